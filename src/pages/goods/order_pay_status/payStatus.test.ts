/*
 * Mounts the pay result screen for an order number and optional status in the route, and checks
 * the line, mark, reason and method it shows. Each test sets the answer of getOrderDetail first,
 * then openPayResult opens the route, mounts the screen and fires its show hooks. The route's
 * status matters as much as the order: without one, an unpaid WeChat order leads to a delayed
 * query to WeChat. The feedback fake records toasts and how often the loading mask was hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, providePage, testPageStack, type FakeFeedback, type TestPageStack } from '@/platform/testing'
import { routes } from '@/config/routes'
import * as orderApi from '@/api/order'
import { useAppStore } from '@/store'
import PayStatus from './index.vue'

// Both requests are bare mocks, so a test that forgets to set the order gets undefined rather than
// a real call.
vi.mock('@/api/order', () => ({ getOrderDetail: vi.fn(), wechatQueryPayResult: vi.fn() }))

let feedback: FakeFeedback
let stack: TestPageStack

/**
 * URLSearchParams encodes the query, and the page is built from the resulting route, so values
 * reach the screen as text, as they do in the app.
 */
async function openPayResult(query: Record<string, string>) {
  const page = await stack.open(`/pages/goods/order_pay_status/index?${new URLSearchParams(query)}`)
  const wrapper = mount(PayStatus, { global: { provide: providePage(page) } })
  page.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

/**
 * An unpaid balance order unless told otherwise. The overrides are spread last and win: order({
 * paid: true }) changes that field and keeps the rest.
 */
const order = (over: Record<string, unknown>) => ({
  data: {
    orderNo: 'PT1',
    createTime: '2024-01-06 23:00:00',
    payType: 'yue',
    payPrice: '59.90',
    paid: false,
    ifLineUp: false,
    ...over,
  },
})

/**
 * Returns the wrapper and not its text, so callers can ask exists() for parts that should be
 * absent; text() on a missing part throws.
 */
const text = (w: Awaited<ReturnType<typeof openPayResult>>, name: string) => w.find(`[data-test="${name}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().LOGIN({ token: 'token' })
  vi.mocked(orderApi.getOrderDetail).mockReset()
  vi.mocked(orderApi.wechatQueryPayResult).mockReset()
  feedback = fakeFeedback()
  stack = testPageStack({ routes })
})

afterEach(() => vi.useRealTimers())

describe('the pay result', () => {
  // The columns are name, order overrides, extra query, status line, mark, reason and method. A
  // null reason means no reason row at all, an empty one means the row is there with its text
  // unchecked, and any other text must be contained in it.
  it.each([
    ['a paid balance order', { paid: true }, {}, '支付成功', 'pay-success-mark', null, '余额支付'],
    ['an unpaid web order, at once', { payType: '' }, { status: '1' }, '支付失败', 'pay-fail-mark', '', ''],
    [
      'a cancelled payment',
      { payType: 'weixin' },
      { status: '2' },
      '订单取消支付',
      'pay-fail-mark',
      '取消支付',
      '微信支付',
    ],
    ['an offline order', { payType: 'offline' }, {}, '订单创建成功', 'pay-fail-mark', null, '线下支付'],
  ])('shows %s', async (_name, over, query, line, mark, reason, method) => {
    vi.mocked(orderApi.getOrderDetail).mockResolvedValue(order(over) as never)
    const w = await openPayResult({ order_id: 'PT1', ...query })
    expect(text(w, 'pay-status-line').text()).toBe(line)
    expect(text(w, mark).exists()).toBe(true)
    expect(text(w, 'pay-type').text()).toBe(method)
    expect(text(w, 'pay-reason').exists()).toBe(reason !== null)
    // The empty reason is falsy and skips this check; that the row exists was settled on the line
    // before.
    if (reason) expect(text(w, 'pay-reason').text()).toContain(reason)
    // Holds for the cancelled WeChat payment as well: its status 2 in the route settles the result
    // without a query.
    expect(orderApi.wechatQueryPayResult).not.toHaveBeenCalled()
    expect(feedback.hidden).toBeGreaterThan(0)
  })

  it('asks WeChat once more after 2 s for an unpaid WeChat order, keeping the mask up meanwhile', async () => {
    // Installed before the screen opens, so that its 2 s wait is set on the fake clock.
    vi.useFakeTimers()
    vi.mocked(orderApi.getOrderDetail).mockResolvedValue(order({ payType: 'weixin' }) as never)
    vi.mocked(orderApi.wechatQueryPayResult).mockRejectedValue(new Error('订单未支付'))
    const w = await openPayResult({ order_id: 'PT1' })
    expect(text(w, 'pay-status-line').text()).toBe('订单查询中...')
    expect(text(w, 'pay-reason').exists()).toBe(false)
    // Nothing has hidden the mask yet, which shows that reading the order is not taken as the end
    // of loading.
    expect(feedback.hidden).toBe(0)
    // The async variant also lets promises settle, so the rejected query has reached the screen
    // before the checks below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(orderApi.wechatQueryPayResult).toHaveBeenCalledTimes(1)
    expect(text(w, 'pay-status-line').text()).toBe('订单支付异常')
    expect(text(w, 'pay-fail-mark').exists()).toBe(true)
    expect(text(w, 'pay-reason').text()).toContain('订单未支付')
    expect(feedback.hidden).toBeGreaterThan(0)
    // Ten more seconds without another call show that the query is made once and not repeated at
    // an interval.
    await vi.advanceTimersByTimeAsync(10000)
    expect(orderApi.wechatQueryPayResult).toHaveBeenCalledTimes(1)
  })

  it('opens the free-purchase popup for a paid line-up order, and never for a paid ordinary one', async () => {
    // Both orders are paid and opened with status 1, so the popup depends on ifLineUp.
    vi.mocked(orderApi.getOrderDetail).mockResolvedValue(order({ paid: true, ifLineUp: true }) as never)
    const lineUp = await openPayResult({ order_id: 'PT1', status: '1' })
    expect(text(lineUp, 'free-purchase-popup').exists()).toBe(true)
    vi.mocked(orderApi.getOrderDetail).mockResolvedValue(order({ paid: true }) as never)
    const ordinary = await openPayResult({ order_id: 'PT2', status: '1' })
    expect(text(ordinary, 'free-purchase-popup').exists()).toBe(false)
  })

  it('offers 邀请好友参团 only for a group order known without a status', async () => {
    vi.mocked(orderApi.getOrderDetail).mockResolvedValue(order({ paid: true, pinkId: 7 }) as never)
    // The same paid group order is opened twice; only the status in the route makes the invitation
    // go away.
    expect(text(await openPayResult({ order_id: 'PT1' }), 'invite-pink').exists()).toBe(true)
    expect(text(await openPayResult({ order_id: 'PT1', status: '1' }), 'invite-pink').exists()).toBe(false)
  })

  it('shows the refusal for 5 s and in place of the result, with 重新加载, when the order cannot be read', async () => {
    // A lasting rejection, so the retry is refused too; the test counts the requests and expects
    // no result after it.
    vi.mocked(orderApi.getOrderDetail).mockRejectedValue(new Error('订单不存在'))
    const w = await openPayResult({ order_id: 'PT1' })
    expect(text(w, 'pay-success-mark').exists() || text(w, 'pay-fail-mark').exists()).toBe(false)
    expect(feedback.toasts).toContainEqual({ title: '订单不存在', icon: 'none', duration: 5000 })
    expect(text(w, 'first-load-error').text()).toContain('订单不存在')
    // One request before the tap makes the second call below attributable to the retry button.
    expect(orderApi.getOrderDetail).toHaveBeenCalledTimes(1)
    await text(w, 'first-load-retry').trigger('click')
    expect(orderApi.getOrderDetail).toHaveBeenCalledTimes(2)
  })
})
