import {
  navigateBack,
  navigateTo as openPage,
  openURL,
  reLaunch,
  redirectTo,
  showToast,
  switchTab,
} from '@/platform'
import { Add, Div, Mul, Sub, toFixed } from './money'
import { toText } from './text'

// The shared helpers screens reach as $util.

export interface TipsOptions {
  /** shown as text; a rejected call's error shows its message */
  title?: unknown
  icon?: 'none' | 'success' | 'error'
  /** how long the toast stays, and how long a follow-up waits for it (ms) */
  endtime?: number
}

/**
 * Where to go once the toast has been seen:
 * tab 1 switches to the tab `url`, 2 opens `url`, 3 goes back (`url` = how many screens, default 1),
 * 4 relaunches at `url`, 5 replaces the current screen by `url`.
 */
export interface TipsTarget {
  tab: 1 | 2 | 3 | 4 | 5
  url?: string | number
}

/** A function follow-up may hand back the promise of its way out, which `Tips` then waits for. */
export type TipsFollowUp = TipsTarget | (() => unknown) | string

export const TIPS_DURATION = 2000

function follow(to: TipsFollowUp): Promise<void> {
  if (typeof to === 'function') return new Promise<unknown>((done) => done(to())).then(() => undefined)
  if (typeof to === 'string') return openPage({ url: to })
  const url = to.url === undefined ? '' : String(to.url)
  switch (to.tab) {
    case 1:
      return switchTab({ url })
    case 2:
      return openPage({ url })
    case 3:
      return navigateBack({ delta: Number(url) > 0 ? Number(url) : 1 })
    case 4:
      return reLaunch({ url })
    case 5:
      return redirectTo({ url })
    default:
      return Promise.resolve()
  }
}

/**
 * A short toast without icon, then, when asked, a follow-up once it has been seen. A bare text or
 * error is shown as the title. Resolves when the follow-up has run (and the way out it started has
 * ended), so a send guard awaiting it stays held until the screen has left.
 */
export function Tips(opt: TipsOptions | string | Error, to?: TipsFollowUp): Promise<void> {
  const o: TipsOptions = typeof opt === 'string' || opt instanceof Error ? { title: opt } : (opt ?? {})
  const title = toText(o.title)
  const endtime = o.endtime ?? TIPS_DURATION
  if (title) showToast({ title, icon: o.icon ?? 'none', duration: endtime })
  if (to === undefined || to === null) return Promise.resolve()
  return new Promise<void>((resolve) => {
    setTimeout(
      () => {
        follow(to)
          // nobody waits on a follow-up; a refused route must not become an unhandled rejection
          .catch((err: unknown) => console.error('Tips follow-up failed:', toText(err)))
          .finally(resolve)
      },
      title ? endtime : 0,
    )
  })
}

/** Appends a page of rows to a list and hands the same list back. */
export function SplitArray<T>(newRows: readonly T[] | null | undefined, list: T[]): T[] {
  if (!Array.isArray(newRows)) return list
  for (const row of newRows) list.push(row)
  return list
}

/** The values of a record in the order of its keys sorted as text ("10" before "2"). */
export function objToArr<T>(obj: Record<string, T> | null | undefined): T[] {
  if (!obj || typeof obj !== 'object') return []
  return Object.keys(obj)
    .sort()
    .map((k) => obj[k])
}

export function trim(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim()
}

export interface Transition {
  type: string
  duration: number
}

const WEB_ADDRESS = /^https?:\/\//i

/**
 * Opens a screen, optionally with a page transition such as `pageTransition`. The address may be
 * relative to the current screen ("../zone/free_my_activities" from the home page). A web address
 * (server-laid-out links, the service chat) opens outside the app, in the system browser.
 */
export function navigateTo(url: string, transition?: Transition): Promise<void> {
  if (WEB_ADDRESS.test(url.trim())) return openURL(url.trim())
  return openPage({
    url,
    ...(transition ? { animationType: transition.type, animationDuration: transition.duration } : {}),
  })
}

export { Add, Div, Mul, Sub, toFixed, toText }

export const $util = {
  Tips,
  SplitArray,
  objToArr,
  trim,
  navigateTo,
  Add,
  Sub,
  Mul,
  Div,
  toFixed,
}

export default $util
