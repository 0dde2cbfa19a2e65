/*
 * Holds the open pages of one app as records and moves between them. A forward navigation finds or
 * makes the target record, hides or unloads the pages that leave, then commits new arrays and
 * tries to show the top page. A new page is not mounted at that point, so its show hook waits
 * until pageMounted reports it. The app's own show and hide events go through the same showTop and
 * hide steps, and the flags on each record decide which hooks may still fire.
 */
import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import type { HookName, NavigateToOptions, PageRecord, RouteEntry } from './types'
import { resolveUrl } from './url'
import { createTabBar, type TabBar, type TabBarConfig } from './tabBar'
import { plainView, type RouterOptions } from './view'
import * as realAppState from '../appState'

// The page stack. Every page in the stack stays mounted (hidden while covered); tab pages live
// until a relaunch; going back destroys the top page; opening a route again makes a new instance.

/** The app coming to the front and going away, as the stack listens to it. */
export interface AppStateEvents {
  onAppShow(fn: () => void): () => void
  onAppHide(fn: () => void): () => void
}

export interface PageStackOptions {
  routes: readonly RouteEntry[]
  tabBar: TabBarConfig
  /** defaults to the platform's own app show / hide */
  appState?: AppStateEvents
  /** how the stack's screens are drawn; defaults to empty screens */
  view?: RouterOptions
}

export interface PageStack {
  /** reactive: the pages above the current tab, and the tab pages kept alive */
  readonly pages: { readonly stack: readonly PageRecord[]; readonly tabs: readonly PageRecord[] }
  readonly tabBar: TabBar
  readonly view: RouterOptions
  /** Settles once the first screen has been drawn (the native splash waits for it). */
  readonly firstPageShown: Promise<void>
  navigateTo(opt: NavigateToOptions): Promise<void>
  redirectTo(opt: { url: string }): Promise<void>
  reLaunch(opt: { url: string }): Promise<void>
  switchTab(opt: { url: string }): Promise<void>
  navigateBack(opt?: { delta?: number }): Promise<void>
  getCurrentPages(): PageRecord[]
  topPage(): PageRecord | undefined
  findEntry(path: string): RouteEntry | undefined
  onChange(fn: () => void): () => void
  /** Called by the page shell once the screen's component is mounted. */
  pageMounted(page: PageRecord): void
  /** page records made and collected, so a benchmark can tell whether closed pages are kept alive */
  stats(): { created: number; collected: number; live: number }
  /** Closes every page and stops listening to the app's show and hide. */
  dispose(): void
}

/**
 * Loops over a copy of the set, so a hook that adds or removes hooks does not alter this pass. A
 * throw is logged and the next hook still runs, so a failing screen cannot stop a navigation
 * halfway.
 */
export function firePageHook(page: PageRecord, hook: HookName, arg?: unknown): void {
  for (const fn of [...page.hooks[hook]]) {
    try {
      ;(fn as (a?: unknown) => unknown)(arg)
    } catch (e) {
      console.error(`[page ${page.route}] ${hook} hook failed`, e)
    }
  }
}

function emptyHooks(): PageRecord['hooks'] {
  return {
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
  } as PageRecord['hooks']
}

/**
 * Turns a thrown error into a rejected promise with the call's name in front, such as
 * `navigateTo:fail page "/pages/x" is not found`.
 */
function reject(api: string, e: unknown): Promise<never> {
  const msg = e instanceof Error ? e.message : String(e)
  return Promise.reject(new Error(`${api}:fail ${msg}`))
}

export function createPageStack(o: PageStackOptions): PageStack {
  const routeIndex = new Map(o.routes.map((r) => [r.path, r]))
  const tabBar = createTabBar(o.tabBar)
  const appState = o.appState ?? realAppState
  // Shallow, so views react when an array is replaced but not when one is changed in place; commit
  // therefore assigns whole arrays.
  const pages = shallowReactive<{ stack: PageRecord[]; tabs: PageRecord[] }>({ stack: [], tabs: [] })
  const changeListeners = new Set<() => void>()
  let nextId = 1
  let appVisible = true

  let firstShown!: () => void
  const firstPageShown = new Promise<void>((r) => (firstShown = r))

  let created = 0
  let collected = 0
  // Registered with the id as held value, since holding the record itself would keep it alive.
  // Callbacks run some time after garbage collection, so `live` can lag behind; without the
  // registry it equals `created`.
  const registry =
    typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<number>(() => collected++)

  const topPage = (): PageRecord | undefined => pages.stack[pages.stack.length - 1]

  // Changes neither array, so a caller can fail here with the stack untouched. Relative urls
  // resolve against the top page, so call it before removing that page. An animation type with no
  // duration gets 300; a missing type or "none" gives null.
  function makeRecord(url: string, anim: NavigateToOptions | null): PageRecord {
    const { path, query, search } = resolveUrl(url, topPage()?.route)
    const entry = routeIndex.get(path)
    if (!entry) throw new Error(`page "${path}" is not found`)
    const rec: PageRecord = markRaw({
      id: nextId++,
      route: path.slice(1),
      path,
      options: Object.freeze({ ...query }),
      fullPath: search ? `${path}?${search}` : path,
      entry,
      isTab: tabBar.isTabPath(path),
      animation:
        anim?.animationType && anim.animationType !== 'none'
          ? { type: anim.animationType, duration: anim.animationDuration ?? 300 }
          : null,
      hooks: emptyHooks(),
      state: reactive({ title: null, frontColor: null, backgroundColor: null, refreshing: false }),
      scrollTop: 0,
      scrollEl: null,
      mounted: false,
      shown: false,
      ready: false,
      alive: true,
    })
    created++
    registry?.register(rec, rec.id)
    return rec
  }

  // A page covered before it was ever shown gets no hide hook, which keeps show and hide paired.
  function hide(page: PageRecord | undefined): void {
    if (page && page.alive && page.shown) {
      page.shown = false
      firePageHook(page, 'hide')
    }
  }

  // Safe to call repeatedly: it acts only when the top page is mounted, not yet shown and the app
  // is in front. `shown` is set before the hooks run, so a show hook that navigates away still
  // gets its page hidden. Ready fires once per page, a tick later, unless the page closed
  // meanwhile.
  function showTop(): void {
    const top = topPage()
    if (!top || !top.mounted || top.shown || !appVisible) return
    top.shown = true
    firstShown()
    firePageHook(top, 'show')
    if (!top.ready) {
      top.ready = true
      void nextTick(() => top.alive && firePageHook(top, 'ready'))
    }
  }

  // Clearing `alive` first makes a second call do nothing, which matters because an open tab page
  // sits in both arrays. No hide hook fires on this path.
  function unload(page: PageRecord): void {
    if (!page.alive) return
    page.alive = false
    page.shown = false
    firePageHook(page, 'unload')
    for (const set of Object.values(page.hooks)) set.clear()
    page.scrollEl = null
  }

  // Listeners run before showTop, so they have seen the new stack by the time a show hook runs.
  // Leaving out `tabs` keeps the current tab pages.
  function commit(stack: PageRecord[], tabs: PageRecord[] = pages.tabs): void {
    pages.stack = stack
    pages.tabs = tabs
    changeListeners.forEach((fn) => fn())
    showTop()
  }

  function navigateTo(opt: NavigateToOptions): Promise<void> {
    try {
      const rec = makeRecord(opt.url, opt)
      if (rec.isTab) throw new Error('can not navigateTo a tabbar page')
      hide(topPage())
      commit([...pages.stack, rec])
      return Promise.resolve()
    } catch (e) {
      return reject('navigateTo', e)
    }
  }

  function redirectTo(opt: { url: string }): Promise<void> {
    try {
      const rec = makeRecord(opt.url, null)
      if (rec.isTab) throw new Error('can not redirectTo a tabbar page')
      const stack = [...pages.stack]
      const old = stack.pop()
      // A tab page leaves the stack but stays in `pages.tabs`, so it is only hidden and can be
      // switched back to.
      if (old && !old.isTab) unload(old)
      else hide(old)
      commit([...stack, rec])
      return Promise.resolve()
    } catch (e) {
      return reject('redirectTo', e)
    }
  }

  function reLaunch(opt: { url: string }): Promise<void> {
    try {
      const rec = makeRecord(opt.url, null)
      // Reached only once the new record exists, so a bad url closes nothing. Pages close from the
      // top down.
      for (const p of [...pages.stack].reverse()) unload(p)
      for (const p of pages.tabs) unload(p)
      commit([rec], rec.isTab ? [rec] : [])
      return Promise.resolve()
    } catch (e) {
      return reject('reLaunch', e)
    }
  }

  function switchTab(opt: { url: string }): Promise<void> {
    try {
      const { path } = resolveUrl(opt.url, topPage()?.route)
      if (!tabBar.isTabPath(path)) throw new Error(`"${path}" is not a tab page`)
      if (!routeIndex.has(path)) throw new Error(`page "${path}" is not found`)
      const current = topPage()
      if (current?.path === path && pages.stack.length === 1) return Promise.resolve()
      // tab pages are kept; every other page above them closes
      for (const p of [...pages.stack].reverse()) if (!p.isTab) unload(p)
      hide(current)
      // tab pages whose item was replaced at run time (shopper bar -> merchant bar) are closed too
      let tabs = pages.tabs.filter((t) => {
        if (tabBar.isTabPath(t.path)) return true
        unload(t)
        return false
      })
      let tab = tabs.find((t) => t.path === path)
      if (!tab) {
        // Made from the bare path, so a query in the url does not reach a tab page's options.
        tab = makeRecord(path, null)
        tabs = [...tabs, tab]
      }
      commit([tab], tabs)
      return Promise.resolve()
    } catch (e) {
      return reject('switchTab', e)
    }
  }

  function navigateBack(opt: { delta?: number } = {}): Promise<void> {
    // Clamped so the first page stays: with three pages, delta 5 gives min(5, 2) = 2, and delta 0
    // counts as 1. With one page or none the result is below 1 and nothing happens.
    const n = Math.min(Math.max(1, Math.floor(opt.delta ?? 1)), pages.stack.length - 1)
    if (n < 1) return Promise.resolve()
    const stack = [...pages.stack]
    for (let i = 0; i < n; i++) {
      const p = stack.pop()!
      if (p.isTab) hide(p)
      else unload(p)
    }
    commit(stack)
    return Promise.resolve()
  }

  const stopShow = appState.onAppShow(() => {
    appVisible = true
    const top = topPage()
    // Reset so showTop does not return early if no hide came before this event.
    if (top) top.shown = false
    showTop()
  })
  const stopHide = appState.onAppHide(() => {
    appVisible = false
    hide(topPage())
  })

  return {
    pages,
    tabBar,
    view: o.view ?? plainView,
    firstPageShown,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages: () => [...pages.stack],
    topPage,
    findEntry: (path) => routeIndex.get(path),
    onChange(fn) {
      changeListeners.add(fn)
      return () => changeListeners.delete(fn)
    },
    pageMounted(page) {
      // A page may close while its screen is still loading; its late mount is ignored. A covered
      // page just records the mount and is shown once it becomes the top.
      if (!page.alive) return
      page.mounted = true
      if (topPage() === page) showTop()
    },
    stats: () => ({ created, collected, live: created - collected }),
    dispose() {
      stopShow()
      stopHide()
      changeListeners.clear()
      for (const p of [...pages.stack].reverse()) unload(p)
      for (const p of pages.tabs) unload(p)
      pages.stack = []
      pages.tabs = []
    },
  }
}
