import { get, post } from './request'
import type { PagedList } from './types'
import type {
  BrowseDay,
  ExperienceRecord,
  HeldCoupon,
  LiveRoom,
  RechargeConfig,
  RechargeOrder,
  UserGradeInfo,
} from './memberTypes'

// member family: grade and experience, held coupons, browsing history, balance and recharge, live list

export const getUserGrade = () => get<UserGradeInfo>('user/level/grade')

export const getExperienceRecords = (where: { page: number; limit: number }) =>
  get<PagedList<ExperienceRecord>>('user/level/experience/record', where)

export const getLiveList = (where: { page: number; limit: number }) =>
  get<PagedList<LiveRoom>>('live/list', where, { noAuth: true })

export const getUserCoupons = (where: { type: 'usable' | 'used' | 'expired'; page: number; limit: number }) =>
  get<PagedList<HeldCoupon>>('coupon/user/list', where)

export const getBrowseList = () => get<BrowseDay[]>('user/browse/list')

export const deleteBrowse = (ids: number[]) => post<null>('user/browse/delete', { ids })

export const clearBrowse = () => post<null>('user/browse/delete', { all: true })

export const getUserBalance = () => get<{ nowMoney: string; recharge: string }>('user/balance')

export const getRechargeConfig = () => get<RechargeConfig>('recharge/config')

/** A preset by `rechargeId`, or the shopper's own `price`. */
export const createRecharge = (data: { rechargeId?: number; price?: string }) =>
  post<RechargeOrder>('recharge/create', data)

/** The web cashier's address for a recharge; it comes back to `returnUrl` once paid. */
export const payRecharge = (data: { orderNo: string; returnUrl: string }) =>
  post<{ payUrl: string }>('recharge/pay', data)

export const getRechargeStatus = (orderNo: string) =>
  get<{ orderNo: string; paid: boolean; price: string; giveMoney: string }>('recharge/status', { orderNo })
