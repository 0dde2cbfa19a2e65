/*
 * Checks the pure rules behind the shop front: how a tap changes the sort state, which arrows a
 * theme gets and how coupon terms are worded. No screen is mounted; states are passed from one
 * call to the next by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  couponKindText,
  nextSort,
  orderText,
  sortPictures,
  thresholdText,
  validityText,
  type SortState,
} from './sort'

/**
 * Shared by the tests, which works because `nextSort` returns a new object and leaves its argument
 * as it was.
 */
const start: SortState = { price: 0, stock: 0, navActive: 0 }

describe('shop front sorting', () => {
  it('turns 价格 rising, falling, rising, falling over four taps, and 默认 clears both orders', () => {
    const seen: string[] = []
    let s = start
    for (let i = 0; i < 4; i++) {
      s = nextSort(s, 2)
      seen.push(orderText(s.price))
    }
    expect(seen).toEqual(['asc', 'desc', 'asc', 'desc'])
    // The fourth tap leaves the price at 2, falling; `navActive` is 1 because it numbers the
    // controls from 0 while the tap's kind counts from 1.
    expect(s).toEqual({ price: 2, stock: 0, navActive: 1 })
    expect(nextSort(s, 1)).toEqual(start)
  })

  it('drops the price order when 销量 is chosen, and the reverse', () => {
    const byPrice = nextSort(start, 2)
    const bySales = nextSort(byPrice, 3)
    expect(bySales).toEqual({ price: 0, stock: 1, navActive: 2 })
    expect(nextSort(bySales, 2)).toEqual({ price: 1, stock: 0, navActive: 1 })
  })

  // The empty name stands for a theme not yet set and falls back to red, like theme1.
  it.each([
    ['theme1', 'red'],
    ['theme2', 'orange'],
    ['theme3', 'green'],
    ['theme4', 'blue'],
    ['theme5', 'pink'],
    ['', 'red'],
  ])('picks the %s arrows in %s', (theme, colour) => {
    const p = sortPictures(theme, 'http://h/')
    expect(p.upPng).toBe(`http://h/tolvashimage/presets/up_${colour}.png`)
    expect(p.downPng).toBe(`http://h/tolvashimage/presets/down_${colour}.png`)
  })
})

describe('shop coupon texts', () => {
  it.each([
    ['0.00', ''],
    [0, ''],
    ['50.00', '满50可用'],
    ['99.5', '满99.5可用'],
  ])('threshold of %s reads "%s"', (minPrice, text) => {
    expect(thresholdText(minPrice)).toBe(text)
  })

  it('names a category 2 coupon 商品券 and a category 1 coupon 商家券', () => {
    expect(couponKindText(2)).toBe('商品券')
    expect(couponKindText(1)).toBe('商家券')
  })

  it('shows a fixed period as two dates and a floating one as days after claiming', () => {
    // The end date comes with dashes and must be shown with dots like the start.
    expect(
      validityText({ isFixedTime: true, useStartTimeStr: '2024.01.01', useEndTimeStr: '2024-02-01' }),
    ).toBe('2024.01.01-2024.02.01')
    expect(validityText({ isFixedTime: false, day: 7 })).toBe('领取后7天内可用')
  })
})
