import type { CalculatePriceData } from '@/api/cartTypes'
import { Add } from '@/utils/util'

// Small display rules of the cart, kept apart so each can be checked on its own.

/** How many ticked lines the discount popup shows before "已选 N 件商品" unfolds the rest. */
export const POPUP_FOLD = 4

export interface PopupLine {
  id: number
  image: string
  check: boolean
}

/** The popup's pictures: the first four unless unfolded; the toggle only when there are more. */
export function popupPictures<T>(list: readonly T[], showMore: boolean): { shown: T[]; toggle: boolean } {
  const toggle = list.length > POPUP_FOLD
  return { shown: toggle && !showMore ? list.slice(0, POPUP_FOLD) : [...list], toggle }
}

/** "优惠明细" with its rows when the goods cost something and some discount applies, else "商品详情". */
export function hasDiscount(data: CalculatePriceData | null | undefined): boolean {
  if (!data) return false
  return Add(data.proTotalPrice, 0) > 0 && Add(data.totalCouponPrice, 0) !== 0
}

/** "失效商品" folds only when there is something else on screen to fold it away from. */
export function invalidFoldable(invalidGroups: number, validLines: number): boolean {
  return invalidGroups > 1 || validLines > 0
}
