/*
 * Checks the double-tap guard on a faked clock, and that a wrapped method keeps its `this`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Debounce } from './debounce'

afterEach(() => vi.useRealTimers())

describe('Debounce', () => {
  it('lets the first tap through at once and drops repeats inside the wait', () => {
    vi.useFakeTimers()
    const send = vi.fn((n: number) => n * 2)
    const tap = Debounce(send, 500)
    expect(tap(1)).toBe(2)
    vi.advanceTimersByTime(499)
    // The dropped tap does not restart the wait. If it did, the tap at 500 ms would come only 1 ms
    // later and be dropped too.
    expect(tap(2)).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(tap(3)).toBe(6)
    expect(send.mock.calls).toEqual([[1], [3]])
  })

  it('keeps the caller as this, so it can wrap a method', () => {
    const screen = {
      n: 4,
      tap: Debounce(function (this: { n: number }) {
        return this.n
      }),
    }
    expect(screen.tap()).toBe(4)
  })
})
