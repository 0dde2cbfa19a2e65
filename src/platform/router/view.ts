import { defineComponent, h, type Component } from 'vue'
import type { RouteEntry, RouteWindow } from './types'

/** How a page stack's screens are drawn: where their components come from and their window. */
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

const blank = defineComponent({ name: 'BlankScreen', render: () => h('div') })

/** Empty screens with their table window and no title bar: enough for a stack that is never drawn. */
export const plainView: Readonly<RouterOptions> = Object.freeze({
  loadPage: () => null,
  placeholder: blank,
  resolveWindow: (entry: RouteEntry) => entry.window,
  hasTitleBar: () => false,
  resolveIcon: (path: string) => path,
})
