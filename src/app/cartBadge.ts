import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import { tabIndexOf } from '@/platform/router'

// The cart tab's badge shows the pieces that can be bought, as the cart's count line does.

export const CART_ROUTE = '/pages/order_addcart/order_addcart'

/** The badge's text for a count of pieces; none at 0. */
export function badgeText(count: number): string {
  const n = Math.max(0, Math.trunc(Number(count) || 0))
  return n === 0 ? '' : n > 99 ? '99+' : String(n)
}

export function showCartBadge(count: number): void {
  const index = tabIndexOf(CART_ROUTE)
  // the merchant bar has no cart tab
  if (index < 0) return
  const text = badgeText(count)
  if (text) setTabBarBadge({ index, text })
  else removeTabBarBadge({ index })
}
