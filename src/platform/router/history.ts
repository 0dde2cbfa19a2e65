import { App } from '@capacitor/app'
import { isNative, exitApp } from '../system'
import { navigateBack, navigateTo, onStackChange, pages, topPage } from './stack'
import { resolveUrl } from './url'

// The browser address mirrors the top page (#/pages/...); the browser's back button is the
// system back action. History holds two entries of ours: a base one and a guard one above it.
// A back press lands on the base entry: we go back in the stack and put the guard back.

const BASE = 'brisvane-base'
const TOP = 'brisvane-top'

/** True when the system back action should leave the app instead of closing a screen. */
export function backLeavesApp(): boolean {
  const top = topPage()
  return !top || !!top.entry.meta.isQuit || pages.stack.length <= 1
}

export function systemBack(leave: () => void): void {
  if (backLeavesApp()) leave()
  else void navigateBack()
}

/** The route an address asks for: "#/pages/x?y" or a plain "/pages/x?y" path. */
export function routeFromLocation(loc: Pick<Location, 'hash' | 'pathname' | 'search'>): string | null {
  if (loc.hash.startsWith('#/pages/')) return loc.hash.slice(1)
  if (loc.pathname.startsWith('/pages/')) return loc.pathname + loc.search
  return null
}

export function installHistory(): void {
  if (isNative()) {
    void App.addListener('backButton', () => systemBack(exitApp))
    return
  }
  // an address of the path form (/pages/...) is shown in the hash form from now on
  const base = location.pathname.startsWith('/pages/') ? '/' : location.pathname
  const url = () => {
    const top = topPage()
    return base + (top ? '#' + top.fullPath : '')
  }
  // the address stays as it came until the first screen opens: start-up reads it
  history.replaceState({ [BASE]: true }, '', location.href)
  history.pushState({ [TOP]: true }, '', location.href)
  onStackChange(() => history.replaceState(history.state, '', url()))
  window.addEventListener('popstate', (e) => {
    const st = e.state as Record<string, boolean> | null
    if (st?.[BASE]) {
      if (backLeavesApp()) {
        history.back()
        return
      }
      void navigateBack()
      history.pushState({ [TOP]: true }, '', url())
      return
    }
    // an address typed into the bar: open it when it names another route
    const want = st ? null : routeFromLocation(location)
    if (want && resolveUrl(want).path !== topPage()?.path) navigateTo({ url: want }).catch(() => undefined)
    history.replaceState({ [TOP]: true }, '', url())
  })
}
