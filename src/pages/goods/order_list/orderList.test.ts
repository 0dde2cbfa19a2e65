/*
 * Mounts the order list page on a hand-driven test page, with the order API and the payment module
 * mocked, and checks the rows and requests that follow taps, scrolling and a return to the page.
 * Opening the list already asks for its first page, so each test prepares its answers before that.
 * Page events do not come by themselves: a test runs the registered show or reach-bottom hooks and
 * then flushes promises before it looks at the result. The store, the feedback and launch fakes
 * and the page stack are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  createTestPage,
  fakeFeedback,
  fakeLaunch,
  providePage,
  testPageStack,
  type FakeFeedback,
  type FakeLaunch,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import * as listApi from '@/api/orderList'
import type { OrderListItem } from '@/api/orderListTypes'
import * as pay from '@/libs/pay'
import { useAppStore } from '@/store'
import { i18n } from '@/locales'
import OrderList from './index.vue'

// Vitest hoists these calls above the imports, so the page and this test get the same mock
// functions.
vi.mock('@/api/orderList', () => ({ getOrderList: vi.fn(), orderCancel: vi.fn(), orderDel: vi.fn() }))
vi.mock('@/libs/pay', () => ({ goOrderPay: vi.fn(), getOrderPayInfo: vi.fn(async () => undefined) }))
vi.mock('@/utils/runtimeUtils', () => ({ handleRuntimeArguments: vi.fn() }))
vi.mock('@/components/recommend/index.vue', () => ({ default: { render: () => null } }))

/**
 * `paid` follows from the status: 0 and 9 give an unpaid order, any other a paid one. So
 * `row('A')` can be cancelled or paid, while `row('O1', 6)` is paid and can be deleted.
 */
const row = (orderNo: string, status = 0): OrderListItem => ({
  orderNo,
  merId: 1,
  merName: '',
  status,
  type: 0,
  paid: status !== 0 && status !== 9,
  totalNum: 1,
  payPrice: '10.00',
  orderInfoList: [{ image: 'x.png', productName: '商品', sku: '默认', price: '10.00', payNum: 1 }],
})

const answer = (list: OrderListItem[]) => ({ code: 200, message: 'ok', data: { list } })

/**
 * Lets a test decide when a request finishes. The promise executor runs synchronously, so
 * `resolve` is set before it is returned, which is why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function openList(query: Record<string, string> = {}) {
  const page = createTestPage(query)
  const wrapper = mount(OrderList, {
    global: { plugins: [i18n], provide: providePage(page) },
  })
  // Hook results are not awaited, so the flush is what lets the answers reach the markup. Calling
  // it again plays a return to the page.
  const show = async () => {
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
  }
  await show()
  return { wrapper, page, show }
}

type Opened = Awaited<ReturnType<typeof openList>>
const orderNos = ({ wrapper }: Opened) => wrapper.findAll('[data-test="order-no"]').map((n) => n.text())
/**
 * The label must equal the tab's whole text; an unknown one makes `find` give undefined and the
 * tap throw.
 */
const tapTab = async ({ wrapper }: Opened, label: string) => {
  await wrapper
    .findAll('[data-test="order-tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}

let feedback: FakeFeedback
let launch: FakeLaunch

beforeEach(() => {
  feedback = fakeFeedback()
  launch = fakeLaunch()
  testPageStack({ routes })
  // Must come before `useAppStore()`. `openList` installs no Pinia plugin, so this active instance
  // is the one the login is written to.
  setActivePinia(createPinia())
  useAppStore().LOGIN({ token: 'token' })
  // A reset also drops queued one-time answers, which a clear would leave for the next test;
  // `getOrderPayInfo` is only cleared and so keeps its resolved undefined.
  vi.mocked(listApi.getOrderList).mockReset()
  vi.mocked(listApi.orderCancel).mockReset()
  vi.mocked(pay.goOrderPay).mockReset()
  vi.mocked(pay.getOrderPayInfo).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  feedback.restore()
  launch.restore()
})

describe('the order list', () => {
  it('asks the pages shown again at once after a cancel, so the list holds what the server holds', async () => {
    vi.mocked(listApi.getOrderList)
      .mockResolvedValueOnce(answer([row('A'), row('B')]) as never)
      // "全部" still holds the order, now cancelled
      .mockResolvedValueOnce(answer([row('A', 9), row('B')]) as never)
    vi.mocked(listApi.orderCancel).mockResolvedValue({ code: 200, message: 'ok', data: null })
    const list = await openList()
    await list.wrapper.find('[data-test="order-cancelOrder"]').trigger('click')
    await flushPromises()
    expect(listApi.orderCancel).toHaveBeenCalledWith('A')
    // while "取消成功" still shows, the cancelled order has no 立即付款 left to tap
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '取消成功' }))
    // One request for opening and one after the cancel, as only one page was shown.
    expect(listApi.getOrderList).toHaveBeenCalledTimes(2)
    expect(orderNos(list)).toEqual(['A', 'B'])
    // The button left is B's; `find` below takes the first status, which is A's.
    expect(list.wrapper.findAll('[data-test="order-pay"]')).toHaveLength(1)
    expect(list.wrapper.find('[data-test="order-status"]').text()).toBe('已取消')
  })

  it('never skips an order after a delete: the pages shown come again, the next page follows on', async () => {
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `O${from + i}`)
    // Pages are cut from this list at the time of each call, so a delete moves every later order
    // up by one. Page 1 is O1 to O20 at first and O2 to O21 once O1 is gone, so page 2 then starts
    // at O22. Without asking page 1 again, O21 would never appear.
    let server = ids(1, 25)
    vi.mocked(listApi.getOrderList).mockImplementation(
      async ({ page, limit }) =>
        answer(server.slice((page - 1) * limit, page * limit).map((n) => row(n, 6))) as never,
    )
    vi.mocked(listApi.orderDel).mockImplementation(async (orderNo) => {
      server = server.filter((n) => n !== orderNo)
      return { code: 200, message: 'ok', data: null }
    })
    const list = await openList()
    expect(orderNos(list)).toHaveLength(20)
    await list.wrapper.find('[data-test="order-delete"]').trigger('click')
    await flushPromises()
    expect(listApi.orderDel).toHaveBeenCalledWith('O1')
    list.page.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    // Comparing all 24 remaining numbers in order catches a skipped, repeated or misplaced row.
    expect(orderNos(list)).toEqual(server)
  })

  it('keeps the list when a cancel is refused, with the server’s message', async () => {
    vi.mocked(listApi.getOrderList).mockResolvedValueOnce(answer([row('A')]) as never)
    vi.mocked(listApi.orderCancel).mockRejectedValue(new Error('订单已支付'))
    const list = await openList()
    await list.wrapper.find('[data-test="order-cancelOrder"]').trigger('click')
    await flushPromises()
    expect(orderNos(list)).toEqual(['A'])
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '订单已支付' }))
  })

  it('shows only the rows of the tab tapped while the former tab was still loading', async () => {
    const former = deferred<ReturnType<typeof answer>>()
    vi.mocked(listApi.getOrderList)
      .mockReturnValueOnce(former.promise as never)
      .mockResolvedValueOnce(answer([row('UNPAID')]) as never)
    const list = await openList()
    await tapTab(list, '待付款')
    // The first tab's answer arrives after the second tab's rows are in, and must not replace or
    // join them.
    former.resolve(answer([row('ANY', 6)]))
    await flushPromises()
    expect(orderNos(list)).toEqual(['UNPAID'])
    expect(vi.mocked(listApi.getOrderList).mock.calls.map(([q]) => q)).toEqual([
      { status: -1, page: 1, limit: 20 },
      { status: 0, page: 1, limit: 20 },
    ])
    // the selected tab asks nothing again
    await tapTab(list, '待付款')
    expect(listApi.getOrderList).toHaveBeenCalledTimes(2)
  })

  it('keeps a full page open and ends the list on an empty next page', async () => {
    // Exactly as many rows as the limit of 20, so only the next request can tell that nothing
    // follows.
    const page1 = Array.from({ length: 20 }, (_, i) => row(`N${i}`, 1))
    vi.mocked(listApi.getOrderList)
      .mockResolvedValueOnce(answer(page1) as never)
      .mockResolvedValueOnce(answer([]) as never)
    const list = await openList({ status: '1' })
    expect(list.wrapper.find('[data-test="order-loading"]').text()).toBe('加载更多')
    list.page.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    // The query's text '1' goes out as the number 1.
    expect(vi.mocked(listApi.getOrderList).mock.calls[1][0]).toEqual({ status: 1, page: 2, limit: 20 })
    expect(list.wrapper.find('[data-test="order-loading"]').text()).toBe('我也是有底线的')
    expect(list.wrapper.find('[data-test="order-empty"]').exists()).toBe(false)
  })

  it('runs no payment check back from the web cashier by hand; the reload on show brings the state', async () => {
    vi.mocked(listApi.getOrderList).mockResolvedValue(answer([row('A')]) as never)
    vi.mocked(pay.goOrderPay).mockResolvedValue(true)
    const list = await openList()
    await list.wrapper.find('[data-test="order-pay"]').trigger('click')
    await flushPromises()
    expect(pay.goOrderPay).toHaveBeenCalledWith('A', { mask: true })
    // Counted before the return, so the difference below is the reload on show alone.
    const asked = vi.mocked(listApi.getOrderList).mock.calls.length

    await list.show()
    expect(pay.getOrderPayInfo).not.toHaveBeenCalled()
    expect(vi.mocked(listApi.getOrderList).mock.calls.length).toBe(asked + 1)
  })

  it('shows a failed first page with its message and 重新加载, and loads the rows on it', async () => {
    vi.mocked(listApi.getOrderList).mockRejectedValueOnce(new Error('系统繁忙，请稍后再试'))
    const list = await openList()
    expect(list.wrapper.get('[data-test="first-load-error"]').text()).toContain('系统繁忙，请稍后再试')
    expect(list.wrapper.find('[data-test="order-empty"]').exists()).toBe(false)
    // Set before the tap, because the retry asks at once.
    vi.mocked(listApi.getOrderList).mockResolvedValue(answer([row('A')]) as never)
    await list.wrapper.get('[data-test="first-load-retry"]').trigger('click')
    await flushPromises()
    expect(list.wrapper.findAll('[data-test="order-row"]')).toHaveLength(1)
    expect(list.wrapper.find('[data-test="first-load-error"]').exists()).toBe(false)
  })

  it('leaves the check to the pay result when the return link came back', async () => {
    vi.mocked(listApi.getOrderList).mockResolvedValue(answer([row('A')]) as never)
    vi.mocked(pay.goOrderPay).mockResolvedValue(true)
    const list = await openList()
    await list.wrapper.find('[data-test="order-pay"]').trigger('click')
    await flushPromises()
    // The link arrives before the show hooks run, and it names the order just sent to payment.
    launch.deliver('brisvanebrisvanemall://paystatus?order_id=A&status=1')
    await list.show()
    expect(pay.getOrderPayInfo).not.toHaveBeenCalled()
  })
})
