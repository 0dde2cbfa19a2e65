/*
 * Checks the pure functions that turn an order's status, delivery kind and type into buttons,
 * progress steps and text rows. The first table runs the order list's `rowActions` and the
 * details' functions on the same rows, so a change to one status shows its effect on both screens.
 * The later groups look at the progress bars and at the formatting of hours, delivery and prices.
 */
import { describe, expect, it } from 'vitest'
import { rowActions } from '@/pages/goods/order_list/rowActions'
import { dayTimeText, deliveryRows, footerActions, needsQr, priceRows, progressOf } from './orderView'

const EXPRESS = 1
const PICKUP = 2

describe('what an order shows for its status', () => {
  // status, paid, delivery kind, activity type → list buttons | details progress | QR drawn | shipping facts | footer
  it.each([
    [0, false, EXPRESS, 0, ['cancelOrder', 'pay'], 'express', false, false, ['cancel', 'pay']],
    [0, false, PICKUP, 0, ['cancelOrder', 'pay'], 'pickup', false, false, ['cancel', 'pay']],
    [1, true, EXPRESS, 0, ['viewDetails'], 'express', false, true, []],
    [1, true, PICKUP, 0, ['viewDetails'], 'pickup', true, true, []],
    [2, true, EXPRESS, 0, ['viewDetails'], 'express', false, true, ['logistics']],
    [3, true, PICKUP, 0, ['viewDetails'], 'pickup', true, true, []],
    [4, true, EXPRESS, 0, ['viewDetails'], 'express', false, true, ['logistics', 'take', 'again']],
    [4, true, EXPRESS, 1, ['viewDetails'], 'express', false, true, ['logistics', 'take']],
    [5, true, EXPRESS, 0, ['viewDetails'], 'express', false, true, ['logistics']],
    [5, true, PICKUP, 0, ['viewDetails'], 'pickup', true, true, []],
    [
      6,
      true,
      EXPRESS,
      0,
      ['viewDetails', 'delete'],
      'express',
      false,
      true,
      ['logistics', 'delete', 'again'],
    ],
    [6, true, PICKUP, 2, ['viewDetails', 'delete'], 'pickup', true, true, ['delete']],
    [9, false, EXPRESS, 0, ['viewDetails', 'delete'], null, false, true, ['delete', 'again']],
    [9, false, PICKUP, 0, ['viewDetails', 'delete'], 'pickup', false, true, ['delete', 'again']],
  ])(
    'status %i (paid %s, delivery %i, type %i)',
    (status, paid, shippingType, type, listButtons, progressKind, qr, facts, footer) => {
      expect(rowActions({ status, paid })).toEqual(listButtons)
      // No progress bar is compared as null. Status 9 has none for express, while a pick-up order
      // still gets one.
      expect(progressOf(status, shippingType)?.kind ?? null).toBe(progressKind)
      // The code is the same in each row, so the result depends on status and delivery kind: a
      // pick-up is drawn at 1, 3, 5 and 6, but not at 0 or 9.
      expect(needsQr(status, { shippingType, verifyCode: '83920174' })).toBe(qr)
      // Tests only whether there are any rows; in this table just status 0 has none. Their wording
      // is checked further down.
      expect(
        deliveryRows(status, { deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1' })
          .length > 0,
      ).toBe(facts)
      // Buying again is offered for type 0 alone here: status 4 has it with type 0 and loses it
      // with type 1.
      expect(footerActions(status, shippingType, type)).toEqual(footer)
    },
  )

  it('gives a paid order of status 0 its details button, unlike an unpaid one', () => {
    expect(rowActions({ status: 0, paid: true })).toEqual(['cancelOrder', 'pay', 'viewDetails'])
  })

  // Both conditions are needed: the first case has the right kind but no code, the second a code
  // but the wrong kind.
  it('does not draw a pick-up code that is missing, nor one of an express part', () => {
    expect(needsQr(3, { shippingType: PICKUP, verifyCode: '' })).toBe(false)
    expect(needsQr(4, { shippingType: EXPRESS, verifyCode: '83920174' })).toBe(false)
  })
})

describe('the progress bars', () => {
  // Reduces a bar to the labels that are current and reached plus its connecting lines, so a table
  // row can state the whole picture.
  const marks = (status: number, kind: number) => {
    // The assertion holds for the statuses used below; express with status 9 has no bar and would
    // fail here.
    const p = progressOf(status, kind)!
    return {
      current: p.steps.filter((s) => s.current).map((s) => s.label),
      reached: p.steps.filter((s) => s.reached).map((s) => s.label),
      lines: p.lines,
    }
  }

  // Lines join neighbouring steps, so five steps have four lines, and a line is on when the step
  // after it is reached: three steps reached give two lines. Status 2 marks no step as current,
  // although two are reached.
  it.each([
    [0, ['待付款'], ['待付款'], [false, false, false, false]],
    [1, ['待发货'], ['待付款', '待发货'], [true, false, false, false]],
    [2, [], ['待付款', '待发货'], [true, false, false, false]],
    [4, ['待收货'], ['待付款', '待发货', '待收货'], [true, true, false, false]],
    [5, ['已收货'], ['待付款', '待发货', '待收货', '已收货'], [true, true, true, false]],
    [6, ['已完成'], ['待付款', '待发货', '待收货', '已收货', '已完成'], [true, true, true, true]],
  ])('marks express status %i', (status, current, reached, lines) => {
    expect(marks(status, EXPRESS)).toEqual({ current, reached, lines })
  })

  // Three steps and two lines. Statuses 5 and 6 look the same, because the bar ends with the
  // receipt; 9 keeps the first step reached but none current.
  it.each([
    [0, ['待付款'], ['待付款'], [false, false]],
    [3, ['待核销'], ['待付款', '待核销'], [true, false]],
    [5, ['已收货'], ['待付款', '待核销', '已收货'], [true, true]],
    [6, ['已收货'], ['待付款', '待核销', '已收货'], [true, true]],
    [9, [], ['待付款'], [false, false]],
  ])('marks pick-up status %i', (status, current, reached, lines) => {
    expect(marks(status, PICKUP)).toEqual({ current, reached, lines })
  })
})

describe('the order facts', () => {
  // Only the first comma becomes a dash, as "a,b,c" shows, and a missing value gives an empty text
  // instead of failing.
  it.each([
    ['09:00,21:00', '09:00-21:00'],
    ['a,b,c', 'a-b,c'],
    ['', ''],
    [null, ''],
  ])('shows the daily hours %s as %s', (value, text) => {
    expect(dayTimeText(value)).toBe(text)
  })

  it.each([
    ['express', ['配送方式：发货', '快递公司：顺丰速运', '快递号：SF123']],
    ['send', ['配送方式：送货', '配送人姓名：王师傅', '联系电话：13700000204']],
    ['fictitious', ['虚拟发货：已发货，请注意查收']],
    ['', []],
  ])('lists the shipping facts of a %s delivery', (deliveryType, rows) => {
    // The same two fields change meaning with the delivery type: carrier and parcel number for
    // `express`, the person and their phone number for `send`.
    const name = deliveryType === 'send' ? '王师傅' : '顺丰速运'
    const id = deliveryType === 'send' ? '13700000204' : 'SF123'
    const got = deliveryRows(4, { deliveryType, deliveryName: name, deliveryId: id })
    expect(got.map((r) => r.label + r.value)).toEqual(rows)
    // Only the phone row of a `send` delivery carries `call`; a parcel number must not be offered
    // for calling.
    expect(got.filter((r) => r.call).map((r) => r.call)).toEqual(
      deliveryType === 'send' ? ['13700000204'] : [],
    )
  })

  it('shows only the deductions above zero, and zero for a missing total', () => {
    // Zero is given both as the text "0.00" and as the number 0, and neither makes a row, so the
    // values are compared as amounts. Postage follows the same rule although it is no deduction.
    expect(
      priceRows({
        proTotalPrice: '1599.00',
        payPostage: '0.00',
        merCouponPrice: '50.00',
        platCouponPrice: '10.00',
        integralPrice: 0,
        payPrice: '1539.00',
      }).map((r) => r.label + r.value),
    ).toEqual(['商品总价：￥1599.00', '店铺优惠：-￥50.00', '平台优惠：-￥10.00', '实付款：￥1539.00'])
    // The two totals are always listed, with a plain 0 when the field is missing, while absent
    // deductions leave no row.
    expect(priceRows({ payPostage: '8.00' }).map((r) => r.label + r.value)).toEqual([
      '商品总价：￥0',
      '运费：￥8.00',
      '实付款：￥0',
    ])
  })
})
