import { get, post } from './request'
import type { CartBatchEntry, OrderListItem, OrderListQuery, QrPicture, QrRequest } from './orderListTypes'
import type { PagedList } from './types'

// orders already placed: the list and what a shopper does with one

export const getOrderList = (query: OrderListQuery) =>
  get<PagedList<OrderListItem>>('order/list', { ...query })

export const orderCancel = (orderNo: string) => post<null>('order/cancel', { orderNo })

export const orderDel = (orderNo: string) => post<null>('order/delete', { orderNo })

/** Confirms receipt. */
export const orderTake = (orderNo: string) => post<null>('order/take', { orderNo })

/** The QR picture of a pick-up code; sent in the body so the code stays out of addresses. */
export const strToBase64Api = (data: QrRequest) => post<QrPicture>('qrcode/str2base64', data)

/** Puts several lines into the cart at once (the goods family's operation, kept beside its only caller). */
export const cartBatchAddApi = (list: CartBatchEntry[]) => post<null>('cart/batch/add', list)
