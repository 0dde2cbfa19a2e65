import type { OrderCoupon } from '@/api/orderTypes'

type Amount = string | number | undefined | null

/** Amounts under one yuan draw no row of their own. */
export function wholePartAboveZero(value: Amount): boolean {
  return Math.trunc(Number(value) || 0) > 0
}

export function isZero(value: Amount): boolean {
  return !value || Number(value) === 0
}

/** A coupon row: the saving once a coupon is chosen, how many can be chosen before. */
export function couponText(list: readonly OrderCoupon[], fee: string | undefined): string {
  return isZero(fee) ? `有${list.length}张优惠券可选` : `-￥${fee}`
}

/** An amount as the server sent it, "0" where it sent none. */
export function money(value: Amount): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}
