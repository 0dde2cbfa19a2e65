import { callUrl, get, withParam } from './request'
import type { PagedList } from './types'
import type { ProductItem } from './goodsTypes'
import type { ArticleItem, CategoryThird, DiyPage, HomeNote, IndexConfig, SeckillIndex } from './homeTypes'

// common family: the shop window's layouts and the data its blocks draw

/** A page layout by id: 0 the home page, 5 the free-charge zone, others micro pages and tab layouts. */
export const getDiy = (id: number | string, sent?: Promise<Response>) =>
  get<DiyPage>(withParam('pagediy/info', id), undefined, { noAuth: true, sent })

/** The address of a layout's call, to match a reply fetched ahead of the app. */
export const diyUrl = (id: number | string) => callUrl(withParam('pagediy/info', id))

/** The sub-categories a category tab shows in its grid. */
export const getCategoryThird = (id: number | string) =>
  get<CategoryThird[]>(withParam('category/third', id), undefined, { noAuth: true })

/** The logo (whose address gives the preset-picture base) and the customer-service settings. */
export const getIndexData = () => get<IndexConfig>('index/info', undefined, { noAuth: true })

export const getArticleList = (query: { page: number; limit: number; cid?: number }) =>
  get<PagedList<ArticleItem>>('article/list', query, { noAuth: true })

/** The seckill offers running now. */
export const getSeckillIndex = () => get<SeckillIndex>('seckill/index', undefined, { noAuth: true })

/** Notes that passed review; `type` 2 asks for video notes only. */
export const getHomeNotes = (query: { page: number; limit: number; type?: number }) =>
  get<PagedList<HomeNote>>('index/note/list', query, { noAuth: true })

/** Best sellers, of one category when `cid` is given. */
export const getRecommendProducts = (query: { page: number; limit: number; cid?: number }) =>
  get<PagedList<ProductItem>>('product/recommend', query, { noAuth: true })
