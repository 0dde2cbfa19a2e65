/*
 * Checks the remaining-time text and the date reader under it against a fixed NOW, so the results
 * don't depend on when or in which time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { parseDateTime, remainingTime } from './remaining'

/**
 * Months count from 0, so 4 is May.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()
/**
 * Writes the moment `ms` after NOW as the server would, in local time and whole seconds.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('the remaining time of a red packet', () => {
  it.each([
    [D + 2 * H + 5 * M, '1天02小时05分钟'],
    [12 * D + 23 * H + 59 * M + 59 * S, '12天23小时59分钟'],
    [3 * H + 7 * M, '3小时07分钟'],
    [H, '1小时00分钟'],
    [45 * M + 10 * S, '45分钟'],
    [30 * S, '30秒'],
    [0, '0秒'],
    [-5 * M, '0秒'],
  ])('shows %i ms left as %s', (left, text) => {
    expect(remainingTime(at(left), NOW)).toBe(text)
  })

  it('reads the server text by hand, in local time, with dashes or slashes', () => {
    expect(parseDateTime('2024-05-01 10:00:00')).toBe(NOW)
    expect(parseDateTime('2024/5/1 10:00')).toBe(NOW)
    expect(parseDateTime('2024-05-01')).toBe(new Date(2024, 4, 1).getTime())
  })

  it('shows nothing for a time it cannot read', () => {
    // February has no 31st; the date must be refused, not rolled over into March.
    expect(parseDateTime('2024-02-31 00:00:00')).toBeNaN()
    expect(remainingTime('soon', NOW)).toBe('')
    expect(remainingTime(undefined, NOW)).toBe('')
  })
})
