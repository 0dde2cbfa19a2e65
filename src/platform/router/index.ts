import type { RouteEntry } from './types'
import { registerRoutes } from './stack'
import { configureTabBar, type TabBarConfig } from './tabBar'
import { setRouterOptions, type RouterOptions } from './options'
import { installHistory } from './history'

export * from './types'
export * from './stack'
export * from './lifecycle'
export { tabBar, setTabBarItem, setTabBarStyle, isTabPath, configureTabBar } from './tabBar'
export { setTabBarBadge, removeTabBarBadge, tabIndexOf } from './tabBar'
export type { TabBarItem, TabBarConfig } from './tabBar'
export { routeFromLocation, systemBack, backLeavesApp } from './history'
export { resolveUrl, parseQuery } from './url'
export { default as PageStackView } from './PageStackView.vue'

export interface InstallRouterOptions extends RouterOptions {
  routes: RouteEntry[]
  tabBar: TabBarConfig
  /** mirror the top page in the browser address and take the system back action (off in tests) */
  history?: boolean
}

export function installRouter(o: InstallRouterOptions): void {
  registerRoutes(o.routes)
  configureTabBar(o.tabBar)
  setRouterOptions(o)
  if (o.history !== false) installHistory()
}
