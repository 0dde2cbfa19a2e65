// Answers of the merchant back-office operations, as the back-office screens read them.

/** A picture captcha: `code` is an image source (a data address), `key` names it for the login. */
export interface CaptchaImage {
  code: string
  key: string
}

export interface MerchantLoginBody {
  /** the phone number as typed */
  account: string
  password: string
  /** the characters read from the picture */
  code: string
  /** the `key` of the picture shown */
  key: string
}

export interface MerchantLoginResult {
  token: string
  avatar: string
  realName: string
  account: string
}

export interface MerchantAgreement {
  /** the agreement's markup; shown only through the sanitising rich text */
  userAgreement: string
}

/** The six status keys of the merchant order list, in the order of its tabs. */
export type MerchantOrderStatusKey =
  'all' | 'notShipped' | 'spike' | 'awaitVerification' | 'complete' | 'refunded'

export interface MerchantOrderQuery {
  status: MerchantOrderStatusKey
  page: number
  limit: number
}

export interface MerchantOrderLine {
  productName?: string
  image?: string
}

/** One row of the shop's order list. */
export interface MerchantOrderItem {
  orderNo: string
  status: number
  totalNum: number
  proTotalPrice: string | number
  totalPrice: string | number
  payPrice: string | number
  orderInfoList?: MerchantOrderLine[] | null
}

type Amount = number | string

/** The shop wallet's figures on the staff member's own page. */
export interface MineInfo {
  balance?: Amount
  allIncome?: Amount
  dayIncome?: Amount
  monthIncome?: Amount
  monthClosingAmount?: Amount
}

/** The home's counters and sums, shown as they come. */
export interface IndexInfo {
  allIncome: Amount
  allCount: Amount
  replyCount: Amount
  orderAllIncome: Amount
  orderAllCount: Amount
  allRefundPrice: Amount
  showProductCount: Amount
  noShowProductCount: Amount
  notShipped: Amount
  spike: Amount
  verification: Amount
  complete: Amount
  refunded: Amount
}
