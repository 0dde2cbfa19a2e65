import { shallowRef } from 'vue'
import type { NavigateToOptions, PageRecord } from './types'
import type { PageStack } from './pageStack'
import type { TabBarConfig, TabBarItem, TabBarStyle } from './tabBar'
import type { RouterOptions } from './view'

// The app runs on one page stack, made at boot and installed here. Screens call the functions below,
// which act on whatever stack is installed, so they never hold a stack of their own and a test can
// put a fresh one in place.

const installed = shallowRef<PageStack | null>(null)

let firstShown!: () => void
/** Settles once the first screen of the app has been drawn (the native splash waits for it). */
export const firstPageShown = new Promise<void>((r) => (firstShown = r))

/** Makes `stack` the app's own; the stack it replaces is closed. */
export function installPageStack(stack: PageStack): PageStack {
  const previous = installed.value
  if (previous === stack) return stack
  installed.value = stack
  previous?.dispose()
  void stack.firstPageShown.then(firstShown)
  return stack
}

/** The installed stack; reactive, so a view drawn from it follows a replacement. */
export function installedPageStack(): PageStack | null {
  return installed.value
}

function current(): PageStack {
  const stack = installed.value
  if (!stack) throw new Error('the page stack is not installed')
  return stack
}

function viaStack<A>(api: string, run: (s: PageStack, a: A) => Promise<void>): (a: A) => Promise<void> {
  return (a) => {
    const stack = installed.value
    return stack ? run(stack, a) : Promise.reject(new Error(`${api}:fail the page stack is not installed`))
  }
}

export const navigateTo = viaStack<NavigateToOptions>('navigateTo', (s, o) => s.navigateTo(o))
export const redirectTo = viaStack<{ url: string }>('redirectTo', (s, o) => s.redirectTo(o))
export const reLaunch = viaStack<{ url: string }>('reLaunch', (s, o) => s.reLaunch(o))
export const switchTab = viaStack<{ url: string }>('switchTab', (s, o) => s.switchTab(o))

export function navigateBack(opt: { delta?: number } = {}): Promise<void> {
  return installed.value?.navigateBack(opt) ?? Promise.resolve()
}

export function getCurrentPages(): PageRecord[] {
  return installed.value?.getCurrentPages() ?? []
}

export function topPage(): PageRecord | undefined {
  return installed.value?.topPage()
}

export function onStackChange(fn: () => void): () => void {
  return current().onChange(fn)
}

export function routerOptions(): RouterOptions {
  return current().view
}

export function pageInstanceStats(): { created: number; collected: number; live: number } {
  return installed.value?.stats() ?? { created: 0, collected: 0, live: 0 }
}

// the tab bar in force is the installed stack's

export function isTabPath(path: string): boolean {
  return installed.value?.tabBar.isTabPath(path) ?? false
}

export function tabIndexOf(path: string): number {
  return installed.value?.tabBar.indexOf(path) ?? -1
}

export function setTabBarStyle(style: Partial<TabBarStyle>): void {
  current().tabBar.setStyle(style)
}

export function setTabBarItem(opt: { index: number } & Partial<TabBarItem>): void {
  current().tabBar.setItem(opt)
}

export function setTabBarBadge(opt: { index: number; text: string }): void {
  current().tabBar.setBadge(opt)
}

export function removeTabBarBadge(opt: { index: number }): void {
  current().tabBar.removeBadge(opt)
}

const noBar: TabBarConfig = Object.freeze({
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderStyle: 'white',
  list: Object.freeze([]) as unknown as TabBarItem[],
})
const barInForce = (): TabBarConfig => installed.value?.tabBar.state ?? noBar

/**
 * The tab bar in force, to read as a plain record (the app's own bottom bar draws from it). It reads
 * through to the installed stack's bar, so it stays reactive across a replaced stack.
 */
export const tabBar: Readonly<TabBarConfig> = new Proxy({} as TabBarConfig, {
  get: (_, key) => Reflect.get(barInForce(), key),
  set: () => false,
  has: (_, key) => Reflect.has(barInForce(), key),
  ownKeys: () => Reflect.ownKeys(barInForce()),
  getOwnPropertyDescriptor: (_, key) => {
    const d = Reflect.getOwnPropertyDescriptor(barInForce(), key)
    return d && { ...d, configurable: true }
  },
})
