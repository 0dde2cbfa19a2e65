// Answers of the user-centre, settings and profile operations.

/** One entry of the server-laid-out service grid. */
export interface CenterMenuItem {
  name: string
  /** an icon name of the control kit's icon set */
  pic: string
  /** an app route or a web address */
  url: string
}

/** How many of the user's orders each order entry of the user centre opens with. */
export interface OrderCount {
  unPaidCount: number
  unShippedCount: number
  receivedCount: number
  cancelledCount: number
}

export interface UserCenterInfo {
  id: number
  avatar: string
  nickname: string
  phone: string
  vipName: string
  isPartner: boolean
  centerMenu: CenterMenuItem[]
  centerBanner: unknown[]
  orderCount?: OrderCount
  [key: string]: unknown
}

/** 0 not told, 1 male, 2 female. */
export type Sex = 0 | 1 | 2

/** The signed-in shopper's own record: the account, the promotion code and the profile fields. */
export interface UserProfile {
  id: number
  account: string
  nickname: string
  avatar: string
  phone: string
  sex: Sex
  /** "YYYY-MM-DD" or "" */
  birthday: string
  province: string
  city: string
  spreadCode: string
}

export interface ProfileForm {
  nickname: string
  avatar: string
  sex: Sex
  birthday: string
  province: string
  city: string
}

/** A wallet as the user centre shows it. */
export interface UserWallet {
  /** four-digit code text, "0010" the default wallet */
  walletType: string
  walletTypeName: string
  amount: string
}

export interface ArticleBanner {
  id: number
  title: string
}

/** A region of the city tree: provinces hold cities, cities hold districts. */
export interface Region {
  regionId: number
  regionName: string
  child?: Region[]
}

/** The site footer settings. */
export interface PcConfig {
  filingNum: string
  /** "notice｜licence" (or with "|") */
  authInfo: string
}
