import type { Component } from 'vue'
import { MERCHANT_ITEMS, SHOPPER_ITEMS } from '@/app/tabbar'
import { whenIdle } from '@/platform/idle'
import { installedPageStack } from '@/platform/router'

// The screens the app can open with come straight from the entry; the tab screens through a small
// table of their own, fetched ahead once the first screen is in; every other one through the table
// of all screens, fetched on the first move to such a screen.
const FIRST: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/index/startPage': () => import('@/pages/index/startPage.vue'),
}

declare global {
  interface Window {
    /** Set by the page's first-screen script: asks at once for a screen's chunks and the table's. */
    __brisvanePreloadScreen?: (path: string) => void
  }
}

// a failed fetch (a dropped connection) is asked again on the next move
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    if (!pending) {
      pending = load()
      pending.catch(() => (pending = null))
    }
    return pending
  }
}

let tableIn = false
const screenTable = once(() => import('./screenTable').then((t) => ((tableIn = true), t)))
const tabScreens = once(() => import('./tabScreens'))

const tabPaths = (): string[] =>
  (installedPageStack()?.tabBar.state.list ?? []).map(({ pagePath }) => '/' + pagePath.replace(/^\//, ''))
// a tab screen opened by its address comes before the bar is installed: the bars' own routes count too
const isTab = (path: string): boolean =>
  tabPaths().includes(path) || [...SHOPPER_ITEMS, ...MERCHANT_ITEMS].some((i) => i.pagePath === path)

function fromTable(path: string): Promise<Component> {
  // while the table is not in, the screen's own chunks are asked for beside it, not after it
  if (!tableIn && typeof window !== 'undefined') window.__brisvanePreloadScreen?.(path)
  return screenTable().then((t) => t.loadScreen(path))
}

// once the first screen is in, the other tabs' screens come while the shopper looks, so that a
// first tap on a tab draws its screen at once
let warming = false
function warmTabsLater(): void {
  // the first screens (the entry's, then the home's) each come here; the tabs are fetched once
  if (warming) return
  warming = true
  whenIdle(
    () =>
      void tabScreens()
        .then((t) => {
          for (const path of tabPaths()) if (!FIRST[path]) t.loadTabScreen(path)?.catch(() => undefined)
        })
        .catch(() => undefined),
    { timeout: 3000, fallback: 1000 },
  )
}

export function loadPage(path: string): Promise<Component> {
  const first = FIRST[path]
  if (first) {
    const screen = first().then((m) => m.default)
    screen.then(warmTabsLater, () => undefined)
    return screen
  }
  if (isTab(path)) return tabScreens().then((t) => t.loadTabScreen(path) ?? fromTable(path))
  return fromTable(path)
}
