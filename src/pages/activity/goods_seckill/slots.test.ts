/*
 * Checks the seckill slot helpers as plain functions, with no screen mounted: what each status
 * puts on the strip, count-down and button, which slot opens first, and how the price cut is
 * written.
 */
import { describe, expect, it } from 'vitest'
import { initialSlot, reduction, slotView } from './slots'

/**
 * Start and stop differ so that a row shows which one the count-down aims at: 2000 while running,
 * 1000 before the start.
 */
const times = { startTimeStamp: 1000, stopTimeStamp: 2000 }

describe('seckill slot states', () => {
  it.each([
    [0, '已结束', '', 0, 'ended', '已结束'],
    [1, '抢购中', '距结束仅剩', 2000, 'buy', '立即抢购'],
    [2, '即将开始', '距开始仅剩', 1000, 'soon', '敬请期待'],
    [3, '即将开始', '距开始仅剩', 1000, 'soon', '敬请期待'],
    [7, '', '', 0, 'none', ''],
  ])(
    'status %i reads "%s", count-down "%s" to %i, button %s "%s"',
    (status, text, desc, datatime, button, buttonText) => {
      expect(slotView({ status, ...times })).toEqual({ statusText: text, desc, datatime, button, buttonText })
    },
  )

  it('opens on the running slot, else the next to start, else the first', () => {
    expect(initialSlot([{ status: 0 }, { status: 1 }, { status: 2 }])).toBe(1)
    // Status 3 counts as not started just like 2, so the earlier position wins.
    expect(initialSlot([{ status: 0 }, { status: 3 }, { status: 2 }])).toBe(1)
    expect(initialSlot([{ status: 0 }, { status: 0 }])).toBe(0)
    // An empty list still gives 0, an index with no slot behind it.
    expect(initialSlot([])).toBe(0)
  })
})

describe('seckill reduction', () => {
  it.each([
    [99, 59.9, '39.10'],
    ['99', '59.9', '39.10'],
    ['99.00', '59.90', '39.10'],
    ['0.3', '0.1', '0.20'],
    ['129', '99.00', '30.00'],
    ['abc', '1', '0.00'],
  ])('%j − %j reads %s', (price, seckillPrice, text) => {
    expect(reduction(price, seckillPrice)).toBe(text)
  })
})
