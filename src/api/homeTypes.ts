// Answers of the shop-window operations as the home page and its blocks read them.

/** A top tab: 1 a category, 0 a micro page, anything else a home layout. Compared loosely: 1 and "1" alike. */
export interface TabNavItem {
  title: string
  val?: number | string
  type?: number | string
}

/** One block of a layout; `name` picks the block that draws it, the rest is that block's own business. */
export interface DataConfig {
  name: string
  [key: string]: unknown
}

/** A server-kept page layout. */
export interface DiyPage {
  id: number
  title: string
  isDefault?: number
  /** the blocks; their keys only give the order (sorted as text) */
  value: Record<string, DataConfig> | null
  isBgColor?: number | string
  colorPicker?: string
  isBgPic?: number | string
  bgPic?: string
  /** 1 repeats the picture downwards; 2 scales it to cover the page */
  bgTabVal?: number | string
}

/** A sub-category of the category grid. */
export interface CategoryThird {
  id: number
  name: string
  icon: string
}

export interface IndexConfig {
  logoUrl?: string
  kavUrl?: string
  consumerHotline?: string
  consumerH5Url?: string
  consumerType?: string
}

export interface ArticleItem {
  id: number
  cid: number
  title: string
  synopsis: string
  imageInput: string
  author: string
  visit: number
  createTime: string
}

export interface SeckillProduct {
  id: number
  name: string
  image: string
  /** the seckill price */
  price: string
  /** the usual price */
  otPrice: string
  quota: number
}

export interface SeckillIndex {
  /** ISO text of the moment the first running offer ends; "" when none runs */
  secKillEndTime: string
  list: SeckillProduct[]
}

/** A community note card of the shop window (type 1 pictures, 2 video). */
export interface HomeNote {
  id: number
  uid: number
  authorName: string
  authorAvatar: string
  title: string
  cover: string
  type: 1 | 2
  video: string
  likeNum: number
  createTime: string
}
