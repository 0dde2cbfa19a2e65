/*
 * Drives the registration form from the options the server sends to the request it posts, with the
 * network, the toasts and the opening of web addresses replaced by fakes. The fake fetch records
 * each call in `sent` and answers by path, and `registerReply` holds the answer to the
 * registration itself. Setup gives every test empty storage, a fresh store and a page stack
 * standing on the register page. Teardown removes the fakes, which would otherwise reach into the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync } from '@/platform'
import { getCurrentPages } from '@/platform/router'
import {
  createTestPage,
  fakeFeedback,
  fakeOpener,
  providePage,
  testPageStack,
  type FakeFeedback,
  type FakeOpener,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import { setFetch } from '@/api/request'
import type { RegisterOption } from '@/api/accountTypes'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { BACK_URL } from '@/utils/constants'
import { i18n } from '@/locales'
import RegisterPage from './index.vue'

/**
 * Builds one option in the server's shape from short pairs of rule code and value. Rule ids derive
 * from the option's id, so option 1 with three rules gets 10, 11 and 12; they stay distinct while
 * an option has at most ten rules.
 */
const opt = (id: number, name: string, code: string, detail: [string, string][]): RegisterOption => ({
  id,
  registerOptionName: name,
  registerOptionCode: code,
  status: true,
  sort: id,
  detail: detail.map(([configCode, configDetail], i) => ({
    id: id * 10 + i,
    registerOptionId: id,
    configCode,
    registerOptionConfigType: '1',
    configDetail,
  })),
})

// no "account" option and no "spreadCode" field: the request must still carry both
const CONFIG = [
  opt(1, '手机号', 'phone', [
    ['IS_REQUIRED', '1'],
    ['MAX_LENGTH', '11'],
    ['ZHENG_ZE_EXPRESSION', '0?(13|14|15|17|18|19)[0-9]{9}'],
  ]),
  opt(2, '验证码', 'captcha', [['IS_REQUIRED', '1']]),
  opt(3, '昵称', 'nickname', [
    ['IS_REQUIRED', '0'],
    ['MAX_LENGTH', '10'],
  ]),
  opt(4, '密码', 'pwd', [['IS_REQUIRED', '1']]),
  opt(5, '确认密码', 'confirmPassword', [['MAX_LENGTH', '20']]),
]

let sent: { path: string; body: Record<string, string> }[]
/**
 * Read at the moment a request is answered, not when the fake is installed, so a test can change
 * it between two submits.
 */
let registerReply: unknown
let feedback: FakeFeedback
let opener: FakeOpener

beforeEach(async () => {
  clearStorageSync()
  setActivePinia(createPinia())
  await testPageStack({ routes }).open('/pages/register/index')
  feedback = fakeFeedback()
  opener = fakeOpener()
  sent = []
  registerReply = {
    code: 200,
    message: 'success',
    data: { token: 'new-token', id: 10003, nickname: 'n', avatar: 'a', phone: '13800000009' },
  }
  // The prefix is cut off so that paths compare in their short form. The two exact comparisons
  // come first; whatever else is asked, the registration included, gets `registerReply`.
  setFetch(async (url, init) => {
    const path = new URL(url).pathname.replace('/api/front/', '')
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, string>) : {}
    sent.push({ path, body })
    if (path === 'register/config')
      return new Response(JSON.stringify({ code: 200, message: '', data: CONFIG }))
    if (path === 'register/send/code')
      return new Response(JSON.stringify({ code: 200, message: '验证码已发送', data: '验证码已发送' }))
    return new Response(JSON.stringify(registerReply))
  })
})

afterEach(() => {
  feedback.restore()
  opener.restore()
  setFetch()
  // Restored here and not in the test that fakes the clock, so a failed assertion there cannot
  // leave fake timers to the tests after it.
  vi.useRealTimers()
})

async function mountForm(query: Record<string, string> = {}) {
  const wrapper = mount(RegisterPage, {
    global: { plugins: [i18n], provide: providePage(createTestPage(query, '/pages/register/index')) },
    attachTo: document.body,
  })
  // The fields are built from the answer to "register/config", so there is nothing to find or fill
  // before it has arrived.
  await flushPromises()
  return wrapper
}

/**
 * Touches only the fields named in `values`; the others keep what they hold, which the
 * second-attempt test relies on.
 */
async function fill(wrapper: Awaited<ReturnType<typeof mountForm>>, values: Record<string, string>) {
  for (const [code, value] of Object.entries(values)) {
    await wrapper.find(`[data-code="${code}"] input`).setValue(value)
  }
}

/**
 * The exact match leaves out the calls for the options and for the code, whose paths begin with
 * the same word.
 */
const registrations = () => sent.filter((s) => s.path === 'register')

describe('RegisterPage', () => {
  it('builds one item per option in server order, marking a required rule even when it says "0"', async () => {
    const wrapper = await mountForm()
    const items = wrapper.findAll('[data-code]')
    expect(items.map((i) => i.attributes('data-code'))).toEqual([
      'phone',
      'captcha',
      'nickname',
      'pwd',
      'confirmPassword',
    ])
    // The presence of the IS_REQUIRED rule decides, not its value: nickname carries "0" and is
    // marked all the same, while confirmPassword has only a MAX_LENGTH rule and is not.
    expect(items.map((i) => i.find('.van-field__label--required').exists())).toEqual([
      true,
      true,
      true,
      true,
      false,
    ])
    expect(wrapper.find('[data-code="pwd"] input').attributes('type')).toBe('password')
    expect(wrapper.find('[data-code="phone"] input').attributes('placeholder')).toBe('请输入手机号')
    expect(wrapper.find('[data-code="captcha"] input').attributes('placeholder')).toBe('请填写验证码')
    wrapper.unmount()
  })

  it('sends the phone as the account and the spread code of the query', async () => {
    const wrapper = await mountForm({ spread: '10001' })
    await fill(wrapper, {
      phone: '13800000009',
      captcha: '123456',
      nickname: '小新',
      pwd: 'abc123',
      confirmPassword: 'abc123',
    })
    await (wrapper.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    await flushPromises()

    // Compared as a whole, so a missing or an extra field fails too. `account` repeats the phone,
    // `spreadCode` is the query's `spread`, and `registerType` comes from none of the options.
    expect(registrations()).toEqual([
      {
        path: 'register',
        body: {
          phone: '13800000009',
          captcha: '123456',
          nickname: '小新',
          pwd: 'abc123',
          confirmPassword: 'abc123',
          spreadCode: '10001',
          account: '13800000009',
          registerType: 'H5',
        },
      },
    ])
    const store = useAppStore()
    expect([store.token, store.uid]).toEqual(['new-token', 10003])
    expect(feedback.toasts).toContainEqual({ title: '注册成功正在自动登录', icon: 'none', duration: 1000 })
    // The register page is gone from the stack, so going back cannot return to the form.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    wrapper.unmount()
  })

  // Each row fails at a different point. 12800000009 has the right length but its first two digits
  // are not among those the pattern accepts. The second row passes phone and captcha and stops at
  // the missing nickname. The third stops at the phone, the first field, although others are empty
  // too.
  it.each([
    ['a phone that begins with 12', { phone: '12800000009', captcha: '1', pwd: 'x' }, '请输入正确的手机号'],
    [
      'an empty nickname although its rule says "0"',
      { phone: '13800000009', captcha: '1', pwd: 'x' },
      '昵称是必填的',
    ],
    ['an empty form, first failure in field order', {}, '手机号是必填的'],
  ])('stops %s with a toast of the first failed rule and sends nothing', async (_name, values, message) => {
    const wrapper = await mountForm()
    await fill(wrapper, values)
    await (wrapper.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    await flushPromises()
    expect(feedback.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 1000 })
    expect(registrations()).toEqual([])
    wrapper.unmount()
  })

  it('opens a web back address in the browser and still logs the user in', async () => {
    // Stored after the setup has emptied the storage and before the form is submitted.
    $Cache.set(BACK_URL, 'https://h5.example.com/download')
    const wrapper = await mountForm()
    await fill(wrapper, { phone: '13800000009', captcha: '1', nickname: 'n', pwd: 'x', confirmPassword: 'x' })
    await (wrapper.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    await flushPromises()
    // The web address goes to the opener and not to the page stack, which ends on the home page
    // just as it does without a back address.
    expect(opener.opened).toEqual(['https://h5.example.com/download'])
    expect(useAppStore().isLogin).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    wrapper.unmount()
  })

  // The empty confirmation gets past the field rules, since confirmPassword has no IS_REQUIRED
  // rule; it is the comparison of the two passwords that stops it.
  it.each([
    ['a different confirmation', 'abc124'],
    ['an empty confirmation', ''],
  ])('sends nothing when the two passwords differ (%s)', async (_name, confirmation) => {
    const wrapper = await mountForm()
    await fill(wrapper, {
      phone: '13800000009',
      captcha: '1',
      nickname: 'n',
      pwd: 'abc123',
      confirmPassword: confirmation,
    })
    await (wrapper.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    await flushPromises()
    expect(feedback.toasts.at(-1)).toEqual({ title: '两次输入的密码不一致', icon: 'none' })
    expect(registrations()).toEqual([])
    wrapper.unmount()
  })

  it('sends the corrected phone as the account on a second attempt', async () => {
    registerReply = { code: 400, message: '该手机号已注册', data: null }
    const wrapper = await mountForm()
    const submit = (wrapper.vm as unknown as { submitForm: () => Promise<void> }).submitForm
    await fill(wrapper, { phone: '13800000001', captcha: '1', nickname: 'n', pwd: 'x', confirmPassword: 'x' })
    await submit()
    await flushPromises()
    registerReply = {
      code: 200,
      message: 'success',
      data: { token: 'new-token', id: 10003, nickname: 'n', avatar: 'a', phone: '13800000009' },
    }
    // Only the phone is typed again. The account has to be worked out anew for each submit: one
    // kept from the refused attempt would send 13800000001 a second time.
    await fill(wrapper, { phone: '13800000009' })
    await submit()
    await flushPromises()
    expect(registrations().map((r) => [r.body.phone, r.body.account])).toEqual([
      ['13800000001', '13800000001'],
      ['13800000009', '13800000009'],
    ])
    expect(useAppStore().isLogin).toBe(true)
    wrapper.unmount()
  })

  it('shows the server message when the registration is refused and keeps what was typed', async () => {
    registerReply = { code: 400, message: '验证码错误', data: null }
    const wrapper = await mountForm()
    await fill(wrapper, { phone: '13800000009', captcha: '1', nickname: 'n', pwd: 'x', confirmPassword: 'x' })
    await (wrapper.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    await flushPromises()
    expect(feedback.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none' })
    expect(useAppStore().isLogin).toBe(false)
    // A refusal leaves the form filled, so the user can correct one field and submit again.
    expect((wrapper.find('[data-code="phone"] input').element as HTMLInputElement).value).toBe('13800000009')
    wrapper.unmount()
  })

  it('sends no registration when the options could not be loaded, and says why', async () => {
    // Replaces the fake from the setup before the form is mounted, so the request for the options
    // already fails. The HTTP status is still 200; the failure lies in the `code` of the body.
    // Calls are still recorded, or the check for no registration would prove nothing.
    setFetch(async (url) => {
      sent.push({ path: new URL(url).pathname.replace('/api/front/', ''), body: {} })
      return new Response(JSON.stringify({ code: 500, message: '系统繁忙', data: null }))
    })
    const wrapper = await mountForm()
    await (wrapper.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    await flushPromises()
    expect(registrations()).toEqual([])
    expect(feedback.toasts.at(-1)).toEqual({ title: '系统繁忙', icon: 'none' })
    wrapper.unmount()
  })

  it('keeps the code button disabled for 61 s after a code went out, and sends nothing meanwhile', async () => {
    const wrapper = await mountForm()
    await fill(wrapper, { phone: '13800000009' })
    // Switched on before the click, so the countdown's timer is made under the fake clock and can
    // be moved on by hand.
    vi.useFakeTimers()
    const button = () => wrapper.find('[data-code="captcha"] button')
    await button().trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === 'register/send/code')).toEqual([
      { path: 'register/send/code', body: { phone: '13800000009' } },
    ])
    expect([button().text(), button().attributes('disabled')]).toEqual(['60秒后重试', ''])
    // A click during the countdown; the count at the end of the test shows that it sent no second
    // request.
    await button().trigger('click')
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    // The text runs from 60 down to 0, and 0 is still a disabled state. The button comes back one
    // tick later, which makes 61 seconds in all.
    expect([button().text(), button().attributes('disabled')]).toEqual(['0秒后重试', ''])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([button().text(), button().attributes('disabled')]).toEqual(['点击获取', undefined])
    expect(sent.filter((s) => s.path === 'register/send/code')).toHaveLength(1)
    wrapper.unmount()
  })
})
