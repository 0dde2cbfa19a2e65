// Answers of the goods and shop-search operations as the lists read them.

export interface ProductTag {
  tagName: string
}

export interface ProductTags {
  locationLeftTitle?: ProductTag[]
  locationUnderTitle?: ProductTag[]
}

/** "1" seckill, "2" bargain, "3" group buy */
export type ActivityKind = '1' | '2' | '3' | string

/** One product row or card of a paged goods list. */
export interface ProductItem {
  id: number
  image: string
  name: string
  price: string
  /** "" or "0" when the product has no member price */
  vip_price?: string | number
  otPrice?: string
  sales: number
  stock?: number
  unitName?: string
  merId: number
  merName?: string
  activityH5?: { type: ActivityKind } | ActivityKind | null
  productTags?: ProductTags | null
}

/** The goods query of a paged list; the fields without a value go as "". */
export interface ProductWhere {
  keyword: string
  priceOrder: '' | 'asc' | 'desc'
  salesOrder: '' | 'asc' | 'desc'
  page: number
  limit: number
  cid: number | ''
  merId: number | ''
  zoneId: number | ''
}

/** The shop search query; `typeId` / `categoryId` come from the filter. */
export interface MerchantWhere {
  keywords: string
  categoryIds: string
  isSelf: string
  typeIds: string
  page: number
  limit: number
  typeId?: number | ''
  categoryId?: number | ''
}

/** One shop of the shop search. */
export interface MerchantSearchItem {
  id: number
  name: string
  avatar: string
  backImage?: string
  isSelf: boolean
  categoryId: number
  typeId: number
  starLevel?: number
  collectNum?: number
  /** a few goods of the shop to show under its name */
  proList: Pick<ProductItem, 'id' | 'image' | 'name' | 'price'>[]
}

/** A node of the category tree: first level, second level (groups), third level (items). */
export interface CategoryNode {
  id: number
  pid: number
  name: string
  icon?: string
  childList?: CategoryNode[]
}
