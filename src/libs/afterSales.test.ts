/*
 * Runs the after-sales rules over tables of cases, without a screen or server. The first group
 * covers the application form: the counts offered, the estimate, the return way and the cached
 * goods line. The second builds application records and checks which address, contact, shipment
 * and buttons they lead to. Numbers are passed partly as text because the rules convert them
 * before counting.
 */
import { describe, expect, it } from 'vitest'
import type { RefundInfo } from '@/api/afterSalesTypes'
import {
  canReturnGoods,
  canRevoke,
  proofPictures,
  readRefundLine,
  refundCounts,
  refundEstimate,
  returnAddressOf,
  returnGoodsTypeOf,
  showsShipment,
  showsStoreContact,
} from './afterSales'

describe('the refund counts and estimate', () => {
  it.each([
    // payNum, applyRefundNum, refundNum → counts offered (largest first)
    [3, 1, 0, [2, 1]],
    [3, 0, 1, [2, 1]],
    [2, '1', '0', [1]],
    [2, 1, 1, []],
    [1, 0, 0, [1]],
    ['4', undefined, undefined, [4, 3, 2, 1]],
    [2, 3, 0, []],
  ])(
    'a line of %s with %s under application and %s refunded offers %j',
    (payNum, apply, refunded, counts) => {
      // A missing number counts as 0, and a negative remainder is raised to 0: 2 paid with 3 under
      // application leaves -1, so nothing is offered.
      expect(refundCounts({ payNum, applyRefundNum: apply, refundNum: refunded })).toEqual(counts)
    },
  )

  it.each([
    ['10.00', 3, 2, '6.67'],
    ['10.00', 3, 3, '10.00'],
    ['10.00', 3, 1, '3.33'],
    ['2.01', 2, 1, '1.01'],
    ['0.03', 2, 1, '0.02'],
    ['59.80', 2, 1, '29.90'],
    ['99.00', 1, 1, '99.00'],
    ['19.99', 0, 1, '0.00'],
  ])('paid %s for %i pieces refunds about %i pieces with %s', (payPrice, payNum, num, estimate) => {
    // The unit price must stay unrounded: 10.00 for 3 pieces gives 6.67 for two, where a unit of
    // 3.33 would give 6.66. Likewise 2.01 over 2 is 1.005, which rounds half up to 1.01.
    expect(refundEstimate(payPrice, payNum, num)).toBe(estimate)
  })

  it('sends return way 0 for a refund only and 1 or 2 for a return, express unless changed', () => {
    // The second argument is the position of the chosen way, one less than the value sent; a
    // refund only ignores it.
    expect(returnGoodsTypeOf(1, 0)).toBe(0)
    expect(returnGoodsTypeOf(1, 1)).toBe(0)
    expect(returnGoodsTypeOf(2, 0)).toBe(1)
    expect(returnGoodsTypeOf(2, 1)).toBe(2)
  })

  it('reads the handed-over line only when it is a JSON object', () => {
    expect(readRefundLine('{"id":3,"payNum":2}')).toEqual({ id: 3, payNum: 2 })
    // An array is also of type object in JavaScript, so it takes a check of its own to be turned
    // down.
    expect(readRefundLine('[1]')).toBeNull()
    expect(readRefundLine('not json')).toBeNull()
    expect(readRefundLine(undefined)).toBeNull()
  })
})

/**
 * Starts from an express return with address and shipment filled in; the changes are spread last,
 * so a row names only what differs.
 */
const record = (over: Partial<RefundInfo>): RefundInfo =>
  ({
    refundOrderNo: 'RF1',
    orderNo: 'PT1',
    refundStatus: 0,
    refundPrice: '10.00',
    refundReason: '',
    refundReasonWap: '不想要了',
    refundReasonWapExplain: '',
    refundReasonWapImg: '',
    applyRefundNum: 1,
    afterSalesType: 2,
    returnGoodsType: 1,
    createTime: '',
    receiver: '店',
    receiverPhone: '139',
    receiverAddressDetail: '地址',
    merAddress: { name: '门店', phone: '138', addressDetail: '门店地址' },
    telephone: '13800000001',
    expressName: '顺丰速运',
    trackingNumber: 'SF1',
    ...over,
  }) as RefundInfo

describe('what an application shows', () => {
  it.each([
    // returnGoodsType, status, changes → address name, store contact, shipment
    [1, 4, {}, '店', false, true],
    [1, 0, {}, null, false, false],
    [1, 4, { receiverPhone: '' }, null, false, true],
    [1, 5, { expressName: '' }, '店', false, false],
    [2, 4, {}, '门店', true, false],
    [2, 4, { merAddress: null, telephone: '' }, null, false, false],
    [2, 0, {}, null, false, false],
    [0, 3, {}, null, false, false],
  ] as const)(
    'way %i in status %i %j: address %s, store contact %s, shipment %s',
    (way, status, over, name, contact, shipment) => {
      const r = record({ returnGoodsType: way, refundStatus: status, ...over })
      // With no address the optional chaining yields undefined, which is turned into null to match
      // the table under the strict toBe.
      expect(returnAddressOf(r)?.name ?? null).toBe(name)
      expect(showsStoreContact(r)).toBe(contact)
      expect(showsShipment(r)).toBe(shipment)
    },
  )

  it.each([
    [0, 2, true, false],
    [1, 2, false, false],
    [2, 2, false, false],
    [3, 2, false, false],
    [4, 2, true, true],
    [4, 1, true, false],
    [5, 2, true, false],
    [6, 2, false, false],
  ])('status %i of type %i: revoke %s, return goods %s', (status, type, revoke, returning) => {
    expect(canRevoke(status)).toBe(revoke)
    // Returning needs both status 4 and type 2, so a refund only in status 4 can still be revoked
    // but has no goods to send back.
    expect(canReturnGoods({ refundStatus: status, afterSalesType: type })).toBe(returning)
  })

  it('lists one proof picture per address and none without', () => {
    expect(proofPictures({ refundReasonWapImg: 'a.png,b.png' })).toEqual(['a.png', 'b.png'])
    // Splitting an empty string gives one empty entry, which has to be filtered out.
    expect(proofPictures({ refundReasonWapImg: '' })).toEqual([])
  })
})
