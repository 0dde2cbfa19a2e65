/*
 * Ties screens to the page they are drawn in, and lets them act on the installed stack's pages.
 * The hook registrars find their page through Vue's injection, so they have to run during
 * component setup; where no page is provided they do nothing. The other functions look up pages
 * when they are called, and return quietly when there is none to act on.
 */
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageRecord, Query } from './types'
import { firePageHook } from './pageStack'
import { getCurrentPages, installedPageStack, topPage } from './stack'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** The page a component belongs to (the screen it is drawn in). */
export function usePage(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/**
 * The function leaves the page's hooks when the component that registered it unmounts, so a child
 * removed early is not called while its page lives on.
 */
function register(hook: HookName, fn: (arg?: never) => unknown): void {
  const page = usePage()
  if (!page) return
  page.hooks[hook].add(fn)
  onBeforeUnmount(() => page.hooks[hook].delete(fn))
}

/** Runs before the first render with the page's decoded query. */
export function onLoad(fn: (query: Query) => void): void {
  const page = usePage()
  if (!page) return
  // Load is tied to the component's own mounting and not kept in the page's hooks, so a nested
  // component that calls this gets the page's query too.
  onBeforeMount(() => fn(page.options))
}

export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) =>
  register('pageScroll', fn as unknown as (arg?: never) => unknown)

export function stopPullDownRefresh(): void {
  const tabs = installedPageStack()?.pages.tabs ?? []
  // A refresh may have started on a tab the user has since left, so tabs are cleared too; a page
  // found in both lists is just set twice.
  for (const p of [...getCurrentPages(), ...tabs]) p.state.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  // While a refresh is running a second call is ignored, so the hook does not fire again until the
  // flag is cleared.
  if (!top?.entry.window.enablePullDownRefresh || top.state.refreshing) return
  top.state.refreshing = true
  firePageHook(top, 'pullDownRefresh')
}

export function pageScrollTo(opt: { scrollTop?: number; selector?: string; duration?: number }): void {
  const top = topPage()
  const el = top?.scrollEl
  if (!el) return
  let y = opt.scrollTop ?? 0
  if (opt.selector) {
    const target = el.querySelector(opt.selector)
    if (!target) return
    // Turns a window position into a scroll offset: a target at 500 in a box that starts at 44 and
    // is scrolled by 200 gives 500 - 44 + 200 = 656.
    y = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top: y, behavior: opt.duration ? 'smooth' : 'auto' })
}

export function setNavigationBarTitle(opt: { title: string }): void {
  const top = topPage()
  if (top) top.state.title = opt.title
}

/**
 * Colours the top page's bar, or `page`'s: a screen that colours its own bar after a delay names
 * itself (`usePage()`), so the colour never lands on a screen opened meanwhile.
 */
export function setNavigationBarColor(opt: {
  frontColor?: string
  backgroundColor?: string
  page?: PageRecord | null
}): void {
  const top = opt.page ?? topPage()
  if (!top) return
  if (opt.frontColor) top.state.frontColor = opt.frontColor
  if (opt.backgroundColor) top.state.backgroundColor = opt.backgroundColor
}
