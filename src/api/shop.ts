import { get, post, withParam } from './request'
import type { PagedList } from './types'
import type {
  CollectProduct,
  CouponProductItem,
  FollowedShop,
  MerchantDetail,
  MerchantInfo,
  SeckillItem,
  SeckillSlot,
  ShopCategoryNode,
} from './shopTypes'

// merchant family: one shop's front, particulars and followers

export const getMerIndexInfoApi = (merid: number) =>
  get<MerchantInfo>(withParam('merchant/index/info', merid), undefined, { noAuth: true })

/** The shop's own category tree (not the mall's merchant categories). */
export const getMerCategoryApi = (merid: number) =>
  get<ShopCategoryNode[]>(withParam('merchant/shop/category', merid), undefined, { noAuth: true })

export const getMerDetailApi = (id: number) =>
  get<MerchantDetail>(withParam('merchant/detail', id), undefined, { noAuth: true })

export const getMerCollectListApi = (data: { page: number; limit: number }) =>
  get<PagedList<FollowedShop>>('merchant/collect/list', data)

export const getMerCollectCancelApi = (merId: number) =>
  post<null>(withParam('merchant/collect/cancel', merId), {})

// follow family

/** Follows the shop when `isCollect` is false, unfollows it when true. */
export const followMer = (isCollect: boolean, merId: number) =>
  isCollect ? getMerCollectCancelApi(merId) : post<null>(withParam('merchant/collect', merId), {})

// goods family

/** The shopper's favourite goods, with the count of all of them in `total`. */
export const getCollectUserListApi = (data: { page: number; limit: number }) =>
  get<PagedList<CollectProduct>>('collect/user', data)

/** The goods a coupon can be used on; `keyword` travels percent-encoded, as the goods lists send it. */
export const getCouponProductListApi = (data: {
  couponId: number
  keyword: string
  page: number
  limit: number
}) => get<PagedList<CouponProductItem>>('coupon/product/list', data, { noAuth: true })

// activity family

export const getSeckillHeaderApi = () => get<SeckillSlot[]>('seckill/header', undefined, { noAuth: true })

export const getSeckillList = (slotId: number, data: { page: number; limit: number }) =>
  get<PagedList<SeckillItem>>(withParam('seckill/list', slotId), data, { noAuth: true })
