import { isTabPath, navigateTo, reLaunch, resolveUrl, routeFromLocation, switchTab, findEntry } from '@/platform/router'
import { installAppState } from '@/platform/appState'
import { appConfig } from '@/config/app'
import { onLaunch } from './launch'

// The H5 site's own pages open by themselves (no tab bar switch, nothing below them).
const STANDALONE = new Set([
  '/pages/goods/order_payment/completion',
  '/pages/goods/order_pay_status/index',
  '/pages/goods/agreement_info/index',
  '/pages/register/index',
])

/**
 * Opens the first screen and runs the launch handler. On a phone the app always starts at the entry
 * route; in a browser the address may name a route (a reload, or a link from outside), which then
 * opens above the first tab so that going back leads into the app.
 */
type LaunchLocation = Pick<Location, 'hash' | 'pathname' | 'search'>

// taken when the bundle loads, before the privacy prompt or anything else can change the address
const launchLocation: LaunchLocation | null =
  typeof location === 'undefined' ? null : { hash: location.hash, pathname: location.pathname, search: location.search }

export function startApp(loc: LaunchLocation | null = launchLocation): void {
  installAppState()
  const entry = '/' + appConfig.entryPagePath
  const asked = loc ? routeFromLocation(loc) : null
  const deep = asked && findEntry(resolveUrl(asked).path) ? resolveUrl(asked) : null
  const launchPath = (deep?.path ?? entry).slice(1)
  if (deep && STANDALONE.has(deep.path)) {
    void reLaunch({ url: asked! })
    onLaunch({ path: launchPath, query: deep.query })
    return
  }
  void reLaunch({ url: entry })
  onLaunch({ path: launchPath, query: deep?.query ?? {} })
  if (!deep || deep.path === entry) return
  if (isTabPath(deep.path)) void switchTab({ url: deep.path })
  else void navigateTo({ url: asked! })
}
