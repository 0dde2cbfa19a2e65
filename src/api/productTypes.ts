// Answers of the product page's operations (detail, cart, favourites, coupons, reviews, pre-order).

import type { ProductType } from '@/store/types'

export type { ProductType }

/** The product record of a detail answer; `sliderImage` is the JSON text of a list of addresses. */
export interface ProductInfo {
  id: number
  name: string
  image: string
  sliderImage: string
  /** description HTML as the merchant wrote it: shown only through the rich-text component */
  content: string
  storeInfo: string
  price: string
  otPrice: string
  /** "" or "0" when there is no member price */
  vipPrice: string
  stock: number
  sales: number | string
  ficti: number | string
  unitName: string
  merId: number
  /** 79 is the free-charge zone */
  zoneId: number
  /** the activity band shows when this is set */
  activityStyle?: unknown
  [key: string]: unknown
}

/** An attribute group as the server sends it: the values as one text joined with ",". */
export interface ProductAttrRaw {
  id: number
  productId: number
  attrName: string
  attrValues: string
  type: number
  isDel: boolean
}

/** An attribute group as the page keeps it; `index` is the text of the chosen value. */
export interface ProductAttrGroup {
  id: number
  productId: number
  attrName: string
  attrValues: string[]
  type: number
  isDel: boolean
  index?: string
}

/** One SKU of the table; `sku` is its own key. */
export interface SkuItem {
  id: number
  sku: string
  image: string
  price: string
  stock: number
  vipPrice: string
  otPrice: string
}

/** The SKU table, keyed by the chosen values joined with "," in the order of the attribute groups. */
export type ProductValue = Record<string, SkuItem>

export interface CouponLabel {
  id: number
  name?: string
  money: string
  /** "0" (or 0) for a coupon without threshold */
  minPrice: string | number
  category?: number
}

export interface Guarantee {
  name: string
  content: string
}

export interface MerchantBrief {
  id: number
  name: string
  avatar: string
  isSelf: boolean
  starLevel?: number
  collectNum?: number
  productNum?: number
}

export interface ProductDetail {
  productInfo: ProductInfo
  productAttr: ProductAttrRaw[]
  productValue: ProductValue
  couponList: CouponLabel[]
  masterProductId?: number
  merchantInfo: MerchantBrief | null
  userCollect: boolean
  guaranteeList?: Guarantee[] | null
  /** ms since the epoch; 0 when the product has no seckill */
  startTimeStamp: number
  endTimeStamp: number
}

/** The current choice on the product page and in the SKU picker. */
export interface ProductSelect {
  name: string
  image: string
  price: string
  stock: number
  /** the chosen SKU's id; the product id while none is chosen */
  unique: number | string
  /** a number, or the text the buyer typed */
  cart_num: number | string
  vipPrice: string
  otPrice: string
}

/** What the page hands to the SKU picker. */
export interface PickerAttr {
  cartAttr: boolean
  productAttr: ProductAttrGroup[]
  productSelect: ProductSelect
}

export interface CartAddRequest {
  productId: number
  cartNum: number
  isNew: boolean
  /** the SKU id, or the product id while no SKU is chosen */
  productAttrUnique: number
}

export type PreOrderType = 'buyNow' | 'video' | 'seckill' | 'shoppingCart'

export interface PreOrderLine {
  attrValueId: number
  productId: number
  productNum: number
}

export interface PreOrderRequest {
  preOrderType: PreOrderType
  orderDetails: PreOrderLine[]
}

/** One coupon of the coupon window; `category` 1 a shop's coupon, 2 a product coupon, 3 the platform's. */
export interface CouponItem {
  id: number
  name: string
  money: string
  minPrice: string | number
  category: number
  merId?: number
  isFixedTime?: boolean
  day?: number
  useStartTimeStr?: string
  useEndTimeStr?: string
  /** true once the shopper holds it */
  isUse: boolean
}

export interface CouponQuery {
  page: number
  limit: number
  category: number
  productId?: number
  merId?: number
  /** "all": every kind on offer (the coupon centre) */
  scope?: 'all'
}

/** One review as the review item draws it. */
export interface ReplyItem {
  id: number
  nickname: string
  avatar: string
  /** 1 to 5 */
  star: number
  comment: string
  pics: string[]
  sku: string
  merchantReplyContent?: string
  createTime: string
}

/** The review summary of a product. */
export interface ReplyData {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  /** share of good reviews, 0 to 1 */
  replyChance: number
  replyStar: number
}

/** A shop's customer service: a hotline to call or a web chat to open. */
export interface ServiceConfig {
  serviceType?: 'hotline' | 'H5' | string
  servicePhone?: string
  serviceLink?: string
}
