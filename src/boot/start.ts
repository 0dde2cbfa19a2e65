import {
  isTabPath,
  navigateTo,
  reLaunch,
  resolveUrl,
  routeFromLocation,
  switchTab,
  type Query,
} from '@/platform/router'
import { clearLaunchArgument, getLaunchArgument, installAppState } from '@/platform/appState'
import { routes } from '@/config/routes'
import { appConfig } from '@/config/app'
import { launchLinkRoute } from '@/utils/runtimeUtils'
import { onLaunch } from './launch'

// The H5 site's own pages open by themselves (no tab bar switch, nothing below them).
const STANDALONE = new Set([
  '/pages/goods/order_payment/completion',
  '/pages/goods/order_pay_status/index',
  '/pages/goods/agreement_info/index',
  '/pages/register/index',
])

type LaunchLocation = Pick<Location, 'hash' | 'pathname' | 'search'>

// taken when the bundle loads, before the privacy prompt or anything else can change the address
const launchLocation: LaunchLocation | null =
  typeof location === 'undefined'
    ? null
    : { hash: location.hash, pathname: location.pathname, search: location.search }

const known = new Set(routes.map((r) => r.path))

/** A screen the launch asks for beyond the first tab. */
export interface LaunchTarget {
  url: string
  path: string
  query: Query
  /** an H5 site page that opens alone */
  standalone: boolean
  /** it came from the phone's launch link (the app itself started at its entry route) */
  fromLink: boolean
}

/**
 * The screen to open first: the one the browser address names (a reload, or a link from outside),
 * or on a phone the one its launch link opens (a payment return). Null for the first tab.
 */
export function launchTarget(
  loc: LaunchLocation | null = launchLocation,
  link: string = getLaunchArgument(),
): LaunchTarget | null {
  const entry = '/' + appConfig.entryPagePath
  const asked = loc ? routeFromLocation(loc) : null
  if (asked) {
    const { path, query } = resolveUrl(asked)
    if (known.has(path) && path !== entry)
      return { url: asked, path, query, standalone: STANDALONE.has(path), fromLink: false }
  }
  const url = link ? launchLinkRoute(link) : null
  if (!url) return null
  const { path, query } = resolveUrl(url)
  return { url, path, query, standalone: false, fromLink: true }
}

/**
 * Opens the first screen and runs the launch handler. A screen the launch asks for opens above the
 * first tab, so that going back leads into the app; that tab is drawn only once it is shown.
 */
export function startApp(loc: LaunchLocation | null = launchLocation): void {
  installAppState()
  const entry = '/' + appConfig.entryPagePath
  const target = launchTarget(loc)
  // the link is acted on here; the home's own check on show must not open it a second time
  if (target?.fromLink) clearLaunchArgument()
  const launchPath = (target && !target.fromLink ? target.path : entry).slice(1)
  if (target?.standalone) {
    void reLaunch({ url: target.url })
    onLaunch({ path: launchPath, query: target.query })
    return
  }
  void reLaunch({ url: entry })
  onLaunch({ path: launchPath, query: target && !target.fromLink ? target.query : {} })
  if (!target) return
  if (isTabPath(target.path)) void switchTab({ url: target.path })
  else void navigateTo({ url: target.url })
}
