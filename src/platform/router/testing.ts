import { reactive } from 'vue'
import type { HookName, PageRecord, Query, RouteEntry } from './types'
import { createPageStack, firePageHook, type AppStateEvents, type PageStack } from './pageStack'
import { installPageStack } from './stack'
import type { TabBarConfig, TabBarItem } from './tabBar'
import type { RouterOptions } from './view'
import { PAGE_KEY } from './lifecycle'

// A page record for mounting one screen in a component test, without the page stack.
export function createTestPage(options: Query = {}, path = '/pages/test/index'): PageRecord {
  const names: HookName[] = [
    'show',
    'hide',
    'ready',
    'unload',
    'reachBottom',
    'pullDownRefresh',
    'pageScroll',
  ]
  return {
    id: 0,
    route: path.slice(1),
    path,
    options,
    fullPath: path,
    entry: { path, meta: {}, window: {} },
    isTab: false,
    animation: null,
    hooks: Object.fromEntries(names.map((n) => [n, new Set()])) as unknown as PageRecord['hooks'],
    state: reactive({ title: null, frontColor: null, backgroundColor: null, refreshing: false }),
    scrollTop: 0,
    scrollEl: null,
    mounted: true,
    shown: true,
    ready: true,
    alive: true,
  }
}

/** `global.provide` for mount(): the screen sees `page` as its own. */
export function providePage(page: PageRecord): Record<symbol, PageRecord> {
  return { [PAGE_KEY as symbol]: page }
}

export interface TestStackOptions {
  /** route entries, or bare paths for routes with no window options or flags */
  routes: readonly (RouteEntry | string)[]
  /** the bar's items (colours left plain), or a whole bar; none by default */
  tabBar?: TabBarConfig | TabBarItem[]
  appState?: AppStateEvents
  view?: RouterOptions
}

/** A tab bar item with no icons, for a test bar. */
export const testTab = (pagePath: string, text = pagePath): TabBarItem => ({
  text,
  pagePath,
  iconPath: '',
  selectedIconPath: '',
})

/**
 * A fresh page stack over the given routes, installed as the app's, so the platform's navigation
 * functions act on it. Make one per test: nothing of an earlier test's stack stays behind.
 */
export function installTestStack(o: TestStackOptions): PageStack {
  const routes = o.routes.map((r) => (typeof r === 'string' ? { path: r, meta: {}, window: {} } : r))
  const bar = o.tabBar ?? []
  const tabBar = Array.isArray(bar)
    ? {
        color: '#282828',
        selectedColor: '#fc4141',
        backgroundColor: '#ffffff',
        borderStyle: 'white',
        list: bar,
      }
    : bar
  return installPageStack(createPageStack({ routes, tabBar, appState: o.appState, view: o.view }))
}

/** App show and hide raised by hand, for a stack under test. */
export function fakeAppState(): AppStateEvents & { show(): void; hide(): void } {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  return {
    onAppShow: (fn) => (shows.add(fn), () => void shows.delete(fn)),
    onAppHide: (fn) => (hides.add(fn), () => void hides.delete(fn)),
    show: () => shows.forEach((fn) => fn()),
    hide: () => hides.forEach((fn) => fn()),
  }
}

export { firePageHook }
