/*
 * Keeps the state of the coupon popup and writes the buyer's pick into the shared `pre`. `open`
 * notes which merchant is being served in `pre.activeIndex`; `choose` reads it back to find the
 * request to change, closes the popup and has the order priced again.
 */
import { reactive } from 'vue'
import type { OrderCoupon } from '@/api/orderTypes'
import type { PreOrder } from './usePreOrder'

/** The coupon window of the confirmation: a merchant's coupons or the platform's, re-priced on choice. */
export function useOrderCoupons(pre: PreOrder) {
  const coupon = reactive({
    coupon: false,
    list: [] as OrderCoupon[],
    statusTile: '立即使用',
    couponMoney: [] as OrderCoupon[],
    loading: false,
  })

  /** `merId` 0 opens the platform's coupons */
  function open(list: OrderCoupon[], merId: number, index?: number): void {
    coupon.list = list
    coupon.couponMoney = list
    coupon.coupon = true
    if (merId !== 0 && index !== undefined) pre.activeIndex.value = index
    coupon.loading = false
  }

  function choose(item: { id: number; merId?: number; isChecked?: boolean }): void {
    coupon.list = []
    // Id 0 stands for no coupon, so unticking coupon 12 stores 0 and not 12.
    const chosen = item.isChecked ? Number(item.id) : 0
    const index = pre.activeIndex.value
    // An item without `merId` gives NaN here and so counts as a merchant's coupon.
    if (Number(item.merId) === 0) {
      pre.platUserCouponId.value = chosen
    } else if (index !== null && pre.requests.value[index]) {
      pre.requests.value[index].userCouponId = chosen
    }
    coupon.coupon = false
    void pre.reprice()
  }

  function close(): void {
    coupon.list = []
    coupon.coupon = false
  }

  return { coupon, open, choose, close }
}
