/*
 * Checks the district search against the fixed list of fourteen.
 */
import { describe, expect, it } from 'vitest'
import { baseList, searchAreas } from './agentAreas'

describe('agent area search', () => {
  // '区' is in every name, so it filters nothing out; '山' finds 石景山区 and 房山区.
  it.each([
    ['', 14],
    ['区', 14],
    ['东', 1],
    ['山', 2],
    ['上海', 0],
  ])('%j keeps %i districts', (text, count) => {
    expect(searchAreas(text)).toHaveLength(count)
  })

  it('keeps the list order and marks 东城区 as sold', () => {
    expect(searchAreas('').map((a) => a.name)).toEqual(baseList.map((a) => a.name))
    expect(searchAreas('东')).toEqual([{ name: '东城区', status: 1 }])
  })
})
