/*
 * Tests that a shop's service settings lead to a phone call, an opened web chat or a notice that
 * there is none. Fakes renewed before each test record the numbers, addresses and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeFeedback, fakeOpener, type FakeFeedback, type FakeOpener } from '@/platform/testing'
import { chatConfig, NO_SERVICE } from './chat'

let feedback: FakeFeedback
let opener: FakeOpener

beforeEach(() => {
  feedback = fakeFeedback()
  opener = fakeOpener()
})

describe('chatConfig', () => {
  it('offers to call a hotline and calls it once agreed', async () => {
    // No answer is set for the dialog, so the call relies on the fake confirming by default.
    await chatConfig({ serviceType: 'hotline', servicePhone: '13900000001' })
    expect(feedback.modals).toContainEqual(expect.objectContaining({ content: '客服电话：13900000001' }))
    expect(opener.dialled).toEqual(['13900000001'])
  })

  it('opens a web chat in the system browser', async () => {
    await chatConfig({ serviceType: 'H5', serviceLink: 'https://chat.example/s/1' })
    expect(opener.opened).toEqual(['https://chat.example/s/1'])
  })

  // The javascript: link fails the http(s) pattern and the empty number fails the hotline branch;
  // both fall through to the toast.
  it.each([
    ['nothing', undefined],
    ['a web chat that is not a web address', { serviceType: 'H5', serviceLink: 'javascript:alert(1)' }],
    ['a hotline without a number', { serviceType: 'hotline', servicePhone: '' }],
  ])('says there is no service for %s', async (_name, config) => {
    await chatConfig(config)
    expect(opener.opened).toEqual([])
    expect(opener.dialled).toEqual([])
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: NO_SERVICE }))
  })
})
