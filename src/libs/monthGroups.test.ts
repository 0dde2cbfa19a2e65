/*
 * Checks how a new page of month groups is added to those already shown, and how the lines are
 * counted.
 */
import { describe, expect, it } from 'vitest'
import { lineCount, mergeMonthGroups } from './monthGroups'

describe('month groups across pages', () => {
  it('joins a month split over two pages and keeps the months in order', () => {
    const shown = [
      { month: '2026-12', list: [1, 2] },
      { month: '2026-11', list: [3] },
    ]
    const page = [
      { month: '2026-11', list: [4, 5] },
      { month: '2026-10', list: [6] },
    ]
    const merged = mergeMonthGroups(shown, page)
    expect(merged).toEqual([
      { month: '2026-12', list: [1, 2] },
      { month: '2026-11', list: [3, 4, 5] },
      { month: '2026-10', list: [6] },
    ])
    expect(lineCount(merged)).toBe(6)
    // The merge copies the lists first; pushing 4 and 5 straight into the shown group would leave
    // [3, 4, 5] here.
    expect(shown[1].list).toEqual([3])
  })

  it('takes a page without groups or with a group without lines as nothing new', () => {
    expect(mergeMonthGroups([{ month: '2026-12', list: [1] }], null)).toEqual([
      { month: '2026-12', list: [1] },
    ])
    // A null list becomes an empty one, so lineCount can read its length.
    expect(mergeMonthGroups([], [{ month: '2026-12', list: null as unknown as number[] }])).toEqual([
      { month: '2026-12', list: [] },
    ])
  })
})
