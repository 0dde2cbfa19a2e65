import { describe, expect, it, vi } from 'vitest'

const table = vi.hoisted(() => ({ loadScreen: vi.fn((_path: string) => Promise.resolve({})) }))
vi.mock('./screenTable', () => table)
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
        ],
      },
    },
  }),
}))
vi.mock('@/pages/index/index.vue', () => ({ default: { name: 'Home' } }))

describe('after the first screen', () => {
  it("fetches the other tabs' screens once the app is idle, and not the one already drawn", async () => {
    const { loadPage } = await import('./pages')
    await loadPage('/pages/index/index')
    await vi.waitFor(() => expect(table.loadScreen).toHaveBeenCalledTimes(2))
    expect(table.loadScreen.mock.calls.map((c) => c[0])).toEqual([
      '/pages/order_addcart/order_addcart',
      '/pages/user/index',
    ])
  })
})
