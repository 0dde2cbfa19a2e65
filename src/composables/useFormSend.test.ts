/*
 * Drives useFormSend with a request that the test answers by hand, and watches the loading mask,
 * the toasts and the pending flag through a fake platform feedback. Two separate guards stop a
 * repeated tap: the debounce for quick ones and the pending submit for later ones, so the tests
 * move the clock to tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import { useFormSend } from './useFormSend'

let feedback: FakeFeedback

beforeEach(() => {
  feedback = fakeFeedback()
  // Only Date is faked: later() can move past the debounce window while flushPromises still has
  // real timers to run on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-01-01T10:00:00'))
})

afterEach(() => {
  feedback.restore()
  vi.useRealTimers()
})

/** A request whose answer the test gives when it wants. */
function heldRequest() {
  let answer!: { resolve: () => void; reject: (err: unknown) => void }
  const request = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Set anew by each call of the request, so answer() has a value only after a send; that is
        // why a getter is returned instead of the object itself.
        answer = { resolve, reject }
      }),
  )
  return { request, answer: () => answer }
}

const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('sending a form', () => {
  it('should send once when the button is tapped again before the answer is in', async () => {
    const { request, answer } = heldRequest()
    const sent = vi.fn()
    const form = useFormSend('提交中', request, sent)

    form.send()
    expect(feedback.loading).toMatchObject({ title: '提交中', mask: true })
    expect(form.pending.value).toBe(true)
    form.send() // within the debounce window
    later(2000)
    form.send() // long after it, with the first answer still awaited
    expect(request).toHaveBeenCalledTimes(1)

    answer().resolve()
    await flushPromises()
    expect(feedback.loading).toBeNull()
    expect(sent).toHaveBeenCalledTimes(1)
    expect(form.pending.value).toBe(false)
  })

  it("should show the server's message and let the form be sent again when it is refused", async () => {
    const { request, answer } = heldRequest()
    const sent = vi.fn()
    const form = useFormSend('保存中', request, sent)

    form.send()
    answer().reject(new Error('该商品已申请售后'))
    await flushPromises()
    expect(feedback.loading).toBeNull()
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: '该商品已申请售后' })])
    expect(sent).not.toHaveBeenCalled()
    expect(form.pending.value).toBe(false)

    // The clock has stood still since the first send, so without this step the debounce would
    // swallow the second one.
    later(600)
    form.send()
    expect(request).toHaveBeenCalledTimes(2)
  })
})
