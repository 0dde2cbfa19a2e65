import { get } from './request'
import type { IndexInfo } from './merchantBackgroundTypes'

// merchant back-office stats API: the counters of the merchant home

export const getIndexInfoApi = () => get<IndexInfo>('merchant/statistics/home', undefined, { noAuth: true })
