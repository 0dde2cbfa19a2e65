/*
 * Exercises the merchant login in three parts: the picture captcha with its refresh lock, the
 * order of the form checks, and the staff login with the state it writes. The login API and the
 * tab bar are mocked while the store, `$Cache` and `globalData` are the real ones, so a test
 * submits a form and then reads what was left behind. Requests sent outside the mocked API are
 * caught through `setFetch`. Where fake timers run, advancing them by 0 settles pending promises
 * without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setFetch } from '@/api/request'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import * as loginApi from '@/api/merchantLogin'
import { setTabbar } from '@/app/tabbar'
import { globalData } from '@/app/globalData'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { LOGIN_STATUS_TOKEN, UID } from '@/utils/constants'
import { loginFormProblem } from './loginChecks'
import { REFRESH_LOCK_MS, useCaptcha } from './useCaptcha'
import { TABBAR_DELAY_MS, useMerchantLogin } from './useMerchantLogin'

// Vitest hoists this above the imports, so `useCaptcha` and `useMerchantLogin` import these same
// mock functions and every answer is set by the test.
vi.mock('@/api/merchantLogin', () => ({
  getCaptchaApi: vi.fn(),
  loginApi: vi.fn(),
  userprivacyinfoApi: vi.fn(),
}))
vi.mock('@/app/tabbar', () => ({ setTabbar: vi.fn() }))

/**
 * Picture and key carry the same number, so picture 2 goes with key `k2` and an assertion can tell
 * which fetch an image or key came from.
 */
const picture = (n: number) => ({
  code: 200,
  message: 'ok',
  data: { code: `data:image/png;base64,${n}`, key: `k${n}` },
})
let feedback: FakeFeedback
const toasts = () => feedback.toasts.map((o) => o.title)

/**
 * `useCaptcha` registers `onScopeDispose`, which needs an active effect scope; outside a component
 * this supplies one. `run` is typed as possibly undefined, hence the `!`.
 */
function inScope<T>(make: () => T): T {
  return effectScope().run(make)!
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  globalData.userIdentity = ''
  feedback = fakeFeedback()
  vi.mocked(setTabbar).mockClear()
  // Counts from 0 again for each test, so the first fetch of any test answers with picture 1.
  let n = 0
  vi.mocked(loginApi.getCaptchaApi)
    .mockReset()
    .mockImplementation(async () => picture(++n))
  vi.mocked(loginApi.loginApi).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  setFetch()
})

describe('the captcha picture', () => {
  // The first `getCaptcha` is not a tap and takes no lock. The tap then fetches picture 2 and
  // locks for 5000 ms: at 4999 ms a tap gets the toast and no fetch, and 1 ms later the timer has
  // released the lock, so the next tap brings `k3`.
  it('refreshes on the first tap, refuses a second within 5 s, and refreshes again after', async () => {
    vi.useFakeTimers()
    const keys: string[] = []
    const captcha = inScope(() => useCaptcha({ onKey: (k) => keys.push(k) }))
    await captcha.getCaptcha()
    expect(keys).toEqual(['k1'])

    captcha.refreshCaptcha()
    await vi.advanceTimersByTimeAsync(0)
    expect(captcha.captchaUrl.value).toBe('data:image/png;base64,2')
    await vi.advanceTimersByTimeAsync(REFRESH_LOCK_MS - 1)
    captcha.refreshCaptcha()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['请勿频繁刷新'])
    expect(loginApi.getCaptchaApi).toHaveBeenCalledTimes(2)

    await vi.advanceTimersByTimeAsync(1)
    captcha.refreshCaptcha()
    await vi.advanceTimersByTimeAsync(0)
    expect(keys).toEqual(['k1', 'k2', 'k3'])
  })

  // The tap starts fetch 1 and sets the lock; the direct call starts fetch 2 at once and makes the
  // first answer stale. The last tap is still refused, which shows that `getCaptcha` neither
  // checks nor clears the lock.
  it('takes a new picture after a failed login inside the lock, and leaves the lock as it was', async () => {
    vi.useFakeTimers()
    const captcha = inScope(() => useCaptcha({ onKey: () => undefined }))
    captcha.refreshCaptcha()
    await captcha.getCaptcha()
    expect(captcha.captchaUrl.value).toBe('data:image/png;base64,2')
    captcha.refreshCaptcha()
    expect(toasts()).toEqual(['请勿频繁刷新'])
  })

  // The rejected call does not run the counting mock, so picture 1 is still the one shown, and the
  // failure raises no toast.
  it('keeps the picture shown when a fetch fails, and drops an answer overtaken by a newer one', async () => {
    const captcha = inScope(() => useCaptcha({ onKey: () => undefined }))
    await captcha.getCaptcha()
    vi.mocked(loginApi.getCaptchaApi).mockRejectedValueOnce(new Error('网络连接失败'))
    await captcha.getCaptcha()
    expect(captcha.captchaUrl.value).toBe('data:image/png;base64,1')
    expect(toasts()).toEqual([])

    // The slow fetch starts first and is answered last. By then the newer call has raised the
    // generation, so picture 99 must not replace the one shown.
    let late!: (v: ReturnType<typeof picture>) => void
    vi.mocked(loginApi.getCaptchaApi).mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    const slow = captcha.getCaptcha()
    await captcha.getCaptcha()
    late(picture(99))
    await slow
    expect(captcha.captchaUrl.value).not.toContain('99')
  })
})

describe('the login checks', () => {
  const full = { phone: '13900000001', password: 'pw', captcha: '1234', captchaKey: 'k' }
  // Rows with several faults pin the order of the checks: an empty phone wins over all the others,
  // including the agreement. The row with `abc` returns an empty string, meaning no problem,
  // because the phone is only checked for being empty.
  it.each([
    ['every field empty', { phone: '', password: '', captcha: '', captchaKey: '' }, true, '请输入手机号'],
    ['no password', { ...full, password: '' }, true, '请输入密码'],
    ['no captcha', { ...full, captcha: '' }, true, '请输入验证码'],
    ['the agreement not accepted', full, false, '请先阅读并同意用户协议'],
    ['no phone, agreement not accepted', { ...full, phone: '' }, false, '请输入手机号'],
    ['a phone of any form', { ...full, phone: 'abc' }, true, ''],
  ])('%s: %s', (_case, form, agreed, message) => {
    expect(loginFormProblem(form, agreed)).toBe(message)
  })
})

describe('the staff login', () => {
  // Fills a form that passes every field check, so `agreed` alone decides whether a submit goes
  // through. `Object.assign` writes into the existing reactive form, the same object `submitLogin`
  // reads. `newCaptcha` is a spy that counts the requests for a new picture.
  function setup(agreed = true) {
    const newCaptcha = vi.fn()
    const login = inScope(() => useMerchantLogin({ isAgreement: () => agreed, newCaptcha }))
    Object.assign(login.form, {
      phone: '13900000001',
      password: 'Merchant@001',
      captcha: '4719',
      captchaKey: 'k1',
    })
    return { ...login, newCaptcha }
  }
  // Holds no phone: the phone in the stored staff record has to come from the form.
  const success = {
    code: 200,
    message: 'ok',
    data: { token: 'staff-token', avatar: 'a.png', realName: '陈店长', account: 'merchant01' },
  }

  it('sends nothing while a check fails', () => {
    const login = setup(false)
    // The checks run synchronously before any request, so the result can be read without awaiting.
    login.submitLogin()
    expect(loginApi.loginApi).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请先阅读并同意用户协议'])
  })

  it('marks the device, commits the token and the staff member, and gives the tab bar 200 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(loginApi.loginApi).mockResolvedValue(success)
    // the flag comes first, then the toast, then the login state
    const atToast: unknown[] = []
    // The hook samples the state at the moment of the toast. The expected `[1, 1, '']` means both
    // identity flags are already set while the token is still empty; moving the toast before the
    // flags or after `LOGIN` would change it.
    feedback = fakeFeedback({
      onToast: () => atToast.push($Cache.get('userIdentity'), globalData.userIdentity, useAppStore().token),
    })
    const login = setup()
    login.submitLogin()
    // This tap comes while the first request is pending, before `entered` is set, so it is the
    // guarded tap that holds it back. The later tap, after the success, is stopped by `entered`.
    login.submitLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(loginApi.loginApi).toHaveBeenCalledTimes(1)
    expect(loginApi.loginApi).toHaveBeenCalledWith({
      account: '13900000001',
      password: 'Merchant@001',
      code: '4719',
      key: 'k1',
    })
    expect(feedback.loadings).toContainEqual({ title: '登录中...' })
    expect(feedback.toasts).toContainEqual({ title: '登录成功', icon: 'success' })
    expect(atToast).toEqual([1, 1, ''])
    expect($Cache.get('userIdentity')).toBe(1)
    expect(globalData.userIdentity).toBe(1)
    const store = useAppStore()
    expect(store.token).toBe('staff-token')
    expect(store.userInfo).toEqual({
      avatar: 'a.png',
      realName: '陈店长',
      account: 'merchant01',
      phone: '13900000001',
    })
    expect(setTabbar).not.toHaveBeenCalled()
    // a tap while the tab bar is on its way sends nothing more
    login.submitLogin()
    await vi.advanceTimersByTimeAsync(TABBAR_DELAY_MS)
    expect(setTabbar).toHaveBeenCalledWith()
    expect(loginApi.loginApi).toHaveBeenCalledTimes(1)
  })

  it('ends the shopper’s session at the server and leaves none of the shopper behind', async () => {
    vi.useFakeTimers()
    const told: (string | null)[] = []
    // Records the token header of logout requests only and answers every request with a success.
    // The header must hold the shopper's token even though the staff token replaces it in the
    // store right afterwards.
    setFetch((url, init) => {
      if (new URL(url).pathname.endsWith('/logout'))
        told.push(new Headers(init.headers).get('Authori-zation'))
      return Promise.resolve(new Response(JSON.stringify({ code: 200, message: 'ok', data: null })))
    })
    const store = useAppStore()
    store.LOGIN({ token: 'shopper-token' })
    store.SETUID(10001)
    store.UPDATE_USERINFO({ avatar: 'me.png', nickname: '林小满', phone: '13800000001' })
    store.SETSPREADCODE('SP10001')
    vi.mocked(loginApi.loginApi).mockResolvedValue(success)
    const login = setup()
    login.submitLogin()
    await vi.advanceTimersByTimeAsync(0)

    expect(told).toEqual(['shopper-token'])
    // The one pinia store serves both logins, so a shopper's id or promotion code that was not
    // cleared would still be here beside the staff token.
    expect([store.token, store.uid, store.spreadCode]).toEqual(['staff-token', 0, ''])
    expect(store.userInfo).not.toHaveProperty('nickname')
    expect($Cache.get(UID)).toBeUndefined()
    expect($Cache.get(LOGIN_STATUS_TOKEN)).toBe('staff-token')
    // a logout answer that comes late, or refuses the old token, leaves the staff login alone
    await vi.advanceTimersByTimeAsync(TABBAR_DELAY_MS)
    expect(store.isLogin).toBe(true)
  })

  it('tells the server nothing when no shopper was logged in, and still leaves no shopper id', async () => {
    const told: string[] = []
    setFetch((url) => {
      told.push(new URL(url).pathname)
      return Promise.resolve(new Response(JSON.stringify({ code: 200, message: 'ok', data: null })))
    })
    // A shopper id left in the cache with no login token. The fresh pinia makes sure the store is
    // created after the id was written, so the id has to be cleared through the branch for nobody
    // logged in.
    $Cache.set(UID, 10002)
    setActivePinia(createPinia())
    vi.mocked(loginApi.loginApi).mockResolvedValue(success)
    const login = setup()
    login.submitLogin()
    await flushPromises()
    expect(told).toEqual([])
    expect(useAppStore().uid).toBe(0)
    expect($Cache.get(UID)).toBeUndefined()
  })

  // The refusal reaches `failed` through the catch and shows the error's own text; the empty token
  // reaches it through the normal path and shows the fixed text.
  it.each([
    ['a refusal', () => Promise.reject(Object.assign(new Error('验证码错误'), { code: 400 })), '验证码错误'],
    [
      'a success without a token',
      () => Promise.resolve({ ...success, data: { ...success.data, token: '' } }),
      '登录失败，请稍后再试',
    ],
  ])('writes nothing after %s, and shows its message with a new picture', async (_case, answer, message) => {
    vi.useFakeTimers()
    vi.mocked(loginApi.loginApi).mockImplementation(answer as never)
    const login = setup()
    login.submitLogin()
    // Well past the 200 ms delay, so a tab bar change scheduled by mistake would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(login.newCaptcha).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([message])
    expect($Cache.get('userIdentity')).toBeUndefined()
    expect(useAppStore().token).toBe('')
    expect(setTabbar).not.toHaveBeenCalled()
    expect(login.form.captcha).toBe('4719')
  })
})
