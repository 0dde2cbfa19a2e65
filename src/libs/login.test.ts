/*
 * Runs the login helpers against a test page stack and replaced fetch replies, starting each case
 * from the index page. One group looks at the page stack and the stored back address, the other at
 * the yes-or-no answer about the token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync } from '@/platform'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { installTestStack } from '@/platform/router/testing'
import { setFetch } from '@/api/request'
import { $Cache } from '@/utils/cache'
import { BACK_URL } from '@/utils/constants'
import { $LoginAuth, toLogin } from './login'

beforeEach(async () => {
  clearStorageSync()
  setActivePinia(createPinia())
  installTestStack({ routes: ['/pages/index/index', '/pages/users/login/index'] })
  await reLaunch({ url: '/pages/index/index' })
})

afterEach(() => setFetch())

describe('toLogin', () => {
  it('opens the login screen on top, once, and leaves the back address to the caller', async () => {
    $Cache.set(BACK_URL, '/pages/goods/x/index')
    await toLogin()
    await toLogin()
    // The second call finds the login route on top and returns before navigating, so only one
    // login page is stacked. Page routes carry no leading slash, which toLogin adds before
    // comparing.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/users/login/index'])
    expect($Cache.get(BACK_URL)).toBe('/pages/goods/x/index')
  })
})

describe('$LoginAuth.getTokenIsExist', () => {
  it.each([
    [
      'the server knows the token',
      () => Promise.resolve(new Response('{"code":200,"message":"","data":true}')),
      true,
    ],
    [
      'the server forgot it',
      () => Promise.resolve(new Response('{"code":200,"message":"","data":false}')),
      false,
    ],
    ['the server cannot be reached', () => Promise.reject(new TypeError('offline')), false],
    [
      'the reply is refused',
      () => Promise.resolve(new Response('{"code":500,"message":"x","data":null}')),
      false,
    ],
  ])('answers whether %s', async (_name, fetcher, want) => {
    setFetch(fetcher)
    // Using resolves also proves that a failed request ends in false and not in a rejection the
    // caller would have to catch.
    await expect($LoginAuth.getTokenIsExist()).resolves.toBe(want)
  })
})
