/*
 * Checks the code-to-text filters, the date format and the shop type lookup. One table drives the
 * simple filters, each row giving a filter, an input and the expected text. Gaps in the code
 * tables and missing values are covered as well, since they must give an empty text, or "normal"
 * for the product type.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  dateFormat,
  merchantTypeFilter,
  orderRefundTipsStatusFilter,
  orderStatusFilter,
  orderTypeFilter,
  orderTypeValFilter,
  payTypeFilter,
  refundStatusFilter,
  statusFilter,
  timeStatusFilter,
} from './filters'

beforeEach(() => setActivePinia(createPinia()))

describe('display filters', () => {
  // The first map casts the filters to one signature, as their parameter types differ; the second
  // adds the function's name for the test title.
  it.each(
    [
      [orderStatusFilter, 0, '待付款'],
      [orderStatusFilter, '1', '待发货'],
      [orderStatusFilter, 2, '部分发货'],
      [orderStatusFilter, 3, '待核销'],
      [orderStatusFilter, 4, '待收货'],
      [orderStatusFilter, 5, '已收货'],
      [orderStatusFilter, 6, '已完成'],
      [orderStatusFilter, 9, '已取消'],
      [orderStatusFilter, 7, ''],
      [orderStatusFilter, undefined, ''],
      [orderTypeFilter, 1, '秒杀'],
      [orderTypeFilter, 2, '视频号'],
      [payTypeFilter, 'weixin', '微信支付'],
      [payTypeFilter, 'yue', '余额支付'],
      [payTypeFilter, 'alipay', '支付宝支付'],
      [payTypeFilter, 'polymerization', '聚合快捷支付'],
      [payTypeFilter, 'unknown', ''],
      [refundStatusFilter, 0, '待审核'],
      [refundStatusFilter, 3, '已退款'],
      [refundStatusFilter, 4, '待退货'],
      [orderRefundTipsStatusFilter, 4, '商家已同意退货申请，请尽快将商品寄回'],
      [timeStatusFilter, 0, '已结束'],
      [timeStatusFilter, 1, '抢购中'],
      [timeStatusFilter, 2, '即将开始'],
      [timeStatusFilter, 3, '即将开始'],
      [statusFilter, 0, '审核中'],
      [statusFilter, 2, '审核未通过'],
      [orderTypeValFilter, 0, 'normal'],
      [orderTypeValFilter, 1, 'seckill'],
      [orderTypeValFilter, '2', 'video'],
      [orderTypeValFilter, undefined, 'normal'],
      [orderTypeValFilter, 99, 'normal'],
    ]
      .map(([filter, value, text]) => ({ filter: filter as (v: never) => string, value, text }))
      .map((row) => ({ ...row, name: row.filter.name })),
  )('$name of $value reads "$text"', ({ filter, value, text }) => {
    expect(filter(value as never)).toBe(text)
  })

  // 1709632800 is 10:00 UTC on that day. Below 10^12 it is read as seconds, so it matches the
  // millisecond row. Dotted text is parsed with its dots turned into hyphens, and unreadable text
  // comes back unchanged.
  it.each([
    ['2024-03-05 10:00:00', '2024.03.05'],
    ['2024.03.05', '2024.03.05'],
    [1709632800, '2024.03.05'],
    [1709632800000, '2024.03.05'],
    ['不是日期', '不是日期'],
    ['', ''],
  ])('dateFormat of %o reads %o', (value, text) => {
    expect(dateFormat(value)).toBe(text)
  })

  it('merchantTypeFilter names a shop type from the types it is given', () => {
    const types = [{ id: 3, name: '旗舰店', info: '' }]
    expect(merchantTypeFilter(3, types)).toBe('旗舰店')
    // Ids are compared as text, so "3" finds the type with id 3.
    expect(merchantTypeFilter('3', types)).toBe('旗舰店')
    expect(merchantTypeFilter(4, types)).toBe('')
    expect(merchantTypeFilter('', types)).toBe('')
  })
})
