/*
 * Pins the figures shown on the line-up screens. One table feeds the same server percentage to the
 * four functions built on progressOf, so bar, remainder, freed flag and bubble have to agree with
 * each other. The other cases cover amounts, queue positions, period totals and the order search,
 * with the odd values a server answer may hold: texts, blanks, nulls and missing lines.
 */
import { describe, expect, it } from 'vitest'
import type { LineUpPayOrder } from '@/api/lineUpTypes'
import {
  bubbleOf,
  bySort,
  isFullyFreed,
  money2,
  periodTotal,
  progressOf,
  rankNumeral,
  remainderOf,
  searchOrders,
} from './figures'

describe('line-up progress and remainder figures', () => {
  // 50 stays on the left because only p > 50 moves the bubble to the right, where the offset
  // becomes 100 - p, so 51 gives 49. Plain float subtraction would leave a tail on 100 - 99.7.
  // Values outside 0..100 are held to the ends: -3 reads 0 and 130 reads 100.
  it.each([
    // proStr, bar width, remainder, fully freed, bubble
    [50, 50, '50', false, { side: 'left', offset: 50 }],
    [51, 51, '49', false, { side: 'right', offset: 49 }],
    [99.5, 99.5, '0.5', false, { side: 'right', offset: 0.5 }],
    ['99.7', 99.7, '0.3', false, { side: 'right', offset: 0.3 }],
    ['31.28', 31.28, '68.72', false, { side: 'left', offset: 31.28 }],
    [100, 100, '0', true, { side: 'right', offset: 0 }],
    ['100', 100, '0', true, { side: 'right', offset: 0 }],
    ['100.00', 100, '0', true, { side: 'right', offset: 0 }],
    [0, 0, '100', false, { side: 'left', offset: 0 }],
    ['', 0, '100', false, { side: 'left', offset: 0 }],
    ['abc', 0, '100', false, { side: 'left', offset: 0 }],
    [-3, 0, '100', false, { side: 'left', offset: 0 }],
    [130, 100, '0', true, { side: 'right', offset: 0 }],
  ] as const)('reads proStr %j as %s%% filled, %s%% to go', (proStr, width, rest, freed, bubble) => {
    expect(progressOf(proStr)).toBe(width)
    expect(remainderOf(proStr)).toBe(rest)
    expect(isFullyFreed(proStr)).toBe(freed)
    expect(bubbleOf(proStr)).toEqual(bubble)
  })

  // 1.005 is stored as a float slightly below its written value, so the number's own toFixed(2)
  // would give 1.00; 1.01 needs rounding on the decimal text.
  it.each([
    [12.5, '12.50'],
    ['9.75', '9.75'],
    ['0.1', '0.10'],
    [1.005, '1.01'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ] as const)('shows the amount %j as %s', (value, text) => {
    expect(money2(value)).toBe(text)
  })
})

describe('line-up lists', () => {
  it('writes positions 一 to 十 and digits beyond, nothing for no position', () => {
    expect([1, 3, 10, 11, 0, -1, 2.5, 'x'].map(rankNumeral)).toEqual(['一', '三', '十', '11', '', '', '', ''])
  })

  it('sorts by position front first and keeps the server order of equal positions', () => {
    const rows = [
      { sort: 3, id: 'a' },
      { sort: 1, id: 'b' },
      { sort: '2', id: 'c' },
      { sort: 1, id: 'd' },
    ]
    expect(bySort(rows).map((r) => r.id)).toEqual(['b', 'd', 'c', 'a'])
    // The input must keep its order, since sorting works on a copy.
    expect(rows[0]!.id).toBe('a')
  })

  it('gives the chosen period its own total, 0 included, and 0 before any answer', () => {
    const all = { todayPay: 0, yesterdayPay: '19.90', monthPay: '58.90', allPay: '97.90' }
    // A total comes back as it was sent, so 0 stays a number and 19.90 stays a text.
    expect(periodTotal(all, '今天')).toBe(0)
    expect(periodTotal(all, '昨天')).toBe('19.90')
    expect(periodTotal(all, '累计')).toBe('97.90')
    expect(periodTotal(null, '本月')).toBe(0)
  })

  it('searches the first goods line by exact characters and survives an order without lines', () => {
    const order = (name?: string): LineUpPayOrder => ({
      merId: 1,
      merName: 'shop',
      orderInfoList: name === undefined ? [] : [{ image: '', productName: name, payPrice: '1.00' }],
    })
    const rows = [order('护手霜 Set'), order('饼干'), order()]
    // An empty text returns the rows before any goods name is read, so the order without lines
    // counts too; a non-empty text compares it as an empty name.
    expect(searchOrders(rows, '')).toHaveLength(3)
    expect(searchOrders(rows, '护手')).toHaveLength(1)
    expect(searchOrders(rows, 'set')).toHaveLength(0)
    expect(searchOrders(rows, 'Set')).toHaveLength(1)
  })
})
