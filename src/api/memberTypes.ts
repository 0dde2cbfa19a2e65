/**
 * Shapes of the member replies: grades, experience, live rooms, held coupons, browsing history and
 * recharge. Money is text while levels and experience are numbers, so an amount must be converted
 * before it is added or compared.
 */
export interface MemberGrade {
  level: number
  name: string
  experience: number
  icon: string
  privileges: string[]
}

export interface UserGradeInfo {
  experience: number
  level: number
  gradeName: string
  nextGradeName: string
  /** experience of the next grade; null at the top grade */
  nextExperience: number | null
  grades: MemberGrade[]
}

export interface ExperienceRecord {
  id: number
  title: string
  /** 1 gained, 2 taken off */
  type: number
  experience: number
  createTime: string
}

export interface LiveRoom {
  id: number
  title: string
  cover: string
  merName: string
  /** 0 upcoming, 1 live now, 2 ended */
  status: number
  startTime: string
  liveUrl: string
}

export interface HeldCoupon {
  id: number
  couponId: number
  name: string
  money: string
  minPrice: string
  category: number
  merId: number
  merName: string
  useStartTime: string
  useEndTime: string
  /** 0 usable, 1 used, 2 expired */
  status: number
}

export interface BrowseDay {
  date: string
  list: { id: number; productId: number; name: string; image: string; price: string; isShow: boolean }[]
}

export interface RechargeConfig {
  /**
   * The `id` of a chosen preset goes back as `rechargeId` in `createRecharge`.
   */
  list: { id: number; price: string; giveMoney: string }[]
  minPrice: string
  rechargeAttention: string[]
}

/**
 * Answers the creation only; `orderNo` then goes to `payRecharge`, and `getRechargeStatus` tells
 * by `paid` whether the money arrived.
 */
export interface RechargeOrder {
  orderNo: string
  price: string
  giveMoney: string
}
