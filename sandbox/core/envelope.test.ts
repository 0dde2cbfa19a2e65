// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paginate } from './envelope.ts'

describe('paginate', () => {
  const rows = [1, 2, 3, 4, 5]

  it.each([
    [1, 2, { list: [1, 2], page: 1, limit: 2, total: 5, totalPage: 3 }],
    [3, 2, { list: [5], page: 3, limit: 2, total: 5, totalPage: 3 }],
    [4, 2, { list: [], page: 4, limit: 2, total: 5, totalPage: 3 }],
    ['0', 'x', { list: rows, page: 1, limit: 10, total: 5, totalPage: 1 }],
  ])('slices page %j of size %j', (page, limit, expected) => {
    // Page 4 of size 2 slices rows 6 to 8 of five, so the list is empty while the totals stay. '0'
    // is below 1 and 'x' becomes NaN, so they fall back to 1 and 10.
    expect(paginate(rows, page, limit)).toEqual(expected)
  })

  it('counts no pages for an empty list', () => {
    expect(paginate([], 1, 10)).toMatchObject({ list: [], total: 0, totalPage: 0 })
  })
})
