/*
 * Checks that cached values keep their type and that expiry follows a clock the tests control. The
 * cache gets its time from a function reading `clock`, so a test passes time by adding
 * milliseconds, with no waiting or fake timers. Storage and clock are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { $Cache, setCacheClock } from './cache'

let clock = 1_000_000

beforeEach(() => {
  clearStorageSync()
  clock = 1_000_000
  setCacheClock(() => clock)
})

afterEach(() => setCacheClock())

describe('$Cache', () => {
  // The rows with false and 0 matter most: a presence check based on truthiness would report them
  // as missing.
  it.each([
    ['the identity flag', 'userIdentity', 1],
    ['a theme name', 'theme', 'theme3'],
    ['a record', 'productInfo', { id: 7, sku: '红,L', payNum: 2 }],
    ['a list', 'cityList', [{ n: '北京' }]],
    ['false', 'flag', false],
    ['zero', 'count', 0],
  ])('hands %s back with its own type', (_name, key, value) => {
    $Cache.set(key, value)
    expect($Cache.get(key)).toStrictEqual(value)
    expect($Cache.has(key)).toBe(true)
  })

  it('answers the default for a missing key and keeps values written by storage directly readable', () => {
    expect($Cache.get('login_back_url', '')).toBe('')
    expect($Cache.get('nothing')).toBeUndefined()
    expect($Cache.has('nothing')).toBe(false)
    setStorageSync('imgHost', 'http://x/')
    expect($Cache.get('imgHost')).toBe('http://x/')
    $Cache.set('theme', 'theme2', 60)
    // Holds even with an expiry set, because the deadline is stored under a separate companion
    // key.
    expect(getStorageSync('theme')).toBe('theme2')
  })

  it('forgets a value once its expiry in seconds has passed, and keeps one without expiry', () => {
    $Cache.set('short', 'x', 10)
    $Cache.set('forever', 'y', 0)
    // The deadline is 1,000,000 + 10 × 1000 = 1,010,000; this stops at 1,009,999, and the next
    // step lands exactly on it, which already counts as expired.
    clock += 9_999
    expect($Cache.get('short')).toBe('x')
    clock += 1
    expect($Cache.has('short')).toBe(false)
    expect($Cache.get('short', 'gone')).toBe('gone')
    clock += 10 ** 9
    expect($Cache.get('forever')).toBe('y')
  })

  it('drops an old expiry when the key is written again without one', () => {
    $Cache.set('k', 1, 5)
    $Cache.set('k', 2)
    // Well past the first write's deadline of 1,005,000, which the second write removed.
    clock += 60_000
    expect($Cache.get('k')).toBe(2)
  })

  it('clears one key or everything', () => {
    $Cache.set('a', 1)
    $Cache.set('b', 2)
    $Cache.clear('a')
    expect([$Cache.has('a'), $Cache.get('b')]).toEqual([false, 2])
    $Cache.clearAll()
    expect($Cache.has('b')).toBe(false)
  })
})
