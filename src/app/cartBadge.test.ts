import { afterEach, describe, expect, it } from 'vitest'
import { configureTabBar, tabBar } from '@/platform/router'
import { badgeText, showCartBadge } from './cartBadge'

const item = (pagePath: string) => ({ text: pagePath, pagePath, iconPath: '', selectedIconPath: '' })

describe('the cart badge', () => {
  afterEach(() => configureTabBar({ ...tabBar, list: [] }))

  it.each([
    [0, ''],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [-1, ''],
  ])('shows %i pieces as %o', (n, text) => expect(badgeText(n)).toBe(text))

  it('marks the cart tab with the count and clears the mark at 0', () => {
    configureTabBar({
      ...tabBar,
      list: [item('pages/index/index'), item('pages/order_addcart/order_addcart')],
    })
    showCartBadge(4)
    expect(tabBar.list.map((i) => i.badge ?? '')).toEqual(['', '4'])
    showCartBadge(0)
    expect(tabBar.list[1].badge).toBe('')
  })

  it('does nothing on a bar without a cart tab', () => {
    configureTabBar({ ...tabBar, list: [item('pages/merchant_background/home/index')] })
    expect(() => showCartBadge(4)).not.toThrow()
    expect(tabBar.list[0].badge ?? '').toBe('')
  })
})
