// What the promotion, commission and bill operations answer.

export interface PosterBanner {
  pic: string
}

export interface SpreadPeopleCount {
  count: number
  firstSpreadNum: number
  secondSpreadNum: number
}

export interface Promoter {
  uid?: number
  avatar: string
  nickname: string
  /** joining time, "YYYY-MM-DD HH:mm:ss" */
  time: string
  childCount: number | string | null
  orderCount: number | string | null
  amountCount: number | string | null
}

export interface SpreadPeopleQuery {
  grade: 0 | 1
  keywords: string
  sort: string
  page: number
  limit: number
}

export interface SpreadOrder {
  orderNo: string
  nickname: string
  avatar: string
  orderPrice: string
  brokerage: string
  time: string
}

export interface PromoterRankEntry {
  id: number
  avatar: string
  nickname: string
  spreadCount: number
}

export interface CommissionRankEntry {
  id?: number
  avatar: string
  nickname: string
  brokeragePrice: string
}

export interface RankQuery {
  /** the period: "week" or "month" */
  type: string
  page: number
  limit: number
}

export interface TeamMember {
  id: number
  showName: string
  allPerCount: number | string
  perAmount: number | string
  perCount: number | string
}

export interface TeamInfo {
  allPerCount: number | string
  perAmount: number | string
  perCount: number | string
  perUserTeamInfoResponses: TeamMember[]
}

export interface BrokerageSummary {
  /** commission that may be cashed out or transferred, yuan */
  brokerage: string
  frozen: string
  commissionCount: string
  extractCount: string
}

export interface MonthGroup<T> {
  month: string
  list: T[]
}

export interface SettlementLine {
  id: number
  auditStatus: number
  accountStatus: number
  createTime: string
  closingPrice: string
}

export interface CommissionLine {
  id: number
  title: string
  updateTime: string
  type: number
  price: string
}

export interface SettlementConfig {
  brokerage: string | number
  minPrice: string | number
  bankList: string[]
}

export type CashOutType = 'bank' | 'wechat' | 'alipay'

/** The cash-out body: the chosen method's fields, the amount as typed and the method. */
export interface CommissionCashOutRequest {
  type: CashOutType
  closingPrice: string
  cardholder?: string
  bankCardNo?: string
  bankName?: string
  /** a bound card chosen from the card list; the server pays out to it */
  bankCardId?: number | string
  wechatNo?: string
  alipayAccount?: string
  realName?: string
  paymentCode?: string
}

export interface TransferInConfig {
  nowMoney: string
  noticeList: string[]
  formContent: string
}

export type BillType = 'all' | 'expenditure' | 'recharge' | 'income'

export interface BillLine {
  id: number
  balance: string
  createTime: string
  type: number
  amount: string
  remark: string
}
