/*
 * Checks that records are grouped by four and that the card backgrounds repeat at the same
 * interval.
 */
import { describe, expect, it } from 'vitest'
import { backgroundOf, groupsOfFour } from './report'

describe('the production report cards', () => {
  it('cuts five records into a group of four and one, and gives the fifth the first background', () => {
    expect(groupsOfFour([1, 2, 3, 4, 5])).toEqual([[1, 2, 3, 4], [5]])
    expect(groupsOfFour([])).toEqual([])
    expect(backgroundOf(4)).toBe(backgroundOf(0))
    // Index 3 gives 3 % 4 + 1 = 4.
    expect(backgroundOf(3)).toMatch(/brisvaneApp\/static\/report\/item-4\.png$/)
  })
})
