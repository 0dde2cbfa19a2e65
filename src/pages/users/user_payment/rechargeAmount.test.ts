/*
 * Tries amounts against a minimum of 1.00, where '' means accepted: '0.99' is 99 against 100 and
 * fails, '1' passes.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAmountError } from './rechargeAmount'

describe('own recharge amount', () => {
  it.each([
    ['', '请输入充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['1.234', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['0.99', '充值金额不能低于1.00元'],
    ['1', ''],
    ['1.00', ''],
    [' 88.8 ', ''],
  ])('%j: %j', (text, message) => {
    expect(rechargeAmountError(text, '1.00')).toBe(message)
  })
})
