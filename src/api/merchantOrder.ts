import { get } from './request'
import type { MerchantOrderItem, MerchantOrderQuery } from './merchantBackgroundTypes'
import type { PagedList } from './types'

// merchant order API: the shop's orders by status; the server tells the shop by the login token

export const getOrderListApi = (query: MerchantOrderQuery) =>
  get<PagedList<MerchantOrderItem>>('merchant/order/list', { ...query }, { noAuth: true })
