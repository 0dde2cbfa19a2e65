import {
  getStorageSync,
  hideLoading,
  openURL,
  reLaunch,
  secureStorage,
  setStorageSync,
  showToast,
} from '@/platform'
import { login, loginCode } from '@/api/user'
import type { LoginResult } from '@/api/accountTypes'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { BACK_URL, HOME_ROUTE, LOGIN_ROUTE } from '@/utils/constants'
import { toText } from '@/utils/text'

// Saved accounts for one-tap switching, and the one login sequence the login and switching screens
// share. The list in device storage holds each account's text and login answer; the passwords live
// only in secure storage, keyed by the account text, so nothing readable on the device holds one.

export const LoginTypeCode = {
  PASSWORD: 0,
  VERIFICATION_CODE: 1,
} as const

export type LoginType = (typeof LoginTypeCode)[keyof typeof LoginTypeCode]

export interface SavedAccount {
  account: string
  password: string
  info: LoginResult
}

/** The form an entry takes in device storage: no password, the answer as JSON text. */
interface StoredAccount {
  account: string
  info: string
}

export const USERS_KEY = 'users'
const PASSWORD_PREFIX = 'account-password:'

function passwordKey(account: string): string {
  // account texts are free text; encoding keeps one account from naming another's key
  return PASSWORD_PREFIX + encodeURIComponent(account)
}

/** Ids arrive as numbers from one answer and as digit texts from another; both name one user. */
export function sameUserId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  const y = String(b).trim()
  return x !== '' && x === y
}

function readList(): StoredAccount[] {
  const raw = getStorageSync<unknown>(USERS_KEY)
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is StoredAccount =>
      !!e && typeof e === 'object' && typeof (e as StoredAccount).account === 'string',
  )
}

function writeList(list: StoredAccount[]): void {
  setStorageSync(USERS_KEY, JSON.stringify(list.map(({ account, info }) => ({ account, info }))))
}

/**
 * What an entry keeps of a login answer: everything the switching screen shows, never the token,
 * which would stay readable on the device after the login it belonged to has ended.
 */
export function withoutToken(info: LoginResult): LoginResult {
  const kept: Record<string, unknown> = { ...info }
  delete kept.token
  return kept as LoginResult
}

function parseInfo(info: unknown): LoginResult | null {
  let value: unknown = info
  if (typeof info === 'string') {
    try {
      value = JSON.parse(info)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as LoginResult) : null
}

/** The saved accounts in the order they were first saved, each with its password (empty when none is kept). */
export async function getUsers(): Promise<SavedAccount[]> {
  const out: SavedAccount[] = []
  const list = readList()
  // entries saved before tokens were left out lose theirs now
  if (list.some((e) => 'token' in (parseInfo(e.info) ?? {}))) {
    writeList(
      list.map((e) => {
        const info = parseInfo(e.info)
        return info ? { account: e.account, info: JSON.stringify(withoutToken(info)) } : e
      }),
    )
  }
  for (const entry of list) {
    const parsed = parseInfo(entry.info)
    // an entry whose answer cannot be read cannot be shown or switched to
    if (!parsed) continue
    const info = withoutToken(parsed)
    let password: string
    try {
      password = (await secureStorage.getItem(passwordKey(entry.account))) ?? ''
    } catch {
      password = ''
    }
    out.push({ account: entry.account, password, info })
  }
  return out
}

/**
 * Drops every entry of that user with its password. One person may be saved twice (once under the
 * user name, once under the phone), and a logout must leave no password of theirs behind.
 */
export async function removeUser(uid: unknown): Promise<void> {
  const list = readList()
  const keep: StoredAccount[] = []
  const gone: StoredAccount[] = []
  for (const entry of list) (sameUserId(parseInfo(entry.info)?.id, uid) ? gone : keep).push(entry)
  writeList(keep)
  await Promise.all(gone.map((e) => secureStorage.removeItem(passwordKey(e.account)).catch(() => undefined)))
}

/** Replaces the entry of the same account text in its place, or appends a new one. */
export async function saveUserInfo(entry: SavedAccount): Promise<void> {
  await secureStorage.setItem(passwordKey(entry.account), entry.password)
  const list = readList()
  const stored: StoredAccount = { account: entry.account, info: JSON.stringify(withoutToken(entry.info)) }
  const at = list.findIndex((e) => e.account === entry.account)
  if (at >= 0) list[at] = stored
  else list.push(stored)
  writeList(list)
}

export interface BackTarget {
  /** the app route to relaunch at */
  route: string
  /** a web address to open in the system browser first, if any */
  browser: string | null
}

const WEB_ADDRESS = /^https?:\/\//i
const APP_ROUTE = /^\/pages\//

/**
 * Where to go after a login or registration. Only an app route is relaunched; a web address (a
 * registration link's `login_back_url`) opens in the browser while the app goes home; the login screen
 * itself, or anything else, means home. The cached address is never cleared, so an old web address
 * must not strand a later login on a route that does not exist.
 */
export function resolveBackAddress(value: unknown): BackTarget {
  const address = typeof value === 'string' ? value.trim() : ''
  if (!address || address.includes(LOGIN_ROUTE)) return { route: HOME_ROUTE, browser: null }
  if (WEB_ADDRESS.test(address)) return { route: HOME_ROUTE, browser: address }
  if (APP_ROUTE.test(address)) return { route: address, browser: null }
  return { route: HOME_ROUTE, browser: null }
}

/** Relaunches at the cached back address (opening a web one in the browser). */
export async function relaunchAtBackAddress(cache: Pick<typeof $Cache, 'get'> = $Cache): Promise<void> {
  const target = resolveBackAddress(cache.get(BACK_URL))
  if (target.browser) {
    try {
      await openURL(target.browser)
    } catch (err) {
      console.error('could not open the back address:', toText(err))
    }
  }
  try {
    await reLaunch({ url: target.route })
  } catch {
    // a route the table no longer has: home is always there
    await reLaunch({ url: HOME_ROUTE })
  }
}

type LoginStore = Pick<ReturnType<typeof useAppStore>, 'LOGIN' | 'UPDATE_USERINFO' | 'SETUID'>

/** What the calling screen lends the login: the store, the cache and the message helper. */
export interface LoginScreen {
  store?: LoginStore
  cache?: Pick<typeof $Cache, 'get'>
  tips?: (message: string) => void
}

/**
 * The login sequence. The caller has shown the loading mask; it is hidden here on both paths. A
 * failure changes nothing and shows the server's message; success saves a password login for
 * switching, takes the new login state and relaunches at the back address. Resolves true on success.
 */
export async function startLogin(
  account: string,
  secret: string,
  loginType: LoginType,
  screen: LoginScreen = {},
): Promise<boolean> {
  const store = screen.store ?? useAppStore()
  const cache = screen.cache ?? $Cache
  const tips = screen.tips ?? ((title: string) => showToast({ title, icon: 'none' }))

  let result: LoginResult
  try {
    const res =
      loginType === LoginTypeCode.VERIFICATION_CODE
        ? await loginCode({ phone: account, captcha: secret })
        : await login({ account, password: secret })
    result = res.data
  } catch (err) {
    hideLoading()
    tips(toText(err))
    return false
  }
  // an accepted reply that carries no login is still a failed login
  if (!result || typeof result !== 'object' || typeof result.token !== 'string' || !result.token) {
    hideLoading()
    tips('登录失败，请稍后重试')
    return false
  }

  hideLoading()
  if (loginType === LoginTypeCode.PASSWORD) {
    try {
      await saveUserInfo({ account, password: secret, info: result })
    } catch (err) {
      // the login stands even where the device cannot keep the account for switching
      console.error('could not save the account for switching:', toText(err))
    }
  }
  store.LOGIN({ token: result.token })
  store.UPDATE_USERINFO({ avatar: result.avatar, nickname: result.nickname, phone: result.phone })
  store.SETUID(result.id)
  await relaunchAtBackAddress(cache)
  return true
}
