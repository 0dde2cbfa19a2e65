/*
 * Mounts the real login screen and drives it by taps and typing, with the network, the toasts and
 * the secure storage replaced by fakes. Each request passes through the fake fetch into `sent`,
 * and each toast lands in `feedback`; the tests read both to tell what the screen refused and what
 * it sent. The setup before each test builds a new store, page stack and set of fakes, so no login
 * or record carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync } from '@/platform'
import { getCurrentPages } from '@/platform/router'
import {
  fakeFeedback,
  fakeSecureStorage,
  testPageStack,
  type FakeFeedback,
  type FakeSecureStorage,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import { setFetch } from '@/api/request'
import { useAppStore } from '@/store'
import { i18n } from '@/locales'
import LoginScreen from './index.vue'

let sent: { path: string; body: Record<string, string> }[]
let feedback: FakeFeedback
let secure: FakeSecureStorage

const CONFIG = [
  {
    id: 1,
    registerOptionName: '手机号',
    registerOptionCode: 'phone',
    status: true,
    sort: 0,
    detail: [
      {
        id: 1,
        registerOptionId: 1,
        configCode: 'IS_REQUIRED',
        registerOptionConfigType: '1',
        configDetail: '1',
      },
    ],
  },
]

beforeEach(async () => {
  clearStorageSync()
  setActivePinia(createPinia())
  secure = fakeSecureStorage()
  // The login route has to be on the stack before the screen is mounted: the last test watches
  // this entry give way to the home page.
  await testPageStack({ routes }).open('/pages/users/login/index')
  sent = []
  feedback = fakeFeedback()
  // The fake stands in for fetch and not for the API functions, so the app's own request code
  // still builds the address and the body. The recorded path has the '/api/front/' prefix cut off,
  // as in 'login/send/code'.
  setFetch(async (url, init) => {
    const path = new URL(url).pathname.replace('/api/front/', '')
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, string>) : {}
    sent.push({ path, body })
    // Both login paths answer with a token and a user; whatever else is asked, the code request
    // included, gets a plain text.
    const data =
      path === 'register/config'
        ? CONFIG
        : path === 'login' || path === 'login/mobile'
          ? { token: 'tok', id: 1, nickname: 'n', avatar: 'a', phone: 'p' }
          : '验证码已发送'
    return new Response(JSON.stringify({ code: 200, message: 'success', data }))
  })
})

afterEach(() => {
  feedback.restore()
  secure.restore()
  setFetch()
  // Some tests switch to fake timers and never switch back, so the real ones return here, even
  // after a failed assertion.
  vi.useRealTimers()
})

/**
 * The screen is attached to the document, so each test unmounts it at its end. The flush lets what
 * the screen starts on mounting settle before the first tap.
 */
async function mountLogin() {
  const wrapper = mount(LoginScreen, { global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountLogin>>
/**
 * The whole label has to match, so looking for '55秒后重试' also checks the number shown. When no
 * button matches, the lookup gives undefined and the trigger throws.
 */
const button = (w: Wrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const byText = (w: Wrapper, text: string) => w.findAll('div, span').find((e) => e.text() === text)!
const tick = async (w: Wrapper) => w.find('.login-page__check').trigger('click')
const titles = () => feedback.toasts.map((t) => t.title)
/**
 * The register/config request is left out, so an empty list means that no tap has sent anything.
 */
const serverCalls = () => sent.filter((s) => s.path !== 'register/config')

describe('login screen', () => {
  it.each([['账号登录'], ['账号注册']])(
    'under %s with the box unticked and every field empty shows only the agreement toast',
    async (tab) => {
      const w = await mountLogin()
      await w
        .findAll('[role="tab"]')
        .find((t) => t.text() === tab)!
        .trigger('click')
      await flushPromises()
      await button(w, tab === '账号登录' ? '登录' : '注册').trigger('click')
      await flushPromises()
      // The account and the password are empty too, yet just one toast shows: the agreement is
      // checked first and stops the rest.
      expect(titles()).toEqual(['请先阅读并同意用户协议'])
      expect(serverCalls()).toEqual([])
      w.unmount()
    },
  )

  it('checks the account, then the second field of the login type in force', async () => {
    // Only Date is faked; the timers keep running as usual while submit moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await mountLogin()
    await tick(w)
    const submit = async () => {
      vi.setSystemTime(Date.now() + 1000) // past the double-tap guard
      await button(w, '登录').trigger('click')
      await flushPromises()
    }
    // The first submit stops at the account, the second at the password, and the third, after the
    // switch of login type, at the code. The account typed in between survives the switch, or its
    // toast would show again.
    await submit()
    await w.find('input[name="account"]').setValue('13800000001')
    await submit()
    await byText(w, '验证码登录').trigger('click')
    await submit()
    expect(titles()).toEqual(['请填写账号', '请填写密码', '请填写验证码'])
    expect(serverCalls()).toEqual([])
    w.unmount()
  })

  it('empties the second field on each switch of the login type and keeps the account', async () => {
    const w = await mountLogin()
    await w.find('input[name="account"]').setValue('user1')
    await w.find('input[name="password"]').setValue('secret')
    await byText(w, '验证码登录').trigger('click')
    expect((w.find('input[name="captcha"]').element as HTMLInputElement).value).toBe('')
    await w.find('input[name="captcha"]').setValue('123456')
    // This label is written with 帐, unlike the 账 of the tab, and byText compares it character by
    // character.
    await byText(w, '帐号密码登录').trigger('click')
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('')
    expect((w.find('input[name="account"]').element as HTMLInputElement).value).toBe('user1')
    w.unmount()
  })

  it('sends one code and nothing more while the count-down runs', async () => {
    const w = await mountLogin()
    await byText(w, '验证码登录').trigger('click')
    await button(w, '点击获取').trigger('click')
    expect(titles()).toEqual(['请填写手机号'])
    await w.find('input[name="account"]').setValue('13800000001')
    // The fake timers have to be in place before the tap, so that the count-down is started on
    // them and advanceTimersByTime can move it.
    vi.useFakeTimers()
    await button(w, '点击获取').trigger('click')
    await flushPromises()
    expect(button(w, '60秒后重试')).toBeTruthy()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // Five seconds off 60 leave 55. Tapping the button in that state must leave the list of server
    // calls at one entry.
    await button(w, '55秒后重试').trigger('click')
    await flushPromises()
    expect(serverCalls()).toEqual([{ path: 'login/send/code', body: { phone: '13800000001' } }])
    expect(titles()).toEqual(['请填写手机号', '验证码发送成功'])
    w.unmount()
  })

  it('logs in by password with the agreement ticked and relaunches at home', async () => {
    const w = await mountLogin()
    await tick(w)
    await w.find('input[name="account"]').setValue('13800000001')
    await w.find('input[name="password"]').setValue('Shopper@001')
    await button(w, '登录').trigger('click')
    await flushPromises()
    expect(serverCalls()).toEqual([
      { path: 'login', body: { account: '13800000001', password: 'Shopper@001' } },
    ])
    // the password is sealed in secure storage before the login is taken
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']))
    expect(useAppStore().token).toBe('tok')
    // The storage key ends in the account, so the password is read back for this account alone.
    expect(await secure.read('account-password:13800000001')).toBe('Shopper@001')
    w.unmount()
  })
})
