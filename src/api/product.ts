import { get, post, withParam } from './request'
import type { PagedList } from './types'
import { parseKeepingKeyOrder } from './productJson'
import type {
  CartAddRequest,
  CouponItem,
  CouponQuery,
  PreOrderRequest,
  ProductDetail,
  ProductType,
  ReplyData,
  ReplyItem,
  ServiceConfig,
} from './productTypes'

// The product page's operations: the goods detail, reviews, favourites, cart, coupons, the shop's
// service line and the pre-order behind "立即购买".

// goods family

/** The SKU table keeps the server's key order (see keysInOrder), so the answer is read in order. */
export const getProductDetail = (id: number | string, type: ProductType) =>
  get<ProductDetail>(withParam('product/detail', id), { type }, { noAuth: true, parse: parseKeepingKeyOrder })

export const getReplyProduct = (id: number | string) =>
  get<{ productReply: ReplyItem | null }>(withParam('reply/product', id), undefined, { noAuth: true })

export const getReplyConfig = (id: number | string) =>
  get<ReplyData>(withParam('reply/config', id), undefined, { noAuth: true })

export const collectAdd = (productId: number) => post<null>('collect/add', { productId })

/** `ids`: one product id, or several joined with ",". */
export const collectCancel = (data: { ids: number | string }) => post<null>('collect/cancel', data)

export const postCartAdd = (data: CartAddRequest) => post<{ cartId: number }>('cart/save', data)

// order family

/** `type` "total" counts pieces, anything else lines; `numType` true leaves out lines no longer for sale. */
export const getCartCounts = (numType: boolean, type: string) =>
  get<{ count: number }>('cart/count', { numType, type })

export const preOrderApi = (data: PreOrderRequest) => post<{ orderNo: string }>('order/pre/order', data)

// common family

/** Coupons on offer; `category` 0 asks for every kind. Visitors see them too, none marked as held. */
export const getCoupons = (query: CouponQuery) =>
  get<PagedList<CouponItem>>('coupon/list', { ...query }, { noAuth: true })

export const setCouponReceive = (couponId: number) => post<null>('coupon/receive', { couponId })

// merchant family

export const merCustomerApi = (merId: number | string) =>
  get<ServiceConfig>(withParam('merchant/customer', merId), undefined, { noAuth: true })
