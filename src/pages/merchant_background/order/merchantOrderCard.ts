/*
 * Supplies the fixed tab table and a pure mapping from an order row to display fields. The list
 * composable picks the request's status from the table by tab index, then passes each returned row
 * through the mapping, which looks up the status wording by numeric code.
 */
import type { MerchantOrderItem, MerchantOrderStatusKey } from '@/api/merchantBackgroundTypes'

// The merchant order list's tabs and how one row of the answer becomes a read-only card.

export const MERCHANT_ORDER_TABS: { label: string; status: MerchantOrderStatusKey }[] = [
  { label: '全部', status: 'all' },
  { label: '待发货', status: 'notShipped' },
  { label: '待收货', status: 'spike' },
  { label: '待核销', status: 'awaitVerification' },
  { label: '已完成', status: 'complete' },
  { label: '已退款', status: 'refunded' },
]

/**
 * These numeric codes come from the rows and are separate from the string keys the tabs send.
 * Codes 7 and 8 have no entry.
 */
const STATUS_TEXT: Record<number, string> = {
  0: '待支付',
  1: '待发货',
  2: '部分发货',
  3: '待核销',
  4: '待收货',
  5: '已收货',
  6: '已完成',
  9: '已取消',
}

/**
 * A numeric string such as "1" is not looked up: it gives an empty text, as does an unlisted code
 * like 7.
 */
export function merchantStatusText(code: unknown): string {
  return typeof code === 'number' ? (STATUS_TEXT[code] ?? '') : ''
}

export interface MerchantOrderCard {
  orderNo: string
  status: string
  product: { title: string; image: string }
  quantity: number
  /** the order's goods total, as "单价" shows it */
  price: string | number
  totalPrice: string | number
  payPrice: string | number
}

/**
 * Only the first goods line lends its title and picture, while the quantity covers the whole
 * order. A null or empty goods list gives empty strings. Amounts pass through unformatted, so
 * "79.8" stays as it is.
 */
export function toMerchantOrderCard(item: MerchantOrderItem): MerchantOrderCard {
  const first = Array.isArray(item.orderInfoList) ? item.orderInfoList[0] : undefined
  return {
    orderNo: item.orderNo,
    status: merchantStatusText(item.status),
    product: { title: first?.productName ?? '', image: first?.image ?? '' },
    quantity: item.totalNum,
    price: item.proTotalPrice,
    totalPrice: item.totalPrice,
    payPrice: item.payPrice,
  }
}
