import { Div, Mul, toFixed } from '@/utils/money'
import type { RefundInfo } from '@/api/afterSalesTypes'

// The rules of the after-sales screens that are worth keeping apart from their templates: the counts
// and estimate of an application, and which blocks and buttons an application's details show.

/** The goods line the order goods block hands over in the cache. */
export interface RefundLine {
  id?: number
  image?: string
  productName?: string
  sku?: string
  price?: string
  payNum?: number | string
  payPrice?: string
  applyRefundNum?: number | string
  refundNum?: number | string
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Pieces still open for after-sales: paid less under application less refunded. */
export function availableCount(line: RefundLine): number {
  return Math.max(0, count(line.payNum) - count(line.applyRefundNum) - count(line.refundNum))
}

/** The counts offered, the largest first, down to 1; empty when nothing is left. */
export function refundCounts(line: RefundLine): number[] {
  const n = availableCount(line)
  return Array.from({ length: n }, (_, i) => n - i)
}

/**
 * The refund estimate for `num` pieces: the unit price (paid ÷ pieces, not rounded) times the count,
 * two decimals rounded half up.
 */
export function refundEstimate(payPrice: string | number | undefined, payNum: unknown, num: number): string {
  const unit = Div(payPrice ?? 0, count(payNum))
  return toFixed(Mul(unit, num), 2)
}

/** 0 for refund only; the chosen return way (1 express, 2 at the store) for a return. */
export function returnGoodsTypeOf(afterSalesType: number, returnWayIndex: number): number {
  return afterSalesType === 1 ? 0 : returnWayIndex === 1 ? 2 : 1
}

/** Parses the cached line; null when there is none or it is not a line. */
export function readRefundLine(cached: unknown): RefundLine | null {
  if (typeof cached !== 'string' || !cached) return null
  try {
    const line = JSON.parse(cached) as unknown
    return line && typeof line === 'object' && !Array.isArray(line) ? (line as RefundLine) : null
  } catch {
    return null
  }
}

export const AFTER_SALES_TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款' }
export const RETURN_WAY_TEXT: Record<number, string> = { 0: '不退货', 1: '快递退回', 2: '到店退货' }

/** Revoking is open while the shop has not refunded or refused. */
export const canRevoke = (status: number) => status === 0 || status === 4 || status === 5

/** The goods go back once the shop agreed to a return with refund. */
export const canReturnGoods = (r: Pick<RefundInfo, 'refundStatus' | 'afterSalesType'>) =>
  Number(r.refundStatus) === 4 && Number(r.afterSalesType) === 2

export interface ReturnAddress {
  name: string
  phone: string
  address: string
}

/** The shop's return address, when the application's state lets it show and its values are there. */
export function returnAddressOf(r: RefundInfo): ReturnAddress | null {
  const status = Number(r.refundStatus)
  if (!(status > 0)) return null
  const way = Number(r.returnGoodsType)
  if (way === 2 && r.merAddress) {
    return { name: r.merAddress.name, phone: r.merAddress.phone, address: r.merAddress.addressDetail }
  }
  if (way === 1 && r.receiver && r.receiverPhone && r.receiverAddressDetail) {
    return { name: r.receiver, phone: r.receiverPhone, address: r.receiverAddressDetail }
  }
  return null
}

/** "联系电话" of a return at the store. */
export const showsStoreContact = (r: RefundInfo) =>
  Number(r.returnGoodsType) === 2 && Number(r.refundStatus) > 0 && !!r.telephone

/** The return shipment's carrier, number and phone. */
export const showsShipment = (r: RefundInfo) =>
  Number(r.returnGoodsType) === 1 && Number(r.refundStatus) > 0 && !!r.expressName && !!r.trackingNumber

export function proofPictures(r: Pick<RefundInfo, 'refundReasonWapImg'>): string[] {
  return (r.refundReasonWapImg ?? '').split(',').filter(Boolean)
}
