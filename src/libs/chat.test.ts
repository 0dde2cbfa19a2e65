import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chatConfig, NO_SERVICE } from './chat'

const platform = vi.hoisted(() => ({
  makePhoneCall: vi.fn(),
  openURL: vi.fn(async () => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...platform }))

beforeEach(() => Object.values(platform).forEach((fn) => fn.mockClear()))

describe('chatConfig', () => {
  it('offers to call a hotline and calls it once agreed', async () => {
    await chatConfig({ serviceType: 'hotline', servicePhone: '13900000001' })
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '客服电话：13900000001' }),
    )
    expect(platform.makePhoneCall).toHaveBeenCalledWith('13900000001')
  })

  it('opens a web chat in the system browser', async () => {
    await chatConfig({ serviceType: 'H5', serviceLink: 'https://chat.example/s/1' })
    expect(platform.openURL).toHaveBeenCalledWith('https://chat.example/s/1')
  })

  it.each([
    ['nothing', undefined],
    ['a web chat that is not a web address', { serviceType: 'H5', serviceLink: 'javascript:alert(1)' }],
    ['a hotline without a number', { serviceType: 'hotline', servicePhone: '' }],
  ])('says there is no service for %s', async (_name, config) => {
    await chatConfig(config)
    expect(platform.openURL).not.toHaveBeenCalled()
    expect(platform.makePhoneCall).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_SERVICE }))
  })
})
