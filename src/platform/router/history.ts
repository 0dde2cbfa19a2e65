import { App } from '@capacitor/app'
import { isNative, exitApp } from '../system'
import type { PageStack } from './pageStack'
import { installedPageStack } from './stack'
import { resolveUrl } from './url'

// The browser address mirrors the top page (#/pages/...); the browser's back button is the
// system back action. History holds two entries of ours: a base one and a guard one above it.
// A back press lands on the base entry: we go back in the stack and put the guard back.

const BASE = 'brisvane-base'
const TOP = 'brisvane-top'

const installed = (): PageStack | null => installedPageStack()

/** True when the system back action should leave the app instead of closing a screen. */
export function backLeavesApp(stack: PageStack | null = installed()): boolean {
  const top = stack?.topPage()
  return !stack || !top || !!top.entry.meta.isQuit || stack.pages.stack.length <= 1
}

export function systemBack(leave: () => void, stack: PageStack | null = installed()): void {
  if (!stack || backLeavesApp(stack)) leave()
  else void stack.navigateBack()
}

/** The route an address asks for: "#/pages/x?y" or a plain "/pages/x?y" path. */
export function routeFromLocation(loc: Pick<Location, 'hash' | 'pathname' | 'search'>): string | null {
  if (loc.hash.startsWith('#/pages/')) return loc.hash.slice(1)
  if (loc.pathname.startsWith('/pages/')) return loc.pathname + loc.search
  return null
}

/** Ties `stack` to the browser address and back button (or the phone's back key); returns the undo. */
export function installHistory(stack: PageStack): () => void {
  if (isNative()) {
    const handle = App.addListener('backButton', () => systemBack(exitApp, stack))
    return () => void handle.then((h) => h.remove())
  }
  // an address of the path form (/pages/...) is shown in the hash form from now on
  const base = location.pathname.startsWith('/pages/') ? '/' : location.pathname
  const url = () => {
    const top = stack.topPage()
    return base + (top ? '#' + top.fullPath : '')
  }
  // the address stays as it came until the first screen opens: start-up reads it
  history.replaceState({ [BASE]: true }, '', location.href)
  history.pushState({ [TOP]: true }, '', location.href)
  const stopMirror = stack.onChange(() => history.replaceState(history.state, '', url()))
  const onPop = (e: PopStateEvent) => {
    const st = e.state as Record<string, boolean> | null
    if (st?.[BASE]) {
      if (backLeavesApp(stack)) {
        history.back()
        return
      }
      void stack.navigateBack()
      history.pushState({ [TOP]: true }, '', url())
      return
    }
    // an address typed into the bar: open it when it names another route
    const want = st ? null : routeFromLocation(location)
    if (want && resolveUrl(want).path !== stack.topPage()?.path)
      stack.navigateTo({ url: want }).catch(() => undefined)
    history.replaceState({ [TOP]: true }, '', url())
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stopMirror()
    window.removeEventListener('popstate', onPop)
  }
}
