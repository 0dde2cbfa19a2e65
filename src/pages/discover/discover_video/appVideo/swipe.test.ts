/*
 * Checks how a drag is read as a step through the videos and that the index stays within the list.
 */
import { describe, expect, it } from 'vitest'
import { nextIndex, swipeDirection } from './swipe'

describe('the short-video swipe', () => {
  // The sideways drag moves 100 px vertically, past the minimum of 60, but loses to its 300 px
  // across.
  it.each([
    ['a swipe up', 5, -200, 1],
    ['a swipe down', -5, 200, -1],
    ['a tap', 2, 3, 0],
    ['a short drag', 0, -40, 0],
    ['a sideways drag', -300, -100, 0],
  ])('reads %s', (_name, dx, dy, step) => {
    expect(swipeDirection(dx, dy)).toBe(step)
  })

  it('stays inside the list at both ends', () => {
    expect(nextIndex(0, -1, 3)).toBe(0)
    expect(nextIndex(2, 1, 3)).toBe(2)
    expect(nextIndex(1, 1, 3)).toBe(2)
    expect(nextIndex(0, 1, 0)).toBe(0)
  })
})
