import { get } from './request'
import type { MerCategory, MerType } from './types'

// merchant family

export const getMerCategoryApi = () =>
  get<MerCategory[]>('merchant/category/list', undefined, { noAuth: true })

export const getMerTypeApi = () => get<MerType[]>('merchant/type/list', undefined, { noAuth: true })
