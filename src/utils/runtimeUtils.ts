import { clearLaunchArgument, getCurrentPages, getLaunchArgument, navigateTo, redirectTo } from '@/platform'

/** The app's URL scheme, as registered in the package. */
export const ARGUMENTNAME = 'brisvanebrisvanemall'
export const ARGUMENTSPATH = { PAYSTATUS: 'paystatus' } as const

const PAY_RESULT_ROUTE = '/pages/goods/order_pay_status/index'
const HOME_ROUTE = 'pages/index/index'
const ORDER_NO = /^[\w-]{1,64}$/
const STATUS = /^\d{1,3}$/

export interface LaunchLink {
  scheme: string
  path: string
  query: string
}

/** Splits "scheme://path?query": the query runs from the first "?" up to any second one. */
export function splitLaunchArgument(arg: string): LaunchLink {
  const s = arg.indexOf('://')
  const scheme = s < 0 ? '' : arg.slice(0, s)
  const rest = s < 0 ? arg : arg.slice(s + 3)
  const q = rest.indexOf('?')
  const path = q < 0 ? rest : rest.slice(0, q)
  const query = q < 0 ? '' : rest.slice(q + 1).split('?')[0]
  return { scheme, path, query }
}

// A payment return is only a hint (the pay result asks the server), but what it passes on is still
// outside input: only the two keys the pay result reads go through, and only in their own shapes.
function payResultQuery(query: string): string {
  const params = new URLSearchParams(query)
  const out: string[] = []
  const orderId = params.get('order_id')
  const status = params.get('status')
  if (orderId !== null && ORDER_NO.test(orderId)) out.push(`order_id=${orderId}`)
  if (status !== null && STATUS.test(status)) out.push(`status=${status}`)
  return out.join('&')
}

/** The screen a launch link opens: the pay result for a payment return of the app's own scheme, else none. */
export function launchLinkRoute(arg: string): string | null {
  const { scheme, path, query } = splitLaunchArgument(arg)
  return scheme === ARGUMENTNAME && path === ARGUMENTSPATH.PAYSTATUS
    ? `${PAY_RESULT_ROUTE}?${payResultQuery(query)}`
    : null
}

/** Opens the pay result for a payment return the platform handed over, once. */
export function handleRuntimeArguments(): void {
  const arg = getLaunchArgument()
  if (!arg) return
  try {
    const url = launchLinkRoute(arg)
    if (url) {
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      // over the home page (and any tab page, which cannot be replaced) going back must return there
      if (!top || top.route === HOME_ROUTE || top.isTab) void navigateTo({ url })
      else void redirectTo({ url })
    }
  } catch (e) {
    console.error('launch argument not handled', e)
  } finally {
    clearLaunchArgument()
  }
}

export function cleanRuntimeArguments(): void {
  if (getLaunchArgument()) clearLaunchArgument()
}
