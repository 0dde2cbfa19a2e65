import { get } from './request'
import type { MerCategory, MerType, PagedList } from './types'
import type { MerchantSearchItem, MerchantWhere, ProductItem, ProductWhere } from './goodsTypes'

// merchant family

export const getMerCategoryApi = () =>
  get<MerCategory[]>('merchant/category/list', undefined, { noAuth: true })

export const getMerTypeApi = () => get<MerType[]>('merchant/type/list', undefined, { noAuth: true })

/** A page of one shop's goods; `where.merId` names the shop. */
export const getMerProListApi = (where: ProductWhere) =>
  get<PagedList<ProductItem>>('merchant/product/list', { ...where }, { noAuth: true })

/** Shops by name, category and type; `keywords` travels percent-encoded already. */
export const getMerSearchApi = (where: MerchantWhere) =>
  get<PagedList<MerchantSearchItem>>('merchant/search/list', { ...where }, { noAuth: true })
