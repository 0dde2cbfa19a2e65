import dayjs from 'dayjs'
import type { MerType, ProductType } from '@/types'

// The display filters the screens use by name. An unknown code shows nothing rather than a guess.

type Code = number | string | null | undefined

function lookup(table: Record<number, string>, code: Code): string {
  if (code === null || code === undefined || code === '') return ''
  const n = Number(code)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

const ORDER_STATUS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '部分发货',
  3: '待核销',
  4: '待收货',
  5: '已收货',
  6: '已完成',
  9: '已取消',
}

export function orderStatusFilter(status: Code): string {
  return lookup(ORDER_STATUS, status)
}

// activity badge of an order line; 0 is an ordinary purchase and shows no badge
const ORDER_TYPE: Record<number, string> = {
  0: '普通',
  1: '秒杀',
  2: '视频号',
}

export function orderTypeFilter(type: Code): string {
  return lookup(ORDER_TYPE, type)
}

const PAY_TYPE: Record<string, string> = {
  weixin: '微信支付',
  alipay: '支付宝支付',
  polymerization: '聚合快捷支付',
  yue: '余额支付',
  offline: '线下支付',
}

export function payTypeFilter(payType: string | null | undefined): string {
  return payType ? (PAY_TYPE[payType] ?? '') : ''
}

const REFUND_STATUS: Record<number, string> = {
  0: '待审核',
  1: '商家拒绝',
  2: '退款中',
  3: '已退款',
  4: '待退货',
  5: '待商家收货',
  6: '已撤销',
}

export function refundStatusFilter(status: Code): string {
  return lookup(REFUND_STATUS, status)
}

const REFUND_TIPS: Record<number, string> = {
  0: '您已成功发起售后申请，请耐心等待商家处理',
  1: '商家拒绝了您的售后申请',
  2: '商家已同意退款，请耐心等待退款到账',
  3: '退款已原路退回，请注意查收',
  4: '商家已同意退货申请，请尽快将商品寄回',
  5: '商品已寄回，请耐心等待商家确认收货',
  6: '您已撤销本次售后申请',
}

export function orderRefundTipsStatusFilter(status: Code): string {
  return lookup(REFUND_TIPS, status)
}

/** A shop type id to its name, from the shop types the caller holds (the store's `MerTypeList`). */
export function merchantTypeFilter(merTypeId: Code, types: readonly MerType[]): string {
  if (merTypeId === null || merTypeId === undefined || merTypeId === '') return ''
  const hit = types.find((t) => String(t.id) === String(merTypeId))
  return hit ? hit.name : ''
}

/**
 * A date as "YYYY.MM.DD" (or `format`). Numbers are Unix time, in seconds below 10^12 and in ms
 * above; text is read as a date. What cannot be read comes back as it was.
 */
export function dateFormat(value: string | number | Date | null | undefined, format = 'YYYY.MM.DD'): string {
  if (value === null || value === undefined || value === '') return ''
  let d: dayjs.Dayjs
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    const n = Number(value)
    d = dayjs(n < 1e12 ? n * 1000 : n)
  } else if (typeof value === 'string') {
    d = dayjs(value.replace(/\./g, '-'))
  } else {
    d = dayjs(value)
  }
  return d.isValid() ? d.format(format) : String(value)
}

// a seckill time slot: 0 ended, 1 running, 2 and 3 not started yet
const TIME_STATUS: Record<number, string> = {
  0: '已结束',
  1: '抢购中',
  2: '即将开始',
  3: '即将开始',
}

export function timeStatusFilter(status: Code): string {
  return lookup(TIME_STATUS, status)
}

// audit state of a settlement line
const AUDIT_STATUS: Record<number, string> = {
  0: '审核中',
  1: '审核成功',
  2: '审核未通过',
}

export function statusFilter(status: Code): string {
  return lookup(AUDIT_STATUS, status)
}

// an order line's product type number to the goods detail page's type
const PRODUCT_TYPE: Record<number, ProductType> = {
  0: 'normal',
  1: 'seckill',
  2: 'video',
}

export function orderTypeValFilter(productType: Code): ProductType {
  const hit = lookup(PRODUCT_TYPE, productType)
  return (hit || 'normal') as ProductType
}

export const filters = {
  orderStatusFilter,
  orderTypeFilter,
  payTypeFilter,
  refundStatusFilter,
  orderRefundTipsStatusFilter,
  merchantTypeFilter,
  dateFormat,
  timeStatusFilter,
  statusFilter,
  orderTypeValFilter,
}

export type Filters = typeof filters
export default filters
