/*
 * Follows loadPage with the screen tables, the idle wait and the page stack replaced by fakes.
 * Opening the home sets off the fetching of the other tabs, and the later cases show which table
 * serves a path and when the preload hook is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories are hoisted above the imports, so the objects they hand out must be hoisted
 * too.
 */
const table = vi.hoisted(() => ({ loadScreen: vi.fn((_path: string) => Promise.resolve({})) }))
/**
 * Null for a merchant path stands for a tab the small table lacks, which sends loadPage on to the
 * big one.
 */
const tabs = vi.hoisted(() => ({
  loadTabScreen: vi.fn((path: string) => (path.includes('/merchant') ? null : Promise.resolve({ path }))),
}))
vi.mock('./screenTable', () => table)
vi.mock('./tabScreens', () => tabs)
// the first screen is in and the app is idle at once
vi.mock('@/platform/idle', () => ({ whenIdle: (fn: () => void) => fn() }))
vi.mock('@/platform/router', () => ({
  installedPageStack: () => ({
    tabBar: {
      state: {
        list: [
          { pagePath: 'pages/index/index' },
          { pagePath: '/pages/order_addcart/order_addcart' },
          { pagePath: 'pages/user/index' },
          // a tab the bar was given at run time, which the small table does not hold
          { pagePath: 'pages/merchant/other/index' },
        ],
      },
    },
  }),
}))
vi.mock('@/pages/index/index.vue', () => ({ default: { name: 'Home' } }))

afterEach(() => {
  delete window.__brisvanePreloadScreen
  // pages.ts keeps its fetched tables and its warming flag at module level; a fresh import per
  // test starts them anew.
  vi.resetModules()
})

describe('after the first screen', () => {
  it("fetches the other tabs' screens once the app is idle, without the table of every screen", async () => {
    const { loadPage } = await import('./pages')
    await loadPage('/pages/index/index')
    // Four tabs are listed but three are asked for, as the home comes from the entry's own table.
    await vi.waitFor(() => expect(tabs.loadTabScreen).toHaveBeenCalledTimes(3))
    expect(tabs.loadTabScreen.mock.calls.map((c) => c[0])).toEqual([
      '/pages/order_addcart/order_addcart',
      '/pages/user/index',
      '/pages/merchant/other/index',
    ])
    expect(table.loadScreen).not.toHaveBeenCalled()
  })
})

describe('opening a screen', () => {
  it('draws a tab screen from the small table, and a tab it does not hold from the big one', async () => {
    const { loadPage } = await import('./pages')
    await expect(loadPage('/pages/user/index')).resolves.toEqual({ path: '/pages/user/index' })
    expect(table.loadScreen).not.toHaveBeenCalled()
    await loadPage('/pages/merchant/other/index')
    expect(table.loadScreen).toHaveBeenCalledWith('/pages/merchant/other/index')
  })

  it("asks for a screen's own chunks beside the table's until the table is in", async () => {
    const preload = vi.fn()
    window.__brisvanePreloadScreen = preload
    const { loadPage } = await import('./pages')
    await loadPage('/pages/goods/goods_list/index')
    await loadPage('/pages/goods/goods_details/index')
    // The first call finds the table not yet in and preloads; the second finds it loaded.
    expect(preload.mock.calls).toEqual([['/pages/goods/goods_list/index']])
    expect(table.loadScreen).toHaveBeenCalledTimes(2)
  })
})
