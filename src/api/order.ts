import { get, post, withParam } from './request'
import type { PayConfigFlags } from './types'
import type {
  ComputedPrice,
  ComputedPriceRequest,
  OrderCreateRequest,
  OrderCreateResult,
  OrderDetail,
  OrderInfoVo,
  OrderPayRequest,
  OrderPayResult,
  PickupStore,
} from './orderTypes'

// order family

export const getPayConfigApi = () => get<PayConfigFlags>('pay/get/config')

/** The pre-order the product page or the cart made, priced by the server. */
export const loadPreOrderApi = (preOrderNo: string | number) =>
  get<OrderInfoVo>(withParam('order/load/pre', preOrderNo))

/** Prices the pre-order again with the buyer's address, delivery and coupon choices. */
export const postOrderComputed = (data: ComputedPriceRequest) =>
  post<ComputedPrice>('order/computed/price', data)

/** Turns the pre-order into an order; the server refuses a pre-order that was already used. */
export const orderCreate = (data: OrderCreateRequest) => post<OrderCreateResult>('order/create', data)

export const getOrderDetail = (orderNo: string) => get<OrderDetail>(withParam('order/detail', orderNo))

/** Starts a payment; the answer says how it is to be done (app, balance or a web cashier). */
export const orderPay = (data: OrderPayRequest) => post<OrderPayResult>('pay/payment', data)

/** Resolves only when the server holds the WeChat payment of the order as paid. */
export const wechatQueryPayResult = (orderNo: string) =>
  get<null>(withParam('pay/query/wechat/pay/result', orderNo))

/** A merchant's pick-up point (the merchant family's operation, kept beside the ordering ones). */
export const takeTheirApi = (merId: number) => get<PickupStore>(withParam('merchant/pickup/point', merId))
