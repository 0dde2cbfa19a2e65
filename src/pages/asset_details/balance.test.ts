/*
 * Pins how the asset details head writes a balance, how a filter code becomes its text and which
 * lines count as income.
 */
import { describe, expect, it } from 'vitest'
import { detailTypeText, formatBalance, isIncome } from './balance'

describe('the balance of the asset details head', () => {
  // 0.0005 lies on the half and rounds up to 0.001, 999999.9996 carries into a new group, and
  // -0.0001 rounds to zero and loses its sign.
  it.each([
    [1234567.5, '1,234,567.5'],
    ['1000.000', '1,000'],
    [0.1234, '0.123'],
    ['0.0005', '0.001'],
    ['999999.9996', '1,000,000'],
    ['260.00', '260'],
    [-1234.5, '-1,234.5'],
    [-0.0001, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['abc', '0'],
  ])('writes %s as %s', (value, shown) => {
    expect(formatBalance(value)).toBe(shown)
  })
})

describe('detail filters and lines', () => {
  // Plain objects inherit 'constructor', so the row fails if the lookup stops testing for own
  // keys.
  it.each([
    ['all', '全部记录'],
    ['in', '收入'],
    ['on', '支出'],
    ['out', '支出'],
    ['other', ''],
    ['constructor', ''],
  ])('names the filter %s "%s"', (type, text) => {
    expect(detailTypeText(type)).toBe(text)
  })

  it('takes only the text "0" as income', () => {
    expect([isIncome('0'), isIncome(0), isIncome('1'), isIncome(''), isIncome(undefined)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })
})
