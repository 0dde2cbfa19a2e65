/*
 * Checks that the route table, the items of both tab bars and the two screen tables agree on their
 * paths, so that a route or tab added in one place but not in the others fails here. The last case
 * shows what a path without a screen opens.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { MERCHANT_ITEMS, SHOPPER_ITEMS } from '@/app/tabbar'
import { hasScreen } from './screenTable'
import { tabScreenPaths } from './tabScreens'

describe('the screens of the route table', () => {
  it('gives every route its own screen, so none opens the plain placeholder', () => {
    expect(routes.map((r) => r.path).filter((path) => !hasScreen(path))).toEqual([])
  })
})

describe('the table of tab screens', () => {
  it("holds every tab of the shopper's and the merchant's bars but the home, each a screen", () => {
    const bars = [...SHOPPER_ITEMS, ...MERCHANT_ITEMS].map((i) => i.pagePath)
    // Both sides are sorted because membership matters, not order.
    expect(tabScreenPaths().sort()).toEqual(bars.filter((p) => p !== '/pages/index/index').sort())
    expect(tabScreenPaths().filter((path) => !hasScreen(path))).toEqual([])
  })
})

describe('opening a screen', () => {
  it('opens a route without a screen of its own on the plain placeholder', async () => {
    const { loadPage } = await import('./pages')
    const { default: PagePlaceholder } = await import('@/components/PagePlaceholder/index.vue')
    await expect(loadPage('/pages/no/such/screen')).resolves.toBe(PagePlaceholder)
  })
})
