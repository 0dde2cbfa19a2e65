/*
 * Vitest suite that drives the request client through its public calls with a fake fetch in place
 * of the network. Tests either queue replies through a recorder and then read the captured URLs,
 * headers and bodies, or install a hand-made fetch to control when an answer arrives. The fetch
 * implementation is module state in the client, so it must be set before a call and is put back
 * after each test. Login cases go through the app store and check both the token header and the
 * state left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toDisplayString } from 'vue'
import { clearStorageSync } from '@/platform'
import config from '@/config'
import { useAppStore } from '@/store/app'
import {
  BAD_REPLY,
  get,
  NETWORK_FAILED,
  post,
  REQUEST_TIMEOUT,
  RequestError,
  SERVER_BUSY,
  setFetch,
  withParam,
} from './request'
import { spread } from './user'

interface Call {
  url: string
  init: RequestInit
}

/**
 * A string goes out raw, which lets a test send something that is not JSON; any other value is
 * serialised first. The status is the HTTP one, separate from the `code` inside the body.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

/**
 * Takes a function, not a ready reply, because a Response body can be read only once and a test
 * may make several calls. The returned array is live: it fills as calls are made, before each one
 * is answered.
 */
function fakeFetch(answer: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = []
  setFetch((url, init) => {
    const call = { url, init }
    calls.push(call)
    return Promise.resolve(answer(call))
  })
  return calls
}

const header = (call: Call, name: string) => new Headers(call.init.headers).get(name)

beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
})

afterEach(() => {
  setFetch()
  vi.useRealTimers()
})

describe('request layer', () => {
  it('reads a reply fetched ahead as its own, and sends the call itself when that one failed', async () => {
    const calls = fakeFetch(() => reply({ code: 200, message: 'ok', data: { id: 'own' } }))
    const ahead = Promise.resolve(reply({ code: 200, message: 'ok', data: { id: 'ahead' } }))
    expect((await get('pagediy/info/0', undefined, { sent: ahead })).data).toEqual({ id: 'ahead' })
    expect(calls).toHaveLength(0)

    // This reply did arrive, only with code 500, so its error goes to the caller and no second
    // request is made. Only a `sent` promise that rejects, as below, falls back to fetch.
    const refused = Promise.resolve(reply({ code: 500, message: '服务器忙' }))
    await expect(get('pagediy/info/0', undefined, { sent: refused })).rejects.toThrow('服务器忙')
    expect(calls).toHaveLength(0)

    const lost = Promise.reject(new TypeError('Failed to fetch'))
    expect((await get('pagediy/info/0', undefined, { sent: lost })).data).toEqual({ id: 'own' })
    expect(calls).toHaveLength(1)
  })

  it('resolves a 200 reply whole and carries the token header only while a login is held', async () => {
    const calls = fakeFetch(() => reply({ code: 200, message: 'ok', data: { value: 3 } }))
    const store = useAppStore()

    // `skip` is undefined, so it is dropped from the query and the URL ends in `?a=1`.
    const first = await get('index/color/config', { a: 1, skip: undefined })
    expect(first).toEqual({ code: 200, message: 'ok', data: { value: 3 } })
    expect(calls[0].url).toBe(`${config.HTTP_REQUEST_URL}/index/color/config?a=1`)
    expect(header(calls[0], 'Authori-zation')).toBeNull()

    store.LOGIN({ token: 'tok-1' })
    await get('index/color/config', undefined, { noAuth: true })
    expect(header(calls[1], 'Authori-zation')).toBe('tok-1')

    store.UPDATE_LOGIN('')
    await get('index/color/config')
    expect(header(calls[2], 'Authori-zation')).toBeNull()
  })

  it('appends query parameters to a path that already has a fixed query', async () => {
    const calls = fakeFetch(() => reply({ code: 200, message: '', data: null }))
    await get('walletBankCard/getBankCardType?page=1&limit=1000', { keyword: 'a&b' })
    expect(calls[0].url).toBe(
      `${config.HTTP_REQUEST_URL}/walletBankCard/getBankCardType?page=1&limit=1000&keyword=a%26b`,
    )
  })

  it('sends JSON bodies by default and the form type when asked', async () => {
    const calls = fakeFetch(() => reply({ code: 200, message: '', data: null }))
    await post('user/login', { account: 'a', password: 'p&q' })
    // In form encoding a bare `&` would split the password into two fields, so `p&q` must travel
    // as `p%26q`.
    await post('user/login', { account: 'a', password: 'p&q' }, { form: true })
    expect(header(calls[0], 'content-type')).toBe('application/json')
    expect(calls[0].init.body).toBe('{"account":"a","password":"p&q"}')
    expect(header(calls[1], 'content-type')).toBe('application/x-www-form-urlencoded')
    expect(calls[1].init.body).toBe('account=a&password=p%26q')
  })

  it('percent-encodes a path parameter once', async () => {
    expect(withParam('walletOperation/getRechargeConfig/', 5)).toBe('walletOperation/getRechargeConfig/5')
    const calls = fakeFetch(() => reply({ code: 200, message: '', data: null }))
    // The path already holds the encoded segment when the URL is built; encoding it again would
    // turn `%2F` into `%252F`.
    await spread('a/b c?&#中')
    expect(calls[0].url).toBe(`${config.HTTP_REQUEST_URL}/user/spread/bind/a%2Fb%20c%3F%26%23%E4%B8%AD`)
  })

  // Both replies use HTTP 200, so the rejection and `e.code` come from the code in the body alone.
  it.each([
    { code: 500, message: '库存不足', data: { stock: 0 } },
    { code: 400, message: '参数错误', data: null },
  ])('rejects a code $code reply with one error that reads as its message', async (body) => {
    fakeFetch(() => reply(body))
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const err = await post('order/create', { secret: 'x' }).catch((e: unknown) => e)

    expect(err).toBeInstanceOf(RequestError)
    const e = err as RequestError
    expect(String(e)).toBe(body.message)
    expect(`${e}`).toBe(body.message)
    // Vue prints an object with its own `toString` through that method instead of as JSON, so a
    // template shows the plain message.
    expect(toDisplayString(e)).toBe(body.message)
    expect(e.message).toBe(body.message)
    expect(e.msg).toBe(body.message)
    expect(e.code).toBe(body.code)
    expect(e.data).toEqual(body.data)
    for (const spy of logs) expect(spy).not.toHaveBeenCalled()
  })

  it('clears the login on a 401 reply before rejecting, and keeps the other state', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'old' })
    store.SETUID(9)
    store.PRODUCT_TYPE('video')
    fakeFetch(() => reply({ code: 401, message: '请先登录', data: null }))

    const err = (await get('user/center').catch((e: unknown) => e)) as RequestError
    expect(err.code).toBe(401)
    expect(String(err)).toBe('请先登录')
    expect(store.isLogin).toBe(false)
    expect(store.uid).toBe(0)
    expect(store.productType).toBe('video')
  })

  it('keeps a login made while a call with the older token was still waiting for its 401', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'expired' })
    // The placeholder is replaced as soon as `get` runs, since the client reaches fetch before its
    // first await; `answer401` is therefore ready when called below.
    let answer401: () => void = () => undefined
    setFetch(
      () =>
        new Promise<Response>(
          (resolve) => (answer401 = () => resolve(reply({ code: 401, message: '请先登录' }))),
        ),
    )
    // The token `expired` is read here, at call time. The 401 is later reported against that
    // token, not against `fresh`, which is why the newer login survives.
    const late = get('user/center').catch((e: unknown) => e)
    store.LOGIN({ token: 'fresh' })
    store.SETUID(7)
    answer401()

    expect(String(await late)).toBe('请先登录')
    expect([store.isLogin, store.token, store.uid]).toEqual([true, 'fresh', 7])
  })

  // The first two cases arrive with HTTP 200 and give the bad-reply text; the third is not JSON
  // either, but its HTTP 500 selects the busy text.
  it.each([
    { name: 'a body that is not JSON', res: () => reply('<html>oops</html>'), text: BAD_REPLY },
    { name: 'JSON without a code', res: () => reply({ data: 1 }), text: BAD_REPLY },
    { name: 'an HTTP 500 page', res: () => reply('Internal Server Error', 500), text: SERVER_BUSY },
  ])('rejects $name with a short text', async ({ res, text }) => {
    fakeFetch(res)
    await expect(get('login/config').catch((e: RequestError) => e.message)).resolves.toBe(text)
  })

  it('rejects with the network text when the server cannot be reached', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(get('login/config').catch(String)).resolves.toBe(NETWORK_FAILED)
  })

  it('gives up after 60 seconds with the time-out text', async () => {
    // Must come before the call, or the client's time-out would be set on the real clock.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    setFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, rejectFetch) => {
          signal = init.signal ?? undefined
          // Rejects on abort as a real fetch does; without this the promise would never settle and
          // `outcome` would stay pending.
          signal?.addEventListener('abort', () => rejectFetch(new DOMException('aborted', 'AbortError')))
        }),
    )
    let outcome = 'pending'
    // Not awaited, because the call can settle only once the clock is advanced below.
    get('login/config').then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = String(e)),
    )
    // 59999 ms is one short of the 60000 ms limit, so the next single millisecond must trigger the
    // abort. The async variant also lets promise callbacks run, so `outcome` is up to date when
    // checked.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe(REQUEST_TIMEOUT)
    expect(signal?.aborted).toBe(true)
  })
})
