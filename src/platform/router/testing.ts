import { reactive } from 'vue'
import type { HookName, PageRecord, Query } from './types'
import { firePageHook } from './stack'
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

export { firePageHook }
