/*
 * Runs one table of typed texts through checkAmount under three setups: available as text,
 * available as a number, and no options at all. The table is a function of the over-limit message
 * because that is the one answer that varies: 1000.01 is refused where 1000 is available and
 * passes where there is nothing to compare with.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, toAmount } from './amountCheck'

// One table per form: what each form says of a typed amount before anything is sent.

const cases = (over: string) => [
  ['', '请输入金额'],
  ['   ', '请输入金额'],
  ['0', '金额必须大于0'],
  ['0.00', '金额必须大于0'],
  ['-5', '金额必须大于0'],
  ['abc', '请输入正确的金额'],
  ['1e3', '请输入正确的金额'],
  ['9'.repeat(10000), '请输入正确的金额'],
  ['12345678901234567890', '请输入正确的金额'],
  ['1.234', '金额最多保留两位小数'],
  ['0.001', '金额最多保留两位小数'],
  ['1000.01', over],
  ['1000', ''],
  ['0.1', ''],
  ['.5', ''],
]

describe('the withdrawal form’s amount check', () => {
  it.each(cases('可转出余额不足'))('says "%s" → "%s" with 1000.00 available', (typed, message) => {
    expect(checkAmount(typed, { available: '1000.00', overMessage: '可转出余额不足' })).toBe(message)
  })
})

describe('the conversion form’s amount check', () => {
  it.each(cases('可转换余额不足'))('says "%s" → "%s" with 1000 available', (typed, message) => {
    expect(checkAmount(typed, { available: 1000, overMessage: '可转换余额不足' })).toBe(message)
  })

  it('compares exactly where floats would not: 0.3 is within 0.1 + 0.2 available', () => {
    // An amount equal to the available one passes, because only a strictly greater amount is
    // refused and Big treats 0.3 and 0.30 as the same value.
    expect(checkAmount('0.3', { available: '0.30', overMessage: 'x' })).toBe('')
    expect(checkAmount('0.31', { available: '0.30', overMessage: 'x' })).toBe('x')
  })
})

describe.each(['recharge', 'transfer'])('the %s form’s amount check', () => {
  // nothing available to compare with: more than any balance goes to the server, which decides
  it.each(cases(''))('says "%s" → "%s"', (typed, message) => {
    expect(checkAmount(typed)).toBe(message)
  })
})

describe('an amount without a configuration', () => {
  it('passes when the configuration gave no amount or no number', () => {
    expect(checkAmount('5', { available: undefined })).toBe('')
    expect(checkAmount('5', { available: '' })).toBe('')
    // Big throws on this text and availableOf turns that into null, so the comparison is skipped
    // just as for undefined or blank.
    expect(checkAmount('5', { available: 'n/a' })).toBe('')
  })

  it('sends the checked text as a number', () => {
    expect(toAmount(' 12.30 ')).toBe(12.3)
  })
})
