/*
 * Checks that loadPage takes a tab screen, shopper's or merchant's, from tabScreens and leaves
 * screenTable untouched, even while no page stack is installed.
 */
import { describe, expect, it, vi } from 'vitest'

const table = vi.hoisted(() => ({ loadScreen: vi.fn((_path: string) => Promise.resolve({ from: 'table' })) }))
const tabs = vi.hoisted(() => ({ loadTabScreen: vi.fn((path: string) => Promise.resolve({ path })) }))
vi.mock('./screenTable', () => table)
vi.mock('./tabScreens', () => tabs)
vi.mock('@/platform/idle', () => ({ whenIdle: vi.fn() }))
// the app boots: the first screen is asked for before the tab bar is installed
vi.mock('@/platform/router', () => ({ installedPageStack: () => null }))

describe('a tab screen opened by its address', () => {
  it.each([
    '/pages/order_addcart/order_addcart',
    '/pages/user/index',
    '/pages/merchant_background/order/index',
  ])('opens %s through the small table of tab screens, not the table of every screen', async (path) => {
    const { loadPage } = await import('./pages')
    // The two mocks answer differently, so getting the path back shows that loadTabScreen supplied
    // the screen and was given the path unchanged.
    await expect(loadPage(path)).resolves.toEqual({ path })
    expect(table.loadScreen).not.toHaveBeenCalled()
  })
})
