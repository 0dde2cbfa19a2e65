import type { ProductItem } from './goodsTypes'

// Answers of the shop-front, merchant-detail, follow, favourites and seckill operations.

/** The shop record of a shop front; the service fields feed the shop's "联系客服". */
export interface MerchantInfo {
  id: number
  name: string
  avatar: string
  backImage: string
  isSelf: boolean
  typeId?: number
  categoryId?: number
  starLevel?: number
  collectNum?: number
  isCollect?: boolean
  intro?: string
  serviceType?: string
  servicePhone?: string
  serviceLink?: string
}

/** A node of a shop's category tree. */
export interface ShopCategoryNode {
  id: number
  name: string
  childList?: ShopCategoryNode[]
}

/** One shop's particulars; `qualificationPicture` is JSON text of picture addresses (or anything the shop saved). */
export interface MerchantDetail {
  id: number
  name: string
  avatar?: string
  isSelf?: boolean
  intro?: string
  phone?: string
  addressDetail?: string
  latitude?: string | number | null
  longitude?: string | number | null
  isCollect: boolean
  collectNum?: number
  qualificationPicture?: string | null
  postage_score?: number | string
  product_score?: number | string
  service_score?: number | string
  serviceType?: string
  servicePhone?: string
  serviceLink?: string
}

/** A shop the shopper follows. */
export interface FollowedShop {
  merId: number
  merName: string
  merAvatar: string
  isSelf: boolean
  collectNum: number
}

/** A favourite product. */
export interface CollectProduct {
  id: number
  productId: number
  image: string
  name: string
  price: string
}

/** A product a coupon can be used on; `merTypeId` names the shop's type. */
export interface CouponProductItem extends ProductItem {
  merTypeId?: number
}

/** One seckill time slot: 0 ended, 1 running, 2 and 3 not started. */
export interface SeckillSlot {
  id: number
  startTime: string
  stopTime?: string
  status: number
  /** seconds since the epoch */
  startTimeStamp: number
  stopTimeStamp: number
}

/** One product of a seckill slot; `payRange` is the share sold, with its per-cent sign. */
export interface SeckillItem {
  id: number
  image: string
  name: string
  isSelf: boolean
  price: string | number
  seckillPrice: string | number
  payRange: string
}
