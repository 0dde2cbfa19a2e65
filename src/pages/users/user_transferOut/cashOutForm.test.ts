/*
 * Checks the cash-out form's rules as plain functions, with no page mounted. Each case takes a
 * valid form, overrides a few fields and compares the verdict: skip, refuse with a message, or
 * send with a body.
 */
import { describe, expect, it } from 'vitest'
import { bankChoices, checkCashOut, cutAmount, type CashOutForm } from './cashOutForm'

const CONFIG = { brokerage: '316.80', minPrice: '10.00', bankList: ['中国建设银行', '招商银行'] }

/**
 * The defaults pass every check, so a refusal comes from the override. Index 2 is 招商银行, because
 * bankChoices puts the placeholder at 0.
 */
function form(over: Partial<CashOutForm> = {}): CashOutForm {
  return {
    type: 'bank',
    cardholder: '林小满',
    bankCardNo: '6222020202020202',
    bankCardId: null,
    index: 2,
    bankList: bankChoices(CONFIG),
    wechatNo: '',
    alipayAccount: '',
    realName: '',
    qrcodeUrlW: '',
    qrcodeUrlZ: '',
    closingPrice: '20',
    ...over,
  }
}

describe('the cash-out amount field', () => {
  // Extra decimals are cut, not rounded: 10.555 keeps 10.55. Matching stops at the first character
  // that does not fit, so 1.2.3 keeps 1.2 and abc keeps nothing.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['10.555', '10.55'],
    ['abc', ''],
    ['5.', '5.'],
    ['', ''],
  ])('cuts %s to %s', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('the cash-out checks, in their order', () => {
  const wechat = {
    type: 'wechat' as const,
    wechatNo: 'linxm',
    realName: '林小满',
    qrcodeUrlW: 'http://a/w.png',
  }
  const alipay = {
    type: 'alipay' as const,
    alipayAccount: 'lin@example.com',
    realName: '林小满',
    qrcodeUrlZ: 'http://a/z.png',
  }

  // The empty amount beside the missing bank pins the order: method fields come before the amount.
  // The amount .5 can be typed, since cutAmount keeps it, but a submit needs a digit before the
  // point.
  it.each<[string, Partial<CashOutForm>, string]>([
    ['no cardholder', { cardholder: ' ' }, '请填写持卡人姓名'],
    ['no card number', { bankCardNo: '' }, '请填写卡号'],
    ['a card number with letters', { bankCardNo: '6222o2020202o202' }, '银行卡号格式不正确'],
    ['a card number too short to be one', { bankCardNo: '62220202' }, '银行卡号格式不正确'],
    ['a card number too long to be one', { bankCardNo: '6'.repeat(20) }, '银行卡号格式不正确'],
    ['no bank, even with an empty amount', { index: 0, closingPrice: '' }, '请选择银行'],
    ['no WeChat account', { ...wechat, wechatNo: '' }, '请填写微信号'],
    ['no real name for WeChat', { ...wechat, realName: '' }, '请填写真实姓名'],
    ['no WeChat code picture', { ...wechat, qrcodeUrlW: '' }, '请填写微信收款码'],
    ['no Alipay account', { ...alipay, alipayAccount: '' }, '请填写支付宝账号'],
    ['no real name for Alipay', { ...alipay, realName: '' }, '请填写真实姓名'],
    ['no Alipay code picture', { ...alipay, qrcodeUrlZ: '' }, '请填写支付宝收款码'],
    ['an empty amount', { closingPrice: '' }, '请填写结算金额'],
    ['an amount with three decimals', { closingPrice: '10.555' }, '结算金额保留2位小数'],
    ['an amount starting with a point', { closingPrice: '.5' }, '结算金额保留2位小数'],
    ['an amount below the minimum', { closingPrice: '9.99' }, '结算金额不能低于10.00'],
  ])('refuses %s', (_case, over, message) => {
    expect(checkCashOut(form(over), CONFIG)).toEqual({ kind: 'refuse', message })
  })

  it('does nothing at all while there is no commission to cash out', () => {
    // The blank cardholder would be refused, so getting skip shows that the commission is looked
    // at first.
    expect(checkCashOut(form({ cardholder: '' }), { ...CONFIG, brokerage: '0.00' })).toEqual({ kind: 'skip' })
  })

  it('goes on to the method checks when the configuration did not load', () => {
    // Without a configuration the commission becomes NaN, and NaN <= 0 is false, so the checks
    // continue. The list then holds only the placeholder.
    expect(checkCashOut(form({ index: 0, bankList: bankChoices(null) }), null)).toEqual({
      kind: 'refuse',
      message: '请选择银行',
    })
  })

  // 9999 passes although the commission is 316.80. The masked number passes because a bound card's
  // id turns off the number check.
  it.each([
    ['10.5', form({ closingPrice: '10.5' }), { type: 'bank', bankName: '招商银行', closingPrice: '10.5' }],
    [
      'an amount above the commission (the server decides)',
      form({ closingPrice: '9999' }),
      { closingPrice: '9999' },
    ],
    ['a chosen bound card', form({ bankCardId: 7, bankCardNo: '6217 **** **** 8826' }), { bankCardId: 7 }],
  ])('sends %s', (_case, f, expected) => {
    const got = checkCashOut(f, CONFIG)
    // Fails the test for any other verdict; the condition below only narrows the type and would
    // otherwise pass silently.
    expect(got.kind).toBe('send')
    if (got.kind === 'send') expect(got.body).toMatchObject(expected)
  })

  it('sends only the chosen method’s fields', () => {
    // toEqual rejects extra keys, so a leftover cardholder or card number in the body would fail
    // here.
    const got = checkCashOut(form({ ...wechat, cardholder: 'stale', bankCardNo: '123' }), CONFIG)
    expect(got).toEqual({
      kind: 'send',
      body: {
        type: 'wechat',
        closingPrice: '20',
        wechatNo: 'linxm',
        realName: '林小满',
        paymentCode: 'http://a/w.png',
      },
    })
  })
})
