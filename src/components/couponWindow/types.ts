import type { CouponItem } from '@/api/productTypes'
import type { OrderCoupon } from '@/api/orderTypes'

/** What the host keeps for the coupon window. */
export interface CouponWindowState {
  /** the window is open */
  coupon: boolean
  /** the kind shown: 2 product coupons, 1 shop coupons */
  type: number
  list: CouponItem[]
}

/** What order confirmation keeps for the window's ordering form (`orderShow` "orderShow"). */
export interface OrderCouponWindowState {
  coupon: boolean
  /** the coupons the order may use, the chosen one `isChecked` */
  list: OrderCoupon[]
  /** the button text of a coupon not chosen yet */
  statusTile: string
  couponMoney: OrderCoupon[]
  loading: boolean
}

/** The ordering form's answer: choose (`isChecked` true) or drop this coupon. */
export interface OrderCouponChoice {
  id: number
  merId: number
  isChecked: boolean
}
