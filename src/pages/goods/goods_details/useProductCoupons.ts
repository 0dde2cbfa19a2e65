import { reactive, type Ref } from 'vue'
import { getCoupons } from '@/api/product'
import type { CouponItem, CouponLabel } from '@/api/productTypes'
import type { CouponWindowState } from '@/components/couponWindow/types'

/** The label a coupon shows under the price. */
export function couponText(c: CouponLabel): string {
  return Number(c.minPrice) === 0 ? `无门槛减${c.money}` : `满${c.minPrice}减${c.money}`
}

/**
 * The 领券 window of the product page. `labels` are the coupon labels under the price: a coupon
 * taken in the window leaves them. Only the answer of the latest list request is shown.
 */
export function useProductCoupons(productId: Ref<string>, labels: Ref<CouponLabel[]>) {
  const coupon = reactive<CouponWindowState>({ coupon: false, type: 2, list: [] })
  let ticket = 0

  async function refresh(): Promise<void> {
    if (!productId.value) return
    const mine = ++ticket
    try {
      const { data } = await getCoupons({
        page: 1,
        limit: 20,
        productId: Number(productId.value),
        category: 0,
      })
      if (mine === ticket) coupon.list = Array.isArray(data?.list) ? data.list : []
    } catch {
      // the labels stay as they are; the window shows what it had
    }
  }

  async function open(): Promise<void> {
    await refresh()
    coupon.coupon = true
  }

  function close(): void {
    coupon.coupon = false
  }

  function onTaken(c: CouponItem): void {
    labels.value = labels.value.filter((label) => label.id !== c.id)
    void refresh()
  }

  function onUsed(index: number): void {
    const row = coupon.list[index]
    if (row) row.isUse = true
    coupon.coupon = false
  }

  function onTabType(t: number): void {
    coupon.type = t
    void refresh()
  }

  return { coupon, refresh, open, close, onTaken, onUsed, onTabType }
}
