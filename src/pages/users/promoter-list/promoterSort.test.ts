/*
 * Walks the promoter list's sort through its cycle by feeding each sortValue back into nextOrder,
 * as repeated taps would, and checks the date and figure texts beside it.
 */
import { describe, expect, it } from 'vitest'
import { figure, joinDate, nextOrder, sortPicture, sortValue, type SortKey } from './promoterSort'

describe('the promoter sort', () => {
  it('moves 金额排序 from no sort to descending, ascending and back to none, showing each picture', () => {
    const key: SortKey = 'numberCount'
    const seen: [string, string][] = []
    let sort = ''
    // Three taps close the cycle, so the last value is '' again, the one the loop began with.
    for (let i = 0; i < 3; i++) {
      sort = sortValue(key, nextOrder(sort, key))
      seen.push([sort, sortPicture(sort, key).split('/').pop()!])
    }
    expect(seen).toEqual([
      ['numberCountDESC', 'sort1.png'],
      ['numberCountASC', 'sort3.png'],
      ['', 'sort2.png'],
    ])
  })

  it('starts another key from descending and leaves the first key unmarked', () => {
    // 'childCountDESC' holds neither order of orderCount, so nextOrder answers DESC and the new
    // value replaces the old key.
    const sort = sortValue('orderCount', nextOrder('childCountDESC', 'orderCount'))
    expect(sort).toBe('orderCountDESC')
    expect(sortPicture(sort, 'childCount')).toMatch(/sort2\.png$/)
  })

  it.each([
    ['2024-01-02 10:00:00', '加入时间: 2024-01-02'],
    ['', '加入时间: '],
    [null, '加入时间: '],
  ])('shows the joining time %s as "%s"', (time, text) => {
    expect(joinDate(time)).toBe(text)
  })

  it('shows 0 for an empty figure', () => {
    // Only empty values become 0; '12.50' stays a string and keeps its last zero.
    expect([figure(null), figure(''), figure(undefined), figure(3), figure('12.50')]).toEqual([
      0,
      0,
      0,
      3,
      '12.50',
    ])
  })
})
