import type { Component } from 'vue'
import { whenIdle } from '@/platform/idle'
import { installedPageStack } from '@/platform/router'

// The screens the app can open with come straight from the entry; every other one goes through the
// table of all screens, fetched on the first move away (or once the first screen has loaded).
const FIRST: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/index/startPage': () => import('@/pages/index/startPage.vue'),
}

let table: ReturnType<typeof loadTable> | null = null
function loadTable() {
  return import('./screenTable')
}
function screenTable(): ReturnType<typeof loadTable> {
  if (!table) {
    table = loadTable()
    // a failed fetch (a dropped connection) is asked again on the next move
    table.catch(() => (table = null))
  }
  return table
}

// once the first screen is in, the table and the other tabs' screens come while the shopper looks,
// so that a first tap on a tab draws its screen at once, and a tap elsewhere waits on that screen's
// own chunk only
function warmTableLater(): void {
  whenIdle(
    () =>
      void screenTable()
        .then((t) => {
          const tabs = installedPageStack()?.tabBar.state.list ?? []
          for (const { pagePath } of tabs) {
            const path = '/' + pagePath.replace(/^\//, '')
            if (!FIRST[path]) t.loadScreen(path).catch(() => undefined)
          }
        })
        .catch(() => undefined),
    { timeout: 3000, fallback: 1000 },
  )
}

export function loadPage(path: string): Promise<Component> {
  const first = FIRST[path]
  if (first) {
    const screen = first().then((m) => m.default)
    screen.then(warmTableLater, () => undefined)
    return screen
  }
  return screenTable().then((t) => t.loadScreen(path))
}
