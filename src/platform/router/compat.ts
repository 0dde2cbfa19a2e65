import type { RouteEntry } from './types'
import type { TabBarConfig } from './tabBar'
import { createPageStack } from './pageStack'
import { installPageStack } from './stack'

// The three set-up calls tests made before stacks were made by the factory. Each one now installs a
// fresh stack from the routes and bar given so far, so no page of an earlier test survives them.
// New tests use `installTestStack` (router/testing) or `createPageStack` instead.

let routes: readonly RouteEntry[] = []
let bar: TabBarConfig = { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', list: [] }

const fresh = () => void installPageStack(createPageStack({ routes, tabBar: bar }))

/** @deprecated use `installTestStack({ routes, tabBar })` */
export function registerRoutes(next: readonly RouteEntry[]): void {
  routes = next
  fresh()
}

/** @deprecated use `installTestStack({ routes, tabBar })` */
export function configureTabBar(next: TabBarConfig): void {
  bar = next
  fresh()
}

/** @deprecated use `installTestStack({ routes, tabBar })` */
export function resetStack(): void {
  fresh()
}
