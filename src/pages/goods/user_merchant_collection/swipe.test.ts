/*
 * Passes each finger travel through the move step and its offset on to the rest step, around the
 * start at 20, the halfway 80 and the cap of 160.
 */
import { describe, expect, it } from 'vitest'
import { swipeEnd, swipeMove } from './swipe'

describe('followed-shop swipe', () => {
  it.each([
    [19, 0, true, 0],
    [20, 20, false, 0],
    [70, 70, false, 0],
    [80, 80, false, 160],
    [100, 100, false, 160],
    [400, 160, false, 160],
    [-50, 0, true, 0],
  ])('a travel of %i px shows %i rpx (scroll %s) and rests at %i', (travel, right, isScroll, rest) => {
    const move = swipeMove(300, 300 - travel)
    expect(move).toEqual({ right, isScroll })
    expect(swipeEnd(move.right)).toBe(rest)
  })
})
