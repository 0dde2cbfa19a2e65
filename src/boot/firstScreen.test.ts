/*
 * Drives startFirstScreenEarly with the home requests, the chunk loader and the block table
 * mocked, so a test can read off what went out at boot. The real earlyCalls module sits in
 * between: startEarly makes it send the home calls, and homeLayoutCall and homeConfigCall then
 * pick the answers up as the home screen would. Consent has to be in localStorage before
 * startEarly, or nothing is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. getDiy
 * echoes the id it is asked for, so an answer shows which page it belongs to.
 */
const api = vi.hoisted(() => ({
  getDiy: vi.fn((id: number | string, _sent?: Promise<Response>) =>
    Promise.resolve({ code: 200, data: { id } }),
  ),
  diyUrl: (id: number | string) => `http://api.test/pagediy/info/${id}`,
  getIndexData: vi.fn(() => Promise.resolve({ code: 200, data: { logoUrl: '' } })),
}))
vi.mock('@/api/home', () => api)
/**
 * It has to return a promise, since startFirstScreenEarly chains catch onto the result.
 */
const pages = vi.hoisted(() => ({ loadPage: vi.fn((_path: string) => Promise.resolve({})) }))
vi.mock('./pages', () => pages)
const blocks = vi.hoisted(() => ({ preloadLaterBlocks: vi.fn() }))
vi.mock('@/components/home/blocks', () => blocks)

/**
 * Resetting the modules keeps an early call of the previous test from being handed over in this
 * one. Both imports follow the same reset, so firstScreen and the returned functions share one
 * earlyCalls instance.
 */
async function boot() {
  vi.resetModules()
  const early = await import('./firstScreen')
  // The default is null because undefined would make startFirstScreenEarly fall back to
  // launchTarget().
  const start = (target: Parameters<typeof early.startFirstScreenEarly>[0] = null) =>
    early.startFirstScreenEarly(target)
  return { startEarly: start, ...(await import('@/pages/index/earlyCalls')) }
}

// Clearing storage also removes the consent, so a test that expects calls sets it again. mockClear
// forgets the recorded calls but keeps the default answers.
beforeEach(() => {
  localStorage.clear()
  api.getDiy.mockClear()
  api.getIndexData.mockClear()
  pages.loadPage.mockClear()
  vi.useRealTimers()
})

describe('the first screen at boot', () => {
  it("fetches a linked screen's own chunk and nothing of the home under it", async () => {
    localStorage.setItem('privacyConsent', 'true')
    const { startEarly } = await boot()
    startEarly({
      url: '/pages/goods/goods_list/index?cid=3',
      path: '/pages/goods/goods_list/index',
      query: { cid: '3' },
      standalone: false,
      fromLink: false,
    })
    // Comparing the whole call list also catches a home chunk fetched beside the linked one.
    expect(pages.loadPage.mock.calls).toEqual([['/pages/goods/goods_list/index']])
    expect(api.getDiy).not.toHaveBeenCalled()
    expect(api.getIndexData).not.toHaveBeenCalled()
  })

  it.each([
    ['the first tab', null],
    [
      'the home by its address',
      {
        url: '/pages/index/index',
        path: '/pages/index/index',
        query: {},
        standalone: false,
        fromLink: false,
      },
    ],
  ])('fetches the home chunk with the home calls when the launch opens %s', async (_, target) => {
    localStorage.setItem('privacyConsent', 'true')
    const { startEarly } = await boot()
    startEarly(target)
    expect(pages.loadPage.mock.calls).toEqual([['/pages/index/index']])
    expect(api.getDiy).toHaveBeenCalledTimes(1)
  })
})

describe('the home calls at boot', () => {
  // Both rows ask for page 0; the second address differs from diyUrl(0) only in its host, which is
  // enough for the response to be passed over.
  it.each([
    ['hands the layout the page fetched ahead to the call', 'http://api.test/pagediy/info/0', true],
    ['sends its own call when the page fetched another address', 'http://other.test/pagediy/info/0', false],
  ])('%s', async (_, url, adopted) => {
    localStorage.setItem('privacyConsent', 'true')
    const response = Promise.resolve(new Response('{}'))
    Object.assign(globalThis, { __brisvaneHomeLayout: { url, response } })
    const { startEarly } = await boot()
    startEarly()
    expect(api.getDiy).toHaveBeenCalledTimes(1)
    expect(api.getDiy.mock.calls[0]![1]).toBe(adopted ? response : undefined)
    // The property goes away even when its response was not used.
    expect('__brisvaneHomeLayout' in globalThis).toBe(false)
  })

  it('sends the layout and the index configuration once and hands each over once', async () => {
    localStorage.setItem('privacyConsent', 'true')
    const { startEarly, homeLayoutCall, homeConfigCall } = await boot()
    startEarly()
    expect(api.getDiy).toHaveBeenCalledTimes(1)
    expect(api.getIndexData).toHaveBeenCalledTimes(1)

    // The first pick-up takes the answers already under way, so both counts stay at 1; the second
    // finds none kept and brings them to 2.
    await homeLayoutCall(0)
    await homeConfigCall()
    expect(api.getDiy).toHaveBeenCalledTimes(1)
    expect(api.getIndexData).toHaveBeenCalledTimes(1)
    // a second load of the home (a pull-down, a relaunch) asks afresh
    await homeLayoutCall(0)
    await homeConfigCall()
    expect(api.getDiy).toHaveBeenCalledTimes(2)
    expect(api.getIndexData).toHaveBeenCalledTimes(2)
  })

  it('asks for another page itself and drops an answer that has grown old', async () => {
    localStorage.setItem('privacyConsent', 'true')
    const { startEarly, homeLayoutCall, homeConfigCall } = await boot()
    // Faked after the imports but before the send, so the send and the 31 seconds that follow run
    // on the same clock.
    vi.useFakeTimers()
    startEarly()
    expect(await homeLayoutCall(7)).toEqual({ code: 200, data: { id: 7 } })
    vi.advanceTimersByTime(31_000)
    await homeConfigCall()
    expect(api.getIndexData).toHaveBeenCalledTimes(2)
  })

  it('sends nothing before the privacy terms are agreed to', async () => {
    const { startEarly } = await boot()
    startEarly()
    expect(api.getDiy).not.toHaveBeenCalled()
    expect(api.getIndexData).not.toHaveBeenCalled()
  })

  it('hands a failed early layout to the screen as its own failure', async () => {
    localStorage.setItem('privacyConsent', 'true')
    // Only the early call fails. A fresh request would get the default answer and resolve, so the
    // rejection below must be the early one's.
    api.getDiy.mockImplementationOnce(() => Promise.reject(new Error('网络连接失败')))
    const { startEarly, homeLayoutCall } = await boot()
    startEarly()
    await expect(homeLayoutCall(0)).rejects.toThrow('网络连接失败')
  })

  it('fetches the opening banner picture once the layout is in, and no chunk of the blocks further down', async () => {
    localStorage.setItem('privacyConsent', 'true')
    api.getDiy.mockImplementationOnce(() =>
      Promise.resolve({
        code: 200,
        data: {
          id: 0,
          value: {
            '1': { name: 'swiperBg', swiperConfig: { list: [{ img: 'https://img.test/banner-1.png' }] } },
            '2': { name: 'seckill' },
          },
        },
      } as never),
    )
    const { startEarly, warmedPicture } = await boot()
    startEarly()
    await vi.waitFor(() => expect(warmedPicture()).toBe('https://img.test/banner-1.png'))
    // Resetting modules does not empty document.head, and querySelector returns the first match,
    // so a banner link left by an earlier test would be found instead.
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
    expect(link?.href).toBe('https://img.test/banner-1.png')
    expect(blocks.preloadLaterBlocks).not.toHaveBeenCalled()
  })

  it('waits for no banner of the early layout when the home opens another page', async () => {
    localStorage.setItem('privacyConsent', 'true')
    api.getDiy.mockImplementationOnce(() =>
      Promise.resolve({
        code: 200,
        data: {
          id: 0,
          value: { '1': { name: 'swiperBg', swiperConfig: { list: [{ img: 'https://img.test/b.png' }] } } },
        },
      } as never),
    )
    const { startEarly, homeLayoutCall, warmedPicture } = await boot()
    // Imported after boot() so that the spy sits on the same module instance the early calls use.
    const idle = await import('@/platform/idle')
    const holds: Promise<unknown>[] = []
    const hold = vi.spyOn(idle, 'holdFirstScreen').mockImplementation((work) => void holds.push(work))
    startEarly()
    await vi.waitFor(() => expect(warmedPicture()).toBe('https://img.test/b.png'))
    let released = false
    // Promise.all reads the list as it stands here, so the hold must already be in it; the length
    // of 1 checked below confirms that.
    void Promise.all(holds).then(() => (released = true))
    await new Promise((r) => setTimeout(r, 20))
    // the banner of page 0 is still awaited
    expect([holds.length, released]).toEqual([1, false])
    // Page 7 gets the default answer, which has no banner, and asking for it must settle the hold
    // on page 0's picture.
    await homeLayoutCall(7)
    await vi.waitFor(() => expect(released).toBe(true))
    hold.mockRestore()
  })
})
