// Records of the free-purchase line-up. Amounts may come as numbers or number texts.

export type LooseAmount = number | string

export interface LineUpIndex {
  allAmount: LooseAmount
  overCount: number
  lineUpCount: number
}

export interface MyLineUp {
  productFrontResponse: { merId: number; merName: string; image: string; name: string }
  allAmount: LooseAmount
  /** how far it has been given back, 0 to 100 */
  proStr: LooseAmount
  outAmount: LooseAmount
  /** position in the queue, 1 at the front */
  sort: number
}

export interface MyLineUpPage {
  list: MyLineUp[]
  totalPage: number
  total: number
}

export interface LineUpAllPay {
  todayPay: LooseAmount
  yesterdayPay: LooseAmount
  monthPay: LooseAmount
  allPay: LooseAmount
}

export interface LineUpPayOrder {
  merId: number
  merName: string
  orderInfoList: { image: string; productName: string; payPrice: string; [key: string]: unknown }[]
}

export interface LineUpUser {
  sort: number
  requestUser: boolean
  user: { avatar: string; nickname: string }
}

export interface UserLineUpList {
  myLineUpListResponses: LineUpUser[]
  userLineUpListResponses: LineUpUser[]
}

export interface LineUpRewardTotals {
  allReward: LooseAmount
  yesterdayReward: LooseAmount
}

export interface LineUpReward {
  redName: string
  updateTime: string
  outAmount: LooseAmount
}

export interface PagedRows<T> {
  list: T[]
  totalPage: number
  total?: number
}
