/*
 * Mounts the password recovery screen over a real page stack, with requests and toasts faked, and
 * checks what it sends, what it tells the user and where it leads. `beforeEach` rebuilds storage,
 * store, stack and fakes, so the tests share nothing. Each test fills the fields through
 * `mountForget`, taps a button, flushes the pending promises and then reads `sent`, `feedback` or
 * the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync } from '@/platform'
import { getCurrentPages } from '@/platform/router'
import { fakeFeedback, testPageStack, type FakeFeedback } from '@/platform/testing'
import { routes } from '@/config/routes'
import { setFetch } from '@/api/request'
import { i18n } from '@/locales'
import ForgetScreen from './forget.vue'

let sent: { path: string; body: Record<string, string> }[]
/**
 * The answer to every request except the one for a code. It is read when the request arrives, so a
 * test can replace it before tapping.
 */
let resetReply: unknown
let feedback: FakeFeedback

beforeEach(async () => {
  clearStorageSync()
  setActivePinia(createPinia())
  const stack = testPageStack({ routes })
  // Opened in this order, so the recovery screen is on top of login and index. The tests count on
  // these three pages to tell whether the screen has navigated.
  for (const url of ['/pages/index/index', '/pages/users/login/index', '/pages/register/forget'])
    await stack.open(url)
  sent = []
  resetReply = { code: 200, message: '密码修改成功', data: null }
  feedback = fakeFeedback()
  setFetch(async (url, init) => {
    // Drops the host and the common prefix, so expectations name only the endpoint.
    const path = new URL(url).pathname.replace('/api/front/', '')
    sent.push({ path, body: JSON.parse(String(init.body ?? '{}')) as Record<string, string> })
    if (path === 'password/forget/send/code')
      return new Response(JSON.stringify({ code: 200, message: '验证码已发送', data: '验证码已发送' }))
    return new Response(JSON.stringify(resetReply))
  })
})

afterEach(() => {
  feedback.restore()
  setFetch()
  // Repeated here because a test that fails halfway never reaches its own reset.
  vi.useRealTimers()
})

async function mountForget(values: Record<string, string>) {
  const w = mount(ForgetScreen, { global: { plugins: [i18n] }, attachTo: document.body })
  // The keys must equal the `data-code` of the fields, since a key without a matching field makes
  // `setValue` throw.
  for (const [code, value] of Object.entries(values))
    await w.find(`[data-code="${code}"] input`).setValue(value)
  return w
}

/**
 * The two passwords differ on purpose: the screen is expected to pass both on without comparing
 * them.
 */
const FILLED = {
  account: 'user1',
  phone: '13800000001',
  captcha: '123456',
  pwd: 'a'.repeat(16),
  confirmPassword: 'b'.repeat(16),
}
const confirm = (w: Awaited<ReturnType<typeof mountForget>>) =>
  w.findAll('button').find((b) => b.text() === '确定')!

describe('password recovery', () => {
  it('asks for a code on every tap of "获取验证码" once the last one was answered, with the phone and account as typed', async () => {
    // Only the clock is faked, so promises and timers still run by themselves.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await mountForget({ account: ' user1', phone: '138' })
    const code = w.find('[data-code="captcha"] button')
    await code.trigger('click')
    // a second tap at once is the same tap
    await code.trigger('click')
    await flushPromises()
    // One second later the third tap counts as a new one.
    vi.setSystemTime(Date.now() + 1000)
    await code.trigger('click')
    await flushPromises()
    // Three taps give two requests. The leading space and the short phone number arrive unchanged,
    // so asking for a code neither trims nor checks them.
    expect(sent).toEqual([
      { path: 'password/forget/send/code', body: { phone: '138', account: ' user1' } },
      { path: 'password/forget/send/code', body: { phone: '138', account: ' user1' } },
    ])
    vi.useRealTimers()
    w.unmount()
  })

  it.each([
    ['an empty account', { ...FILLED, account: '' }, '账户名是必填的'],
    ['a phone the expression refuses', { ...FILLED, phone: '23800000001' }, '请输入正确的手机号'],
  ])('stops %s with its message and sends nothing', async (_name, values, message) => {
    const w = await mountForget(values)
    await confirm(w).trigger('click')
    await flushPromises()
    expect(feedback.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 1000 })
    expect(sent).toEqual([])
    w.unmount()
  })

  it('sends a 16-character password and a different confirmation for the server to judge, then relaunches at a lone login screen', async () => {
    // Faking `setTimeout` lets the test see the stack before the delayed relaunch and then skip
    // the wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const w = await mountForget(FILLED)
    await confirm(w).trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ path: 'password/forget', body: { ...FILLED, registerType: 'H5' } }])
    expect(feedback.toasts.at(-1)).toEqual({ title: '密码重置成功', icon: 'none', duration: 2000 })
    // Success alone does not navigate: the stack is untouched while the toast is up, and after
    // 2000 ms login is the only page left.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/users/login/index',
      'pages/register/forget',
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/index'])
    w.unmount()
  })

  it('shows the server message on a refused reset and keeps the fields', async () => {
    resetReply = { code: 400, message: '验证码错误', data: null }
    const w = await mountForget(FILLED)
    await confirm(w).trigger('click')
    await flushPromises()
    expect(feedback.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none' })
    // Still three pages, so the refusal has not led away from the form.
    expect(getCurrentPages()).toHaveLength(3)
    expect((w.find('[data-code="pwd"] input').element as HTMLInputElement).value).toBe(FILLED.pwd)
    w.unmount()
  })
})
