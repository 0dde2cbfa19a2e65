/*
 * Takes logins from the server's reply to their effects: the token and user in the store, the
 * saved account list, the password in secure storage and the screen shown afterwards. Each test
 * sets up its replies with serve(), logs in or saves accounts directly, and then reads those
 * places back. Storage, the store, the page stack and the fakes are renewed before each test, so a
 * test starts logged out on the login screen with no saved accounts. Failed logins are checked
 * just as closely, since they must leave all of this untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { getCurrentPages } from '@/platform/router'
import {
  fakeOpener,
  fakeSecureStorage,
  testPageStack,
  type FakeOpener,
  type FakeSecureStorage,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import { setFetch } from '@/api/request'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { BACK_URL } from '@/utils/constants'
import {
  LoginTypeCode,
  USERS_KEY,
  getUsers,
  removeUser,
  resolveBackAddress,
  saveUserInfo,
  startLogin,
} from './switchUser'

let secure: FakeSecureStorage
let opener: FakeOpener
let calls: { path: string; body: unknown }[]

/** A fake server: answers each login with the reply the test gives for that path. */
function serve(replies: Record<string, (body: Record<string, string>) => unknown>): void {
  // The record starts afresh here, so `calls` holds just the requests made since the latest
  // serve().
  calls = []
  setFetch(async (url, init) => {
    // Cuts the address down to the key used in `replies`: "/api/front/login/mobile" becomes
    // "login/mobile". A path without a reply gets the 404 body below.
    const path = new URL(url).pathname.replace('/api/front/', '')
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, string>
    calls.push({ path, body })
    const reply = replies[path]
    // The HTTP status stays 200 even for a failure; the outcome travels in the `code` of the body.
    return new Response(
      JSON.stringify(reply ? reply(body) : { code: 404, message: 'no such op', data: null }),
    )
  })
}

/**
 * The user fields are derived from the id, so id 1 gives nickname "n1" and phone "p1". `extra` is
 * spread last and can replace any of them.
 */
const answer = (id: number | string, token: string, extra: Record<string, unknown> = {}) => ({
  code: 200,
  message: 'success',
  data: { token, id, nickname: 'n' + id, avatar: 'a' + id, phone: 'p' + id, ...extra },
})

beforeEach(async () => {
  // Saved accounts and a cached back address would otherwise carry over from the test before.
  clearStorageSync()
  setActivePinia(createPinia())
  secure = fakeSecureStorage()
  opener = fakeOpener()
  // The login screen is the one page on the stack, so a changed route later shows that the login
  // led away from it.
  await testPageStack({ routes }).open('/pages/users/login/index')
})

afterEach(() => {
  secure.restore()
  opener.restore()
  setFetch()
})

/**
 * Routes on the stack have no leading slash, unlike the addresses that are opened or cached.
 */
const routeNow = () => getCurrentPages().map((p) => p.route)

describe('saved accounts', () => {
  it('keeps A, B in first-saved order when A logs in again, with the newest answer and password for A', async () => {
    // The counter numbers the replies, so a nickname tells which login an entry came from: A gets
    // n1, B gets n2 and A gets n3 the second time.
    let logins = 0
    serve({
      login: ({ account }) => answer(account === 'A' ? 1 : 2, `tok-${account}`, { nickname: `n${++logins}` }),
    })
    await startLogin('A', 'pw-a1', LoginTypeCode.PASSWORD)
    await startLogin('B', 'pw-b', LoginTypeCode.PASSWORD)
    await startLogin('A', 'pw-a2', LoginTypeCode.PASSWORD)

    const users = await getUsers()
    // A keeps its first place but carries the third reply and the second password; no third entry
    // is added.
    expect(users.map((u) => [u.account, u.password, u.info.nickname])).toEqual([
      ['A', 'pw-a2', 'n3'],
      ['B', 'pw-b', 'n2'],
    ])
  })

  it('keeps no token in a saved account, also dropping one an older entry still held', async () => {
    // An entry as older data may hold it: `info` is itself JSON text, with a token inside.
    setStorageSync(
      USERS_KEY,
      JSON.stringify([{ account: 'old', info: JSON.stringify({ token: 'stale-token', id: 9 }) }]),
    )
    serve({ login: () => answer(1, 'fresh-token') })
    await startLogin('A', 'p', LoginTypeCode.PASSWORD)
    const users = await getUsers()
    // The old entry has to be readable as well: its id 9 comes out of the nested text while the
    // token is gone.
    expect(users.map((u) => [u.account, u.info.id, 'token' in u.info])).toEqual([
      ['old', 9, false],
      ['A', 1, false],
    ])
    // The stored text is searched too, because getUsers() could drop a token on reading that
    // storage still holds.
    const raw = JSON.stringify(getStorageSync(USERS_KEY))
    expect(raw).not.toContain('fresh-token')
    expect(raw).not.toContain('stale-token')
    // the token belongs to the login in force, not to the list
    expect(useAppStore().token).toBe('fresh-token')
  })

  it('never writes a password into the "users" text', async () => {
    serve({ login: () => answer(1, 'tok') })
    await startLogin('13800000001', 'S3cret-pass!', LoginTypeCode.PASSWORD)
    // The account name must be found in the text, which proves that the entry was written and that
    // the missing password is not just a missing entry.
    const raw = JSON.stringify(getStorageSync(USERS_KEY))
    expect(raw).toContain('13800000001')
    expect(raw).not.toContain('S3cret-pass!')
    expect(JSON.stringify(localStorage)).not.toContain('S3cret-pass!')
    // The password still comes back with the account, so it has to be joined in from outside the
    // "users" text; the removal test below reads it from secure storage.
    expect((await getUsers())[0].password).toBe('S3cret-pass!')
  })

  it('saves nothing for an SMS-code login, yet logs the user in', async () => {
    // One account is saved beforehand, so that an unchanged list means more than an empty one
    // staying empty.
    await saveUserInfo({ account: 'A', password: 'x', info: { token: 't', id: 1 } })
    const before = getStorageSync(USERS_KEY)
    serve({ 'login/mobile': () => answer(7, 'sms-token') })
    expect(await startLogin('13800000007', '123456', LoginTypeCode.VERIFICATION_CODE)).toBe(true)
    // The captcha goes out in a field of its own, and the second argument of startLogin is that
    // code here, not a password.
    expect(calls).toEqual([{ path: 'login/mobile', body: { phone: '13800000007', captcha: '123456' } }])
    expect(getStorageSync(USERS_KEY)).toEqual(before)
    expect(useAppStore().token).toBe('sms-token')
  })

  it('removes every entry of the user, whether the id came as a number or a digit text', async () => {
    // One user is saved under two account names, once with the id as text and once as a number. A
    // strict comparison with the number 10001 would miss the first entry.
    await saveUserInfo({ account: 'name', password: 'p1', info: { token: 't', id: '10001' } })
    await saveUserInfo({ account: 'other', password: 'p2', info: { token: 't', id: 10002 } })
    await saveUserInfo({ account: '13800000001', password: 'p3', info: { token: 't', id: 10001 } })
    expect(await secure.read('account-password:name')).toBe('p1')
    await removeUser(10001)
    expect((await getUsers()).map((u) => u.account)).toEqual(['other'])
    // The password goes with the entry; otherwise it would stay in secure storage with no account
    // pointing to it.
    expect(await secure.read('account-password:name')).toBeNull()
  })

  it('leaves the list as it was when no entry has the id', async () => {
    await saveUserInfo({ account: 'A', password: 'p', info: { token: 't', id: 1 } })
    const before = await getUsers()
    await removeUser(999)
    expect(await getUsers()).toEqual(before)
  })

  it.each([
    ['absent', undefined],
    ['unreadable text', '{not json'],
    ['not a list', JSON.stringify({ account: 'A' })],
  ])('reads %s storage as an empty list', async (_name, stored) => {
    // For the absent case nothing is written at all, which differs from storing an undefined
    // value.
    if (stored !== undefined) setStorageSync(USERS_KEY, stored)
    expect(await getUsers()).toEqual([])
  })
})

describe('the back address', () => {
  it.each([
    ['empty', '', '/pages/index/index', null],
    ['absent', undefined, '/pages/index/index', null],
    ['the login route', '/pages/users/login/index', '/pages/index/index', null],
    ['the login route with a query', '/pages/users/login/index?x=1', '/pages/index/index', null],
    ['an app route', '/pages/goods/news_list/index?id=3', '/pages/goods/news_list/index?id=3', null],
    [
      'a route whose query holds a web address',
      '/pages/users/web_page/index?webUel=https://a.b',
      '/pages/users/web_page/index?webUel=https://a.b',
      null,
    ],
    ['an https address', 'https://h5.example.com/dl', '/pages/index/index', 'https://h5.example.com/dl'],
    ['an http address', 'HTTP://h5.example.com/dl', '/pages/index/index', 'HTTP://h5.example.com/dl'],
    ['a relative path', 'pages/goods/news_list/index', '/pages/index/index', null],
    ['a script address', 'javascript:alert(1)', '/pages/index/index', null],
    ['not a text', 42, '/pages/index/index', null],
  ])('%s goes to %s', (_name, value, route, browser) => {
    expect(resolveBackAddress(value)).toEqual({ route, browser })
  })

  it('relaunches at the cached route after a login, so the login screen does not stay', async () => {
    $Cache.set(BACK_URL, '/pages/goods/news_list/index?id=3')
    serve({ login: () => answer(1, 't') })
    await startLogin('A', 'p', LoginTypeCode.PASSWORD)
    // A single entry shows that the login screen was removed, not covered; going back cannot reach
    // it.
    expect(routeNow()).toEqual(['pages/goods/news_list/index'])
    // Query values arrive as text, so the id is '3' and not 3.
    expect(getCurrentPages()[0].options).toEqual({ id: '3' })
    // The cached address is still there after the login has used it.
    expect($Cache.get(BACK_URL)).toBe('/pages/goods/news_list/index?id=3')
  })

  it('opens a web back address in the browser and relaunches at home', async () => {
    $Cache.set(BACK_URL, 'https://h5.example.com/download')
    serve({ login: () => answer(1, 't') })
    await startLogin('A', 'p', LoginTypeCode.PASSWORD)
    // Both effects belong to one login: the browser gets the web address, and the app itself moves
    // on to home.
    expect(opener.opened).toEqual(['https://h5.example.com/download'])
    expect(routeNow()).toEqual(['pages/index/index'])
  })

  it('goes home when the cached route is not in the route table', async () => {
    // This has the form of an app route, so its shape alone does not rule it out; the route table
    // has no such page.
    $Cache.set(BACK_URL, '/pages/gone/index')
    serve({ login: () => answer(1, 't') })
    await startLogin('A', 'p', LoginTypeCode.PASSWORD)
    expect(routeNow()).toEqual(['pages/index/index'])
  })
})

describe('startLogin', () => {
  it('takes the answer into the store: token, user record and the id as a number', async () => {
    // The id comes as text and has to reach the store as a number. The additional field tells the
    // two records apart: the store's user record has three fields, while the saved account keeps
    // the whole answer without its token.
    serve({ login: () => answer('10001', 'tok-1', { extra: 'kept' }) })
    await startLogin('A', 'p', LoginTypeCode.PASSWORD)
    const store = useAppStore()
    expect([store.token, store.uid, store.userInfo]).toEqual([
      'tok-1',
      10001,
      { avatar: 'a10001', nickname: 'n10001', phone: 'p10001' },
    ])
    expect((await getUsers())[0].info.extra).toBe('kept')
  })

  it('shows the server message on a failed login and leaves token, user id, list and screen as they were', async () => {
    const store = useAppStore()
    // An earlier login is put in place first, so the test can tell "left as it was" from
    // "cleared".
    store.LOGIN({ token: 'old' })
    store.SETUID(5)
    await saveUserInfo({ account: 'A', password: 'right', info: { token: 'old', id: 5 } })
    const before = getStorageSync(USERS_KEY)
    serve({ login: () => ({ code: 400, message: '账号或密码错误', data: null }) })
    const tips = vi.fn()

    expect(await startLogin('A', 'wrong', LoginTypeCode.PASSWORD, { tips })).toBe(false)
    expect(tips).toHaveBeenCalledWith('账号或密码错误')
    expect([store.token, store.uid]).toEqual(['old', 5])
    expect(getStorageSync(USERS_KEY)).toEqual(before)
    // The list text holds no password, so comparing it would not reveal that "wrong" had replaced
    // "right"; this reads the password itself.
    expect((await getUsers())[0].password).toBe('right')
    expect(routeNow()).toEqual(['pages/users/login/index'])
  })

  // Code 200 alone does not make a login: without a token there is nothing to log in with. The
  // reply has no useful message either, so a fixed text is shown.
  it.each([
    ['no data', { code: 200, message: 'success' }],
    ['data without a token', { code: 200, message: 'success', data: { id: 1 } }],
  ])('treats an accepted reply with %s as a failed login', async (_name, reply) => {
    serve({ login: () => reply })
    const tips = vi.fn()
    expect(await startLogin('A', 'p', LoginTypeCode.PASSWORD, { tips })).toBe(false)
    expect(tips).toHaveBeenCalledWith('登录失败，请稍后重试')
    expect(useAppStore().isLogin).toBe(false)
    // Undefined means the key was not written at all, not even with an empty list.
    expect(getStorageSync(USERS_KEY)).toBeUndefined()
    expect(routeNow()).toEqual(['pages/users/login/index'])
  })

  it('logs in even where secure storage cannot keep the password, and then saves nothing', async () => {
    // The password cannot be kept from here on. The login must still succeed, but an account
    // without its password is not added to the list.
    secure.willKeep(false)
    // Keeps an expected error message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    serve({ login: () => answer(1, 'tok') })
    expect(await startLogin('A', 'p', LoginTypeCode.PASSWORD)).toBe(true)
    expect(useAppStore().token).toBe('tok')
    expect(getStorageSync(USERS_KEY)).toBeUndefined()
  })
})
