// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app.ts'
import { requireMerchant } from './core/auth.ts'
import type { Family } from './core/context.ts'
import { families } from './routes/families.ts'

// a merchant-only operation, so the refusal of shopper tokens can be checked before any merchant family exists
const merchantProbe: Family = ({ api }) => {
  // Answers the staff id, so a passing call also shows which account the token was resolved to.
  api.get('/__probe__/merchant', (c) =>
    c.json({ code: 200, message: 'ok', data: requireMerchant(c).staff.id }),
  )
}

/**
 * Builds a separate sandbox for each test, so data, tokens and faults cannot leak between tests.
 * Requests go straight into the Hono app through `app.request`, with no port opened.
 */
function setup() {
  const sandbox = createSandbox({ families: [...families, merchantProbe] })
  const { app } = sandbox
  // Calls a path under the API base and parses the answer as JSON. It suits only answers with a
  // JSON body; tests of the plain-text or broken answers call `app.request` themselves.
  const api = async (path: string, token?: string) => {
    const res = await app.request(`/api/front/${path}`, { headers: token ? { 'Authori-zation': token } : {} })
    return { status: res.status, body: await res.json() }
  }
  // Returns the raw response, since some tests need the HTTP status and others the body.
  const testCall = (path: string, body: unknown) =>
    app.request(`/__test__/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  // Takes the token from the sandbox's own login call, so no password or SMS code is needed. The
  // same call serves shopper and staff accounts.
  const loginAs = async (account: string): Promise<string> =>
    (await (await testCall('login', { account })).json()).data.token
  return { sandbox, app, api, testCall, loginAs }
}

describe('token check', () => {
  it('answers "请先登录" without a token and the data with a shopper token', async () => {
    const { api, loginAs } = setup()
    // The refusal is read from the envelope's `code`; a missing token and an unknown one both give
    // 401.
    expect((await api('pay/get/config')).body).toEqual({ code: 401, message: '请先登录', data: null })
    expect((await api('pay/get/config', 'not-a-token')).body.code).toBe(401)

    const { status, body } = await api('pay/get/config', await loginAs('13800000001'))
    expect(status).toBe(200)
    expect(body).toEqual({
      code: 200,
      message: 'success',
      data: {
        payWeixinOpen: true,
        payAliPayOpen: true,
        payPolymerizationOpen: true,
        yuePayStatus: true,
        userBalance: '1000.00',
      },
    })
  })

  it('refuses a staff token on a shopper call and a shopper token on a merchant call', async () => {
    const { api, loginAs } = setup()
    const staff = await loginAs('merchant01')
    const shopper = await loginAs('13800000002')

    // A valid token of the wrong kind gives 403, while no token at all gives 401, so a client can
    // tell "wrong account" from "log in first".
    expect((await api('pay/get/config', staff)).body.code).toBe(403)
    expect((await api('__probe__/merchant', shopper)).body.code).toBe(403)
    expect((await api('__probe__/merchant')).body.code).toBe(401)
    expect((await api('__probe__/merchant', staff)).body).toMatchObject({ code: 200, data: 1 })
  })

  it('reports whether the token is valid and ends it on logout, which also succeeds without one', async () => {
    const { api, loginAs } = setup()
    const token = await loginAs('13800000001')
    expect((await api('login/token/is/exist', token)).body.data).toBe(true)

    expect((await api('logout', token)).body).toEqual({ code: 200, message: 'success', data: null })
    // The token is checked twice after logout: the validity call answers false as ordinary data,
    // while a call that needs a shopper is refused with 401.
    expect((await api('login/token/is/exist', token)).body.data).toBe(false)
    expect((await api('pay/get/config', token)).body.code).toBe(401)
    expect((await api('logout')).body.code).toBe(200)
  })

  it('answers each shopper with their own balance', async () => {
    const { api, loginAs } = setup()
    // The second account's balance differs from the 1000.00 of the first, so an answer that
    // ignored the token would show up here.
    expect((await api('pay/get/config', await loginAs('13800000002'))).body.data.userBalance).toBe('58.50')
  })

  it('binds a promoter once and refuses an unknown one or the shopper themself', async () => {
    const { sandbox, api, loginAs } = setup()
    const token = await loginAs('13800000001')
    // The refusals run before the successful bind, while the shopper has no promoter yet, so each
    // fails for its own reason: no token, an unknown promoter, the shopper's own id.
    expect((await api('user/spread/bind/10002')).body.code).toBe(401)
    expect((await api('user/spread/bind/99999', token)).body.code).toBe(400)
    expect((await api('user/spread/bind/10001', token)).body.code).toBe(400)

    expect((await api('user/spread/bind/10002', token)).body).toMatchObject({ code: 200, data: null })
    // Reads the live table directly, because the answer carries null data and cannot show that the
    // binding was stored.
    expect(sandbox.db.users[0].spreadUid).toBe(10002)
  })
})

describe('fault injection', () => {
  // Mode 500 changes the HTTP status and sends plain text; mode code keeps HTTP 200 and puts the
  // failure into the envelope. The body is compared as text to cover both.
  it.each([
    ['500', {}, 500, 'Internal Server Error'],
    ['code', { code: 4001, message: '库存不足' }, 200, '{"code":4001,"message":"库存不足","data":null}'],
  ])('fails the named operation in mode %s, before any login check', async (mode, extra, status, text) => {
    const { app, testCall } = setup()
    expect((await testCall('fail', { op: 'GET pay/get/config', mode, ...extra })).status).toBe(200)

    // Sent without a token on purpose: if the login check ran first, the answer would be the 401
    // envelope instead of the injected failure.
    const res = await app.request('/api/front/pay/get/config')
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
  })

  it('answers a body that is not JSON in mode malformed', async () => {
    const { app, testCall } = setup()
    await testCall('fail', { op: 'GET login/config', mode: 'malformed' })
    const res = await app.request('/api/front/login/config')
    expect(res.status).toBe(200)
    // The status is still 200, so a client notices this fault only when parsing fails.
    await expect(res.json()).rejects.toThrow()
  })

  it('fails only the next `times` calls and leaves other operations alone', async () => {
    const { api, testCall } = setup()
    // No code is given here, so the failures below carry the default 500.
    await testCall('fail', { op: 'GET index/color/config', mode: 'code', times: 2 })
    // A call to another operation comes first to show that it neither fails nor uses up one of the
    // two failures.
    expect((await api('login/config')).body.code).toBe(200)
    expect((await api('index/color/config')).body.code).toBe(500)
    expect((await api('index/color/config')).body.code).toBe(500)
    // With `times` at 2 the first two calls fail and the third gets the normal answer, with no
    // reset in between.
    expect((await api('index/color/config')).body).toMatchObject({ code: 200, data: { value: 1 } })
  })

  it('matches a path parameter written as {name}', async () => {
    const { api, testCall, loginAs } = setup()
    // The fault names the route's pattern, while the call below carries a real id in that place;
    // 418 can only come from the fault, as the bind itself would succeed.
    await testCall('fail', { op: 'GET user/spread/bind/{spreadPid}', mode: 'code', code: 418 })
    expect((await api('user/spread/bind/10002', await loginAs('13800000001'))).body.code).toBe(418)
  })

  it('holds the answer back for delayMs in mode timeout, then answers normally', async () => {
    const { app, testCall } = setup()
    await testCall('fail', { op: 'GET index/color/config', mode: 'timeout', delayMs: 150 })
    let settled = false
    // `app.request` may return a response or a promise of one; Promise.resolve makes both
    // chainable. The flag flips once the response arrives, before its body is read.
    const reply = Promise.resolve(app.request('/api/front/index/color/config')).then(async (res) => {
      settled = true
      return res.json()
    })
    // 30 ms is well short of the 150 ms delay, so an answer by now would mean the call was not
    // held.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(settled).toBe(false)
    expect(await reply).toMatchObject({ code: 200, data: { value: 1 } })
  })

  it('lets a reset release a call held by the default long timeout', async () => {
    const { app, testCall } = setup()
    await testCall('fail', { op: 'GET login/config', mode: 'timeout' })
    const reply = app.request('/api/front/login/config')
    // The short wait lets the request reach the hold before the reset; otherwise the fault might
    // be cleared before it had held anything.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await testCall('reset', {})
    expect((await (await reply).json()).code).toBe(200)
  })

  // One flaw per row: an operation without its HTTP method, an unknown mode, and a count of zero.
  it.each([
    [{ op: 'login/config', mode: '500' }],
    [{ op: 'GET login/config', mode: 'sluggish' }],
    [{ op: 'GET login/config', mode: 'code', times: 0 }],
  ])('refuses a malformed fault request %j with HTTP 400', async (body) => {
    const { testCall } = setup()
    expect((await testCall('fail', body)).status).toBe(400)
  })
})

describe('test calls', () => {
  it('changes the theme and refuses a theme outside 1 to 5 or an unknown setting', async () => {
    const { api, testCall } = setup()
    expect((await testCall('set', { theme: 3 })).status).toBe(200)
    expect((await api('index/color/config')).body.data).toEqual({ value: 3 })

    expect((await testCall('set', { theme: 6 })).status).toBe(400)
    // The text '2' is refused although the number 2 is in range: a setting must keep its type.
    expect((await testCall('set', { theme: '2' })).status).toBe(400)
    expect((await testCall('set', { colour: 2 })).status).toBe(400)
    // Still 3, so the refused calls left the earlier setting untouched.
    expect((await api('index/color/config')).body.data).toEqual({ value: 3 })
  })

  it('refuses a login for an account the sandbox does not have', async () => {
    const { testCall } = setup()
    expect((await testCall('login', { account: '13899999999' })).status).toBe(400)
  })

  it('puts data, tokens and faults back to the fixtures on reset, every time', async () => {
    const { sandbox, api, testCall, loginAs } = setup()
    // The second round matters: if reset handed out the fixtures themselves rather than copies,
    // the first round's changes would alter them and the next reset would bring those changes
    // back.
    for (let round = 0; round < 2; round++) {
      const token = await loginAs('13800000001')
      await testCall('set', { theme: 5, siteName: '' })
      await api('user/spread/bind/10002', token)
      await testCall('fail', { op: 'GET merchant/type/list', mode: '500' })
      // Changes a table in place, past the routes, to show that reset also undoes edits inside an
      // array.
      sandbox.db.merchantTypes.push({ id: 9, name: '临时', info: '' })

      expect((await testCall('reset', {})).status).toBe(200)

      expect((await api('login/token/is/exist', token)).body.data).toBe(false)
      expect((await api('index/color/config')).body.data.value).toBe(1)
      expect((await api('login/config')).body.data.siteName).toBe('Brisvane 商城')
      expect(sandbox.db.users[0].spreadUid).toBe(0)
      // Checks two things at once: the pushed row is gone, and the fault set on this operation no
      // longer answers.
      expect((await api('merchant/type/list')).body.data).toHaveLength(3)
    }
  })
})

describe('cross-origin calls', () => {
  it('allows the token header from a local origin and no other origin', async () => {
    const { app } = setup()
    // Sends what a browser asks before a cross-origin call that carries the custom token header.
    const preflight = (origin: string) =>
      app.request('/api/front/pay/get/config', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authori-zation',
        },
      })
    const local = await preflight('http://127.0.0.1:5173')
    expect(local.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173')
    expect(local.headers.get('Access-Control-Allow-Headers')).toContain('Authori-zation')
    // Without the allow-origin header a browser withholds the answer from the page, so its absence
    // is the refusal.
    expect((await preflight('https://example.com')).headers.get('Access-Control-Allow-Origin')).toBeNull()
  })
})
