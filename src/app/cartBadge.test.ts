/*
 * Checks how a piece count becomes badge text and how that text reaches the cart tab. The bar
 * tests install their own tabs first, because showCartBadge finds the cart's position in the
 * shared tabBar that the assertions read back.
 */
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/platform/router'
import { installTestStack, testTab as item } from '@/platform/router/testing'
import { badgeText, showCartBadge } from './cartBadge'

const useBar = (...paths: string[]) => installTestStack({ routes: [], tabBar: paths.map((p) => item(p)) })

describe('the cart badge', () => {
  // 100 passes the limit and becomes 99+, while -1 is clamped to 0 and gives no text.
  it.each([
    [0, ''],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [-1, ''],
  ])('shows %i pieces as %o', (n, text) => expect(badgeText(n)).toBe(text))

  it('marks the cart tab with the count and clears the mark at 0', () => {
    useBar('pages/index/index', 'pages/order_addcart/order_addcart')
    showCartBadge(4)
    expect(tabBar.list.map((i) => i.badge ?? '')).toEqual(['', '4'])
    showCartBadge(0)
    expect(tabBar.list[1].badge).toBe('')
  })

  it('does nothing on a bar without a cart tab', () => {
    useBar('pages/merchant_background/home/index')
    expect(() => showCartBadge(4)).not.toThrow()
    expect(tabBar.list[0].badge ?? '').toBe('')
  })
})
