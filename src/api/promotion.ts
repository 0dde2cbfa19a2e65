import { get, post } from './request'
import type { PagedList } from './types'
import type {
  BillLine,
  BillType,
  BrokerageSummary,
  CommissionCashOutRequest,
  CommissionLine,
  CommissionRankEntry,
  MonthGroup,
  PosterBanner,
  Promoter,
  PromoterRankEntry,
  RankQuery,
  SettlementConfig,
  SettlementLine,
  SpreadOrder,
  SpreadPeopleCount,
  SpreadPeopleQuery,
  TeamInfo,
  TransferInConfig,
} from './promotionTypes'

// promotion family: the poster, the promoter network, rankings, team, commission, cash-out and bill

/** The poster backgrounds; `data` is the list itself. */
export const spreadBanner = (params: { page: number; limit: number }) =>
  get<PosterBanner[]>('user/spread/banner', params)

export const spreadPeopleCount = () => get<SpreadPeopleCount>('user/spread/people/count')

export const spreadPeopleList = (params: SpreadPeopleQuery) =>
  get<PagedList<Promoter>>('user/spread/people', { ...params })

/** Orders of the people the user brought in that earned commission. */
export const spreadOrderList = (params: { page: number; limit: number }) =>
  get<PagedList<SpreadOrder>>('user/spread/order', params)

export const promoterRankList = (params: RankQuery) =>
  get<PagedList<PromoterRankEntry>>('rank/promoter', { ...params })

export const commissionRankList = (params: RankQuery) =>
  get<PagedList<CommissionRankEntry>>('rank/brokerage', { ...params })

/** The user's place on the commission board of the period; 0 when not on it. */
export const commissionRankPosition = (params: { type: string }) =>
  get<number>('rank/brokerage/position', params)

export const teamInfoApi = () => get<TeamInfo>('user/team/info')

export const brokerageSummary = () => get<BrokerageSummary>('user/brokerage/summary')

/** A page of commission lines, or of settlements when `recordType` is 4, grouped by month. */
export const brokerageRecords = (params: { recordType: number; page: number; limit: number }) =>
  get<PagedList<MonthGroup<SettlementLine | CommissionLine>>>('user/brokerage/records', params)

export const closingConfigApi = () => get<SettlementConfig>('user/closing/config')

export const extractCash = (data: CommissionCashOutRequest) => post<null>('user/closing/apply', data)

export const transferInConfig = () => get<TransferInConfig>('user/brokerage/transfer/config')

/** Moves commission into the balance. */
export const transferIn = (data: { price: string }) => post<null>('user/brokerage/transfer', data)

export const getBillList = (params: { type: BillType; page: number; limit: number }) =>
  get<PagedList<MonthGroup<BillLine>>>('user/bill', params)
