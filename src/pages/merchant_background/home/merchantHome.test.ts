/*
 * Mounts the merchant home and the merchant's own page on a test page stack with their figure
 * requests mocked, and checks when each page asks and what it shows. `open` mounts without firing
 * the show hook; a test calls the returned `show` for each visit. Logging in goes through the real
 * store, so the home page's reaction to a login is covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, providePage, testPageStack, type FakeFeedback, type TestPageStack } from '@/platform/testing'
import { routes } from '@/config/routes'
import * as stats from '@/api/merchantStats'
import * as meInfo from '@/api/merchantMeInfo'
import { useAppStore } from '@/store'
import MerchantHome from './index.vue'
import MerchantMine from '../mine/index.vue'
import { balanceText } from '../mine/mineFigures'

// Vitest hoists these calls above the imports, so the pages receive the mocked functions although
// they are imported earlier in the text.
vi.mock('@/api/merchantStats', () => ({ getIndexInfoApi: vi.fn() }))
vi.mock('@/api/merchantMeInfo', () => ({ getMeInfoApi: vi.fn() }))

/**
 * Three of the thirteen counters; one without a value here is not checked by name.
 */
const counters = { allIncome: '5043.70', notShipped: 24, refunded: 2 }

let feedback: FakeFeedback
let stack: TestPageStack
const HOME = '/pages/merchant_background/home/index'

async function open(component: typeof MerchantHome, path = HOME) {
  const page = await stack.open(path)
  const wrapper = mount(component, { global: { provide: providePage(page) } })
  const show = async () => {
    // The hooks are read from the page at the time of the call, after the mounted component has
    // registered its own.
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
  }
  return { wrapper, show }
}

const values = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-test="home-counter"]').map((n) => n.text())

// The store and storage are renewed first, so a token from one test does not leave the next one
// logged in.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  feedback = fakeFeedback()
  stack = testPageStack({ routes })
  vi.mocked(stats.getIndexInfoApi)
    .mockReset()
    .mockResolvedValue({ code: 200, message: 'ok', data: counters as never })
  // Left without an answer: a test that reaches this request has to supply one.
  vi.mocked(meInfo.getMeInfoApi).mockReset()
})

describe('the merchant home', () => {
  it('opens the merchant login when created logged out, shows every counter as 0, and loads once the login lands', async () => {
    const { wrapper, show } = await open(MerchantHome)
    await show()
    expect(stack.paths()).toEqual([HOME, '/pages/merchant_background/login/index'])
    expect(stats.getIndexInfoApi).not.toHaveBeenCalled()
    // Stripping the non-digits leaves the bare number, so each of the thirteen counters must read
    // a plain 0.
    expect(values(wrapper).map((t) => t.replace(/\D/g, ''))).toEqual(Array(13).fill('0'))

    // No show is fired here; the login alone has to start the request.
    useAppStore().LOGIN({ token: 'staff' })
    await flushPromises()
    expect(stats.getIndexInfoApi).toHaveBeenCalledTimes(1)
    expect(values(wrapper)).toContain('24待发货')
    // back on the tab later: the same values, no request
    await show()
    expect(stats.getIndexInfoApi).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal’s message, and asks again on the next show', async () => {
    useAppStore().LOGIN({ token: 'staff' })
    // Refuses one call; the next falls back to the counters set in `beforeEach`, so the second
    // show succeeds.
    vi.mocked(stats.getIndexInfoApi).mockRejectedValueOnce(
      Object.assign(new Error('无商户权限'), { code: 403 }),
    )
    const { wrapper, show } = await open(MerchantHome)
    await flushPromises()
    expect(feedback.toasts).toContainEqual({ title: '无商户权限', icon: 'none' })
    expect(wrapper.find('[data-test="first-load-error"]').text()).toContain('无商户权限')
    await show()
    expect(stats.getIndexInfoApi).toHaveBeenCalledTimes(2)
    expect(values(wrapper)).toContain('5043.70总收益')
  })
})

describe('the merchant own page', () => {
  it('asks for its figures on every show while logged in and never while logged out', async () => {
    vi.mocked(meInfo.getMeInfoApi).mockResolvedValue({
      code: 200,
      message: 'ok',
      data: { balance: 12.5, allIncome: '3', dayIncome: 0 },
    })
    const { wrapper, show } = await open(MerchantMine, '/pages/merchant_background/mine/index')
    await show()
    expect(meInfo.getMeInfoApi).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="mine-balance"]').text()).toBe('--')

    useAppStore().LOGIN({ token: 'staff' })
    // Two shows give two requests, unlike the merchant home, which keeps its counters once they
    // have loaded.
    await show()
    await show()
    expect(meInfo.getMeInfoApi).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="mine-balance"]').text()).toBe('12.50¥')
    // A figure of 0 is written 0.00, while one absent from the answer is written as dashes, so
    // nothing earned and not known stay distinct.
    expect(wrapper.findAll('[data-test="mine-figure"]').map((n) => n.text())).toEqual([
      '3.00累计收益(元)',
      '0.00今日收益',
      '--本月收益',
      '--本月提现',
    ])

    // A failed refresh is silent and keeps the balance from the last good answer.
    vi.mocked(meInfo.getMeInfoApi).mockRejectedValueOnce(new Error('系统繁忙'))
    await show()
    expect(wrapper.find('[data-test="mine-balance"]').text()).toBe('12.50¥')
    expect(feedback.toasts).toEqual([])
  })

  // 1.005 is stored in binary slightly below its decimal value, so plain toFixed(2) would give
  // 1.00; the expected 1.01 requires decimal rounding.
  it.each([
    [12.5, '12.50¥'],
    ['1.005', '1.01¥'],
    ['0', '0.00¥'],
    ['', '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('writes a balance of %j as %s', (value, text) => {
    expect(balanceText(value)).toBe(text)
  })
})
