import { getStorageSync, removeStorageSync, setStorageSync, clearStorageSync } from '@/platform'

// A thin cache over device storage. Values keep their JSON type, so a stored number comes back as a
// number (the identity flag 1 must read back as 1, not "1"). An expiry, when given, lives under a
// companion key so the value itself stays readable by code that goes to storage directly.

const EXPIRE_SUFFIX = '__expires_at'

type Clock = () => number
let now: Clock = () => Date.now()

/** Tests move time without touching the global clock. */
export function setCacheClock(clock?: Clock): void {
  now = clock ?? (() => Date.now())
}

function expireKey(key: string): string {
  return key + EXPIRE_SUFFIX
}

function isExpired(key: string): boolean {
  const at = getStorageSync<number>(expireKey(key))
  return typeof at === 'number' && at > 0 && now() >= at
}

function clear(key: string): void {
  removeStorageSync(key)
  removeStorageSync(expireKey(key))
}

function has(key: string): boolean {
  if (getStorageSync(key) === undefined) return false
  if (isExpired(key)) {
    clear(key)
    return false
  }
  return true
}

function get<T = unknown>(key: string): T | undefined
function get<T>(key: string, defaultValue: T): T
function get<T>(key: string, defaultValue?: T): T | undefined {
  if (!has(key)) return defaultValue
  const value = getStorageSync<T>(key)
  return value === undefined ? defaultValue : value
}

/** `expire` is in seconds; 0 or nothing keeps the value until it is cleared. */
function set(key: string, value: unknown, expire = 0): void {
  if (value === undefined) {
    clear(key)
    return
  }
  setStorageSync(key, value)
  if (expire > 0) setStorageSync(expireKey(key), now() + expire * 1000)
  else removeStorageSync(expireKey(key))
}

function clearAll(): void {
  clearStorageSync()
}

export const $Cache = { get, set, has, clear, clearAll }
export type CacheApi = typeof $Cache
export default $Cache
