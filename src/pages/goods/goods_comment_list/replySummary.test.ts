/*
 * Pins that a review share becomes an exact percentage (plain 0.57 * 100 gives 56.99999999999999,
 * which toBe would reject) and that a missing count still yields its tab.
 */
import { describe, expect, it } from 'vitest'
import { goodRatio, replyTabs } from './replySummary'

describe('the review summary', () => {
  it.each([
    [0.57, 57],
    [0.29, 29],
    [1, 100],
    [0, 0],
    [undefined, 0],
    ['0.57', 57],
  ])('shows a good-review share of %s as %s%', (chance, ratio) => {
    expect(goodRatio(chance)).toBe(ratio)
  })

  it('counts every kind, 0 when absent', () => {
    expect(replyTabs({ sumCount: 3, goodCount: 2 }).map((t) => t.label)).toEqual([
      '全部(3)',
      '好评(2)',
      '中评(0)',
      '差评(0)',
    ])
  })
})
