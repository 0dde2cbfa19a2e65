import { dateFormat } from '@/utils/filters'
import type { CouponItem } from '@/api/productTypes'

// The shop front's sort controls and coupon texts, kept apart from the screen so their rules can be
// read (and tested) in one place.

/** 0 none, 1 rising, 2 falling */
export type OrderState = 0 | 1 | 2
/** highlighted control: 0 默认, 1 价格, 2 销量, 3 none (after a layout toggle) */
export type NavActive = 0 | 1 | 2 | 3

export interface SortState {
  price: OrderState
  stock: OrderState
  navActive: NavActive
}

/** set_where: 1 默认, 2 价格, 3 销量. A second tap on 价格 or 销量 turns the order round; it never goes back to none. */
export function nextSort(state: SortState, kind: 1 | 2 | 3): SortState {
  const step = (s: OrderState): OrderState => (s === 1 ? 2 : 1)
  if (kind === 2) return { price: step(state.price), stock: 0, navActive: 1 }
  if (kind === 3) return { price: 0, stock: step(state.stock), navActive: 2 }
  return { price: 0, stock: 0, navActive: 0 }
}

export function orderText(s: OrderState): '' | 'asc' | 'desc' {
  return s === 1 ? 'asc' : s === 2 ? 'desc' : ''
}

const ARROW_COLOUR: Record<string, string> = {
  theme2: 'orange',
  theme3: 'green',
  theme4: 'blue',
  theme5: 'pink',
}

/** The up and down arrows of a theme, and the neutral mark of a control without order. */
export function sortPictures(
  theme: string,
  presets: string,
): { upPng: string; downPng: string; hornPng: string } {
  const colour = ARROW_COLOUR[theme] ?? 'red'
  const base = presets + 'tolvashimage/presets/'
  return {
    upPng: `${base}up_${colour}.png`,
    downPng: `${base}down_${colour}.png`,
    hornPng: `${base}horn.png`,
  }
}

/** "满50可用" when the coupon has a threshold; "" for none ("0.00" included). */
export function thresholdText(minPrice: string | number | undefined): string {
  const n = Number(minPrice)
  return Number.isFinite(n) && n > 0 ? `满${n}可用` : ''
}

export function couponKindText(category: number | undefined): string {
  return Number(category) === 1 ? '商家券' : '商品券'
}

export function validityText(
  c: Pick<CouponItem, 'isFixedTime' | 'useStartTimeStr' | 'useEndTimeStr' | 'day'>,
): string {
  return c.isFixedTime
    ? `${dateFormat(c.useStartTimeStr)}-${dateFormat(c.useEndTimeStr)}`
    : `领取后${c.day ?? 0}天内可用`
}
