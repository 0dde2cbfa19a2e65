import type { Component } from 'vue'
import type { RouteEntry, RouteWindow } from './types'

export interface RouterOptions {
  /** the screen component of a route, or null when the route has no screen yet */
  loadPage: (path: string) => Promise<Component> | null
  /** drawn for a route that has no screen of its own */
  placeholder: Component
  resolveWindow: (entry: RouteEntry) => RouteWindow
  hasTitleBar: (entry: RouteEntry) => boolean
  /** turns a tab icon path into an address the page can load */
  resolveIcon: (path: string) => string
}

let opts: RouterOptions | null = null

export function setRouterOptions(o: RouterOptions): void {
  opts = o
}

export function routerOptions(): RouterOptions {
  if (!opts) throw new Error('the router is not installed')
  return opts
}
