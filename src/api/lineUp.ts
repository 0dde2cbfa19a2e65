/*
 * Read-only queries behind the line-up screens: queue figures, the user's places, payments and
 * rewards. The totals come from calls of their own, apart from the paged rows they sum up.
 */
import { get } from './request'
import type {
  LineUpAllPay,
  LineUpIndex,
  LineUpPayOrder,
  LineUpReward,
  LineUpRewardTotals,
  MyLineUpPage,
  PagedRows,
  UserLineUpList,
} from './lineUpTypes'

// line-up family: every call hands back the whole reply; the screens decide what a failure means

export interface PageArgs {
  page?: number
  limit?: number
}

export const getLineUpIndex = () => get<LineUpIndex>('lineUp/getLineUpIndex')

/**
 * Without arguments no page or limit is sent, which leaves the paging to the server.
 */
export const getMyLineUpList = (args: PageArgs = {}) => get<MyLineUpPage>('lineUp/MyLineUp', { ...args })

export const getLineUpAllPay = () => get<LineUpAllPay>('lineUp/getLineUpAllPay')

export const getLineUpPayOrders = (args: PageArgs) =>
  get<PagedRows<LineUpPayOrder>>('lineUp/lineUpPayOrders', { ...args })

/**
 * Takes no paging; one reply carries both lists of queue places.
 */
export const getUserLineUpList = () => get<UserLineUpList>('user/userLineUpList')

export const getLineUpAllReward = () => get<LineUpRewardTotals>('lineUp/getLineUpAllReward')

export const getLineUpAllRewardList = (args: PageArgs) =>
  get<PagedRows<LineUpReward>>('lineUp/lineUpAllRewardList', { ...args })
