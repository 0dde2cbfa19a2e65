import type { RouteEntry } from './types'
import { createPageStack, type AppStateEvents, type PageStack } from './pageStack'
import { installPageStack } from './stack'
import type { TabBarConfig } from './tabBar'
import type { RouterOptions } from './view'
import { installHistory } from './history'

export * from './types'
export * from './stack'
export * from './lifecycle'
export { createPageStack, firePageHook } from './pageStack'
export type { PageStack, PageStackOptions, AppStateEvents } from './pageStack'
export { createTabBar } from './tabBar'
export type { TabBar, TabBarItem, TabBarConfig, TabBarStyle } from './tabBar'
export type { RouterOptions } from './view'
export { routeFromLocation, systemBack, backLeavesApp, installHistory } from './history'
export { resolveUrl, parseQuery } from './url'
export { default as PageStackView } from './PageStackView.vue'

export interface InstallRouterOptions extends RouterOptions {
  routes: readonly RouteEntry[]
  tabBar: TabBarConfig
  appState?: AppStateEvents
  /** mirror the top page in the browser address and take the system back action (off in tests) */
  history?: boolean
}

/** Boot: makes the app's page stack, installs it, and ties it to the browser address. */
export function installRouter(o: InstallRouterOptions): PageStack {
  const { routes, tabBar, appState, history, ...view } = o
  const stack = installPageStack(createPageStack({ routes, tabBar, appState, view }))
  if (history !== false) installHistory(stack)
  return stack
}
