// Shapes the store holds. Screens read these through the store's getters.

/** The signed-in person: shoppers carry a nickname, merchant staff a realName and account. */
export interface UserInfo {
  avatar?: string
  nickname?: string
  phone?: string
  realName?: string
  account?: string
  [key: string]: unknown
}

/** The launch record of the running app; the store keeps a snapshot of it taken at launch. */
export interface GlobalData {
  spread?: string | number
  isLogin?: boolean
  windowHeight?: string | number
  navHeight?: number
  navH?: number
  id?: number | string
  isIframe?: boolean
  theme?: string
  statusBarHeight?: number
  mainWidth?: number
  type?: string
  publicLoginType?: string | number
  routinePhoneVerification?: string
  companyName?: string
  tokenIsExist?: boolean
  mobileLoginLogo?: string
  userIdentity?: number | string
  [key: string]: unknown
}

export type { ProductType } from '@/types'

export type PayMethodValue = 'weixin' | 'alipay' | 'polymerization' | 'yue'

export interface PayMethod {
  name: string
  /** icon-font class of the method's mark */
  icon: string
  value: PayMethodValue
  title: string
  /** 1 = offered */
  payStatus: 0 | 1
  /** balance text, on "yue" only */
  userBalance?: string
}
