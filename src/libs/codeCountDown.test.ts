/*
 * Tests the waiting text of an SMS-code button under fake timers, so a minute passes at once. The
 * count-down runs outside a component here, so no unmount hook stops its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCodeCountDown } from './codeCountDown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the code button count-down', () => {
  it('reads "0秒后重试" at 60 s and "点击获取" again only at 61 s when it shows the zero', () => {
    const c = useCodeCountDown({ seconds: 60, idleText: '点击获取', showZero: true })
    expect(c.start()).toBe(true)
    expect(c.text.value).toBe('60秒后重试')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59秒后重试')
    // Tick 60 brings `left` to 0, but showZero keeps the count running; the next tick finds it
    // below 1 and finishes, which resets it to 60.
    vi.advanceTimersByTime(59_000)
    expect([c.text.value, c.running.value]).toEqual(['0秒后重试', true])
    vi.advanceTimersByTime(1000)
    expect([c.text.value, c.running.value, c.left.value]).toEqual(['点击获取', false, 60])
  })

  it('ends after 60 s with its end text when it does not show the zero, and can start again', () => {
    const c = useCodeCountDown({ seconds: 60, idleText: '点击获取', endText: '重新获取' })
    c.start()
    vi.advanceTimersByTime(59_000)
    expect(c.text.value).toBe('1秒后重试')
    vi.advanceTimersByTime(1000)
    expect([c.text.value, c.running.value]).toEqual(['重新获取', false])
    expect(c.start()).toBe(true)
    expect(c.text.value).toBe('60秒后重试')
  })

  it('does not restart while it runs', () => {
    const c = useCodeCountDown({ seconds: 60, idleText: '点击获取' })
    c.start()
    vi.advanceTimersByTime(10_000)
    // The refused start leaves the count alone: 60 less 10 ticks is 50.
    expect(c.start()).toBe(false)
    expect(c.text.value).toBe('50秒后重试')
  })
})
