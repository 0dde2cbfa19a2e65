/*
 * Requests for an order's after-sales course, from the reasons and the application to sending
 * goods back, plus its packages. The `refundOrderNo` that `orderRefundVerify` answers is the key
 * that the detail, revoke and return calls take.
 */
import { get, post, withParam } from './request'
import type { PagedList } from './types'
import type {
  OrderPackages,
  RefundApplication,
  RefundInfo,
  RefundListQuery,
  RefundReason,
  RefundableLine,
  ReturnShipment,
} from './afterSalesTypes'

// after-sales and an order's packages (order family)

export const supplyOrderRefundReason = (orderNo: string) =>
  get<RefundReason[]>(withParam('order/refund/reason', orderNo))

export const orderRefundVerify = (data: RefundApplication) =>
  post<{ refundOrderNo: string }>('order/refund/apply', data)

/** Tab -1 answers goods lines open for application, tabs 0 and 9 applications. */
export const getRefundList = (query: RefundListQuery) =>
  get<PagedList<RefundInfo | RefundableLine>>('refund/list', { ...query })

export const getRefundOrderDetail = (refundOrderNo: string) =>
  get<RefundInfo>(withParam('refund/detail', refundOrderNo))

export const refundRevoke = (refundOrderNo: string) => post<null>(withParam('refund/revoke', refundOrderNo))

/**
 * Here `refundOrderNo` travels in the body, not in the path as for detail and revoke;
 * `expressName` and `trackingNumber` may be left out.
 */
export const refundReturningGoods = (data: ReturnShipment) => post<null>('refund/returning/goods', data)

export const getOrderPackages = (orderNo: string) => get<OrderPackages>(withParam('order/logistics', orderNo))
