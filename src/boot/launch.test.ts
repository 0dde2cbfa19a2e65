/*
 * Runs the launch handler against a fake server and compares three places: the live globalData,
 * the store's snapshot of it, and what is kept in storage. Launch takes the snapshot first, and
 * the answers that arrive later change the live record and the caches but not the snapshot. Tests
 * that need a cached value write it and then call rebuildGlobalData, because the record reads
 * storage only when it is built.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { setFetch } from '@/api/request'
import { getStorageSync } from '@/platform'
import { $Cache } from '@/utils/cache'
import { useAppStore } from '@/store'
import { globalData, rebuildGlobalData } from '@/app/globalData'
import { onLaunch } from './launch'
import { useTestRouter } from '@/app/testRouter'

type Answer = { code: number; message: string; data: unknown }

// a server that answers each path once we let it, so the test controls the order of arrival
function heldServer(answers: Record<string, Answer>) {
  // Each request parks its resolver here and stays pending until release is called.
  const waiting: Array<() => void> = []
  const seen: string[] = []
  setFetch(async (input) => {
    const path = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    seen.push(path)
    await new Promise<void>((r) => waiting.push(r))
    // A path without a prepared answer still gets HTTP status 200, with the failure carried by the
    // code in the body.
    const body = answers[path] ?? { code: 500, message: '服务器开小差了', data: null }
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  })
  // splice(0) empties the list as it releases, so a request sent afterwards waits for another
  // release.
  return { seen, release: () => waiting.splice(0).forEach((r) => r()) }
}

const ok = (data: unknown): Answer => ({ code: 200, message: 'ok', data })
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('launch handler', () => {
  beforeEach(async () => {
    localStorage.clear()
    setActivePinia(createPinia())
    // The record is one object shared by all tests, so it is rebuilt after storage is cleared; the
    // other way round it would keep the previous test's cached values.
    rebuildGlobalData()
    await useTestRouter()
  })

  it('starts a new device on theme1 with the default texts', () => {
    expect(globalData.theme).toBe('theme1')
    expect(globalData.companyName).toBe('欢迎你')
    expect(globalData.mobileLoginLogo).toMatch(/brisvaneApp\/user-static\/images\/logo2\.png$/)
    expect(globalData.userIdentity).toBe('')
  })

  it('snapshots the record before any answer arrives; the answers change only the live record', async () => {
    $Cache.set('theme', 'theme2')
    rebuildGlobalData()
    const server = heldServer({
      'login/config': ok({
        routinePhoneVerification: '1',
        siteName: '',
        mobileLoginLogo: 'http://x/logo.png',
      }),
      'login/token/is/exist': ok(true),
      'index/color/config': ok({ value: 3 }),
    })
    onLaunch({ path: 'pages/index/startPage', query: { spread: '10002' } })
    const store = useAppStore()
    // The theme is still the cached theme2 although the server will answer 3, while userIdentity
    // has already gone from an empty text to 0, so the shopper's identity is settled before the
    // snapshot.
    expect(store.globalData).toMatchObject({
      theme: 'theme2',
      tokenIsExist: false,
      spread: '10002',
      userIdentity: 0,
    })
    expect(server.seen).toEqual(
      expect.arrayContaining(['login/config', 'login/token/is/exist', 'index/color/config']),
    )
    // logged out: the promoter code is not reported
    expect(server.seen).not.toContain('user/spread/bind/10002')
    // Nothing has been answered up to here; the two timer turns that follow leave room for the
    // bodies to be parsed and the handlers to run.
    server.release()
    await settle()
    await settle()
    expect(globalData.theme).toBe('theme3')
    expect($Cache.get('theme')).toBe('theme3')
    expect(globalData.tokenIsExist).toBe(true)
    // an empty site name is stored as answered and shown as the default
    expect(globalData.companyName).toBe('欢迎你')
    expect(getStorageSync('companyName')).toBe('')
    expect($Cache.get('publicLoginType')).toBe(2)
    expect(store.globalData).toMatchObject({ theme: 'theme2', tokenIsExist: false })
  })

  it('changes nothing when the start-up requests fail', async () => {
    // Here the HTTP status itself is 500 and the body is not JSON, unlike the refusals of the held
    // server.
    setFetch(async () => new Response('oops', { status: 500 }))
    $Cache.set('theme', 'theme4')
    rebuildGlobalData()
    onLaunch({ path: 'pages/index/startPage', query: {} })
    await settle()
    await settle()
    expect(globalData.theme).toBe('theme4')
    expect(globalData.companyName).toBe('欢迎你')
    expect(globalData.tokenIsExist).toBe(false)
  })

  it('changes nothing and throws nothing when the login configuration answers without its record', async () => {
    const errors: unknown[] = []
    // onLaunch is not awaited, so an error in its later handlers would surface only as an
    // unhandled rejection; the listener collects those for the check below.
    const onError = (e: PromiseRejectionEvent) => errors.push(e.reason)
    window.addEventListener('unhandledrejection', onError)
    setFetch(async (input) => {
      const path = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
      const body = path === 'login/config' ? ok(null) : ok(false)
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
    })
    onLaunch({ path: 'pages/index/startPage', query: {} })
    await settle()
    await settle()
    // The listener comes off before the assertions, so a failing one cannot leave it behind for
    // later tests.
    window.removeEventListener('unhandledrejection', onError)
    expect(errors).toEqual([])
    expect(globalData.companyName).toBe('欢迎你')
    // The complete configuration in the snapshot test leaves a 2 under this name, so its absence
    // shows that the empty answer was not applied.
    expect(globalData.publicLoginType).not.toBe(2)
  })

  // themeName accepts a single digit from 1 to 5: 9, 0 and 'red' fail its pattern, and null is
  // turned into an empty text that fails as well.
  it.each([
    ['a number past 5', 9],
    ['zero', 0],
    ['a text that is no number', 'red'],
    ['nothing', null],
  ])('falls back to theme1 when the server names %s, and caches that', async (_name, value) => {
    setFetch(async (input) => {
      const path = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
      // The login configuration gets an empty record and the remaining paths get false, so the
      // theme is the only answer that differs between the cases.
      const body = path === 'index/color/config' ? ok({ value }) : ok(path === 'login/config' ? {} : false)
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
    })
    onLaunch({ path: 'pages/index/startPage', query: {} })
    await settle()
    await settle()
    expect(globalData.theme).toBe('theme1')
    expect($Cache.get('theme')).toBe('theme1')
  })

  // No launch is needed here, because cachedTheme already rejects theme9 while the record is being
  // built.
  it('starts on theme1 when the cached theme is not one of the five', () => {
    $Cache.set('theme', 'theme9')
    rebuildGlobalData()
    expect(globalData.theme).toBe('theme1')
  })
})
