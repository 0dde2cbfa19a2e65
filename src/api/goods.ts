import { get } from './request'
import type { PagedList } from './types'
import type { CategoryNode, ProductItem, ProductWhere } from './goodsTypes'

// goods family

/** A page of goods; `keyword` travels percent-encoded already, as the goods query builds it. */
export const productList = (where: ProductWhere) =>
  get<PagedList<ProductItem>>('products', { ...where }, { noAuth: true })

/** The whole category tree, three levels deep. */
export const getCategoryList = () => get<CategoryNode[]>('category', undefined, { noAuth: true })
