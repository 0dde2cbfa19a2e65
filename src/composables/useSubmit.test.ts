/*
 * Drives the send guards first bare, single and per key, and then inside the tap handlers that add
 * a debounce window to them. Requests are promises the cases settle by hand, so "still pending"
 * lasts as long as a case needs it. The debounced cases fake `Date` alone and move it by hand,
 * which leaves promises and awaits running as usual.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useCheckedTap, useGuardedTap, useGuardedTapByKey, useSubmit, useSubmitByKey } from './useSubmit'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before `held`
 * returns; the `!` tells the type checker so.
 */
function held<T>() {
  let release!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    release = res
    fail = rej
  })
  return { promise, release, fail }
}

// Puts the real clock back even after a failed case, so a frozen `Date` cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('one request per tap', () => {
  it('ignores taps while the request is pending, and takes the next tap once it answered or failed', async () => {
    const { pending, submit } = useSubmit()
    const first = held<string>()
    const send = vi.fn(() => first.promise)

    const a = submit(send)
    // `submit` marks itself busy before its first await, so this call is turned away although
    // nothing has been awaited yet.
    const ignored = submit(send)
    expect(pending.value).toBe(true)
    expect(await ignored).toBeUndefined()
    first.release('ok')
    expect(await a).toBe('ok')
    expect(pending.value).toBe(false)

    const failing = held<string>()
    const b = submit(() => failing.promise)
    failing.fail(new Error('系统繁忙'))
    await expect(b).rejects.toThrow('系统繁忙')
    expect(pending.value).toBe(false)
    expect(await submit(async () => 'again')).toBe('again')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('keeps one guard per key, so each row of a list sends once', async () => {
    const { isPending, submit } = useSubmitByKey()
    const row1 = held<void>()
    const send = vi.fn(() => row1.promise)
    void submit('cancel:1', send)
    void submit('cancel:1', send)
    const other = submit('cancel:2', async () => 'two')
    expect([isPending('cancel:1'), await other, send.mock.calls.length]).toEqual([true, 'two', 1])
    row1.release()
    // The guard awaited this same promise before the case does, so its `finally` gets to run first
    // and the key is free by the check below.
    await row1.promise
    await Promise.resolve()
    expect(isPending('cancel:1')).toBe(false)
  })

  it('drops a tap past the debounce window while the request of the first is still pending', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const answer = held<void>()
    const send = vi.fn(() => answer.promise)
    const tap = useGuardedTap(send)
    const first = tap()
    vi.setSystemTime(Date.now() + 800)
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
    expect(tap.pending.value).toBe(true)
    answer.release()
    await first
    vi.setSystemTime(Date.now() + 800)
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends once per row for a quick double tap, while another row still goes through', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = vi.fn(async (_id: number) => undefined)
    const like = useGuardedTapByKey((id: number) => id, send)
    await like(1)
    vi.setSystemTime(Date.now() + 60)
    await like(1) // the answer is already in: only the debounce window stops this one
    await like(2)
    expect(send.mock.calls).toEqual([[1], [2]])
    // The window counts from the sent tap, not the dropped one: row 1 is now 660 ms past its send.
    vi.setSystemTime(Date.now() + 600)
    await like(1)
    expect(send).toHaveBeenCalledTimes(3)
  })

  it('keeps a row dead while its request is pending, past the debounce window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const answer = held<void>()
    const send = vi.fn(() => answer.promise)
    const follow = useGuardedTapByKey((uid: number) => uid, send)
    const first = follow(7)
    expect(follow.isPending(7)).toBe(true)
    vi.setSystemTime(Date.now() + 800)
    // 800 ms gets past the row's window, so only the in-flight guard can stop this tap.
    await follow(7)
    answer.release()
    await first
    expect([send.mock.calls.length, follow.isPending(7)]).toEqual([1, false])
  })

  it('lets a tap the form refused be followed at once by the corrected one, and sends that once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let filled = false
    const check = vi.fn(() => filled)
    const send = vi.fn(async () => undefined)
    const tap = useCheckedTap(check, send)
    await tap() // refused by the form: nothing sent, no double-tap window
    filled = true
    vi.setSystemTime(Date.now() + 60)
    await tap()
    vi.setSystemTime(Date.now() + 60)
    await tap() // a quick second tap of the sent form is dropped
    // The third tap is checked too, because the send had already finished and nothing was pending;
    // the debounce window alone stops it.
    expect([check.mock.calls.length, send.mock.calls.length]).toEqual([3, 1])
  })
})
