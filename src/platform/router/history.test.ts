/*
 * Drives the link between the page stack and the browser address with real `history` calls and
 * synthetic popstate events. Before each test a fresh stack is installed, tied to the address and
 * opened on the index page, which is both a tab and a quit page. Tests then navigate or send a
 * pop, and compare the open routes or the hash with what they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, type RouteEntry } from './index'
import { backLeavesApp, installHistory, routeFromLocation, systemBack } from './history'
import { fakeAppState, installTestStack } from './testing'

const entry = (path: string, meta: RouteEntry['meta'] = {}): RouteEntry => ({ path, meta, window: {} })
const routes = [
  entry('/pages/index/index', { isTabBar: true, isQuit: true }),
  entry('/pages/a/index'),
  entry('/pages/b/index'),
]
const routesOf = () => getCurrentPages().map((p) => p.route)

/**
 * Only the event carries this state; the browser's own history entry and address do not move.
 */
function pop(state: unknown): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

let uninstall: () => void

beforeEach(async () => {
  const stack = installTestStack({ routes, appState: fakeAppState() })
  // Must come before `installHistory`, which derives the base of its addresses from the current
  // path. It also drops the hash left by the previous test.
  history.replaceState(null, '', '/')
  uninstall = installHistory(stack)
  await reLaunch({ url: '/pages/index/index' })
})

// Without this, popstate listeners of earlier stacks would go on answering later pops.
afterEach(() => uninstall())

describe('the browser history', () => {
  it.each([
    [{ hash: '#/pages/a/index?x=1', pathname: '/', search: '' }, '/pages/a/index?x=1'],
    [{ hash: '', pathname: '/pages/b/index', search: '?y=2' }, '/pages/b/index?y=2'],
    [{ hash: '#/somewhere', pathname: '/', search: '?q=1' }, null],
    [{ hash: '', pathname: '/index.html', search: '' }, null],
  ])('reads the route an address asks for: %o', (loc, route) => {
    expect(routeFromLocation(loc)).toBe(route)
  })

  it('mirrors the top page in the address', async () => {
    await navigateTo({ url: '/pages/a/index?x=1' })
    expect(location.hash).toBe('#/pages/a/index?x=1')
  })

  it('closes the top screen when the back press lands on the base entry, and leaves from a quit page', async () => {
    await navigateTo({ url: '/pages/a/index' })
    expect(backLeavesApp()).toBe(false)
    // Stubbed so that leaving the app can be observed without moving the test page's history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // The key has to match the base marker in history.ts. The handler does not await
    // `navigateBack`, so the result is polled for.
    pop({ 'brisvane-base': true })
    await vi.waitFor(() => expect(routesOf()).toEqual(['pages/index/index']))
    expect(back).not.toHaveBeenCalled()
    // on the quit page the press goes on to whatever was before the app
    expect(backLeavesApp()).toBe(true)
    pop({ 'brisvane-base': true })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('opens a route typed into the address bar, and ignores one naming the page already shown', async () => {
    history.replaceState(null, '', '/#/pages/b/index?z=3')
    // A null state marks an address that was typed in rather than one of the two entries the app
    // made.
    pop(null)
    await vi.waitFor(() => expect(routesOf()).toEqual(['pages/index/index', 'pages/b/index']))
    expect(getCurrentPages().at(-1)!.options).toEqual({ z: '3' })
    // The address still names page b, and the comparison is by path, so no second copy is opened.
    pop(null)
    await Promise.resolve()
    expect(routesOf()).toEqual(['pages/index/index', 'pages/b/index'])
  })

  it('goes back a screen on the system back action, and leaves only where the app would quit', async () => {
    const leave = vi.fn()
    await navigateTo({ url: '/pages/a/index' })
    systemBack(leave)
    await vi.waitFor(() => expect(routesOf()).toEqual(['pages/index/index']))
    expect(leave).not.toHaveBeenCalled()
    systemBack(leave)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('leaves the address and the back press alone once it is taken off the stack', async () => {
    uninstall()
    // `afterEach` calls `uninstall` again, so it is replaced by a function that does nothing.
    uninstall = () => undefined
    await navigateTo({ url: '/pages/a/index?x=1' })
    expect(location.hash).toBe('#/pages/index/index')
    pop({ 'brisvane-base': true })
    await Promise.resolve()
    expect(routesOf()).toEqual(['pages/index/index', 'pages/a/index'])
  })
})
