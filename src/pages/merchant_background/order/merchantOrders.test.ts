/*
 * Drives the mounted order screen through page hooks and tab clicks, then compares the requests
 * sent with the cards drawn. A test that opens the list queues its answers beforehand, because
 * opening already uses the first one for page 1; the others are taken in the order of the
 * requests. The status texts and one order without goods are checked on `toMerchantOrderCard`
 * directly, without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, providePage, testPageStack, type FakeFeedback, type TestPageStack } from '@/platform/testing'
import { routes } from '@/config/routes'
import * as orderApi from '@/api/merchantOrder'
import type { MerchantOrderItem } from '@/api/merchantBackgroundTypes'
import MerchantOrders from './index.vue'
import { toMerchantOrderCard } from './merchantOrderCard'

vi.mock('@/api/merchantOrder', () => ({ getOrderListApi: vi.fn() }))

/**
 * The amounts are strings with one or two decimals, so the card has to even them out: `79.8` must
 * be drawn as `¥79.80`.
 */
const row = (orderNo: string, status = 1): MerchantOrderItem => ({
  orderNo,
  status,
  totalNum: 2,
  proTotalPrice: '79.8',
  totalPrice: '87.8',
  payPrice: '87.80',
  orderInfoList: [{ productName: '苹果', image: 'a.png' }],
})
const answer = (list: MerchantOrderItem[], totalPage: number) => ({
  code: 200,
  message: 'ok',
  data: { list, totalPage },
})
/**
 * Twenty rows by default, a full page at `ORDER_LIMIT`. The tag goes into each order number, as in
 * `a-0` to `a-19`, which keeps the rows of different pages distinct.
 */
const pageOf = (tag: string, n = 20) => Array.from({ length: n }, (_, i) => row(`${tag}-${i}`))

/**
 * Hands out the resolver, so a test can hold an answer back and release it after other actions.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let feedback: FakeFeedback
let stack: TestPageStack

/**
 * Providing the opened page lets the screen's hooks register on it, where `fire` finds them. The
 * flush after mounting lets the page 1 request from `onLoad` finish, so callers start with the
 * first answer already drawn.
 */
async function openList() {
  await stack.open('/pages/merchant_background/home/index')
  const page = await stack.open('/pages/merchant_background/order/index')
  const wrapper = mount(MerchantOrders, { global: { provide: providePage(page) } })
  await flushPromises()
  const fire = async (hook: 'reachBottom' | 'pullDownRefresh') => {
    // a pull-down keeps the page's spinner going until the screen stops it
    if (hook === 'pullDownRefresh') page.state.refreshing = true
    page.hooks[hook].forEach((fn) => fn())
    await flushPromises()
  }
  const tapTab = async (label: string) => {
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  const numbers = () =>
    wrapper.findAll('[data-test="card-order-no"]').map((n) => n.text().replace('订单编号：', ''))
  return { wrapper, page, fire, tapTab, numbers }
}

/**
 * Writes each request as `status:page:limit`, for example `all:2:20`, so one comparison covers
 * which requests were made and their order.
 */
const asked = () =>
  vi.mocked(orderApi.getOrderListApi).mock.calls.map(([q]) => `${q.status}:${q.page}:${q.limit}`)

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops the calls and any unused queued answers of the test before.
  vi.mocked(orderApi.getOrderListApi).mockReset()
  feedback = fakeFeedback()
  stack = testPageStack({ routes })
})

describe('the merchant order list', () => {
  // Pages of 20, 20 and 5 rows give 45 cards. After page 3 of 3 nothing remains, so the third
  // reach of the bottom sends no request.
  it('pages until the third of three pages, then asks nothing more', async () => {
    vi.mocked(orderApi.getOrderListApi)
      .mockResolvedValueOnce(answer(pageOf('a'), 3) as never)
      .mockResolvedValueOnce(answer(pageOf('b'), 3) as never)
      .mockResolvedValueOnce(answer(pageOf('c', 5), 3) as never)
    const list = await openList()
    expect(list.wrapper.find('[data-test="order-load-status"]').text()).toBe('上拉显示更多')
    await list.fire('reachBottom')
    await list.fire('reachBottom')
    await list.fire('reachBottom')
    expect(asked()).toEqual(['all:1:20', 'all:2:20', 'all:3:20'])
    expect(list.numbers()).toHaveLength(45)
    expect(list.wrapper.find('[data-test="order-load-status"]').text()).toBe('没有更多数据了')
  })

  it('shows the empty picture and text for a status with no orders', async () => {
    vi.mocked(orderApi.getOrderListApi).mockResolvedValueOnce(answer([], 0) as never)
    const list = await openList()
    expect(list.wrapper.find('[data-test="order-empty"]').text()).toBe('暂无记录~')
    expect(list.wrapper.find('[data-test="order-empty"] img').attributes('src')).toMatch(
      /tolvashimage\/presets\/noShopper\.png$/,
    )
    expect(list.wrapper.find('[data-test="order-load-status"]').exists()).toBe(false)
  })

  // The third request stays open while the tab changes. Its answer is released once `SHIP-1` is
  // drawn, and none of its rows may be added under the new tab.
  it('asks page 1 of a tab tapped after three pages of another, and drops a late page of the former', async () => {
    const late = deferred<ReturnType<typeof answer>>()
    vi.mocked(orderApi.getOrderListApi)
      .mockResolvedValueOnce(answer(pageOf('a'), 9) as never)
      .mockResolvedValueOnce(answer(pageOf('b'), 9) as never)
      .mockReturnValueOnce(late.promise as never)
      .mockResolvedValueOnce(answer([row('SHIP-1')], 1) as never)
    const list = await openList()
    await list.fire('reachBottom')
    await list.fire('reachBottom')
    await list.tapTab('待发货')
    late.resolve(answer(pageOf('c'), 9))
    await flushPromises()
    expect(asked()).toEqual(['all:1:20', 'all:2:20', 'all:3:20', 'notShipped:1:20'])
    expect(list.numbers()).toEqual(['SHIP-1'])
  })

  // Page 2 fails once and is asked again under the same number, bringing the list from 20 to 40
  // cards. The pull-down then asks page 1 and fails too.
  it('asks a failed page again, shows its message and stops the pull-down on every answer', async () => {
    vi.mocked(orderApi.getOrderListApi)
      .mockResolvedValueOnce(answer(pageOf('a'), 3) as never)
      .mockRejectedValueOnce(new Error('系统繁忙'))
      .mockResolvedValueOnce(answer(pageOf('b'), 3) as never)
      .mockRejectedValueOnce(new Error('刷新失败'))
    const list = await openList()
    await list.fire('reachBottom')
    expect(feedback.toasts).toContainEqual({ title: '系统繁忙', icon: 'none' })
    expect(list.numbers()).toHaveLength(20)
    await list.fire('reachBottom')
    expect(asked()).toEqual(['all:1:20', 'all:2:20', 'all:2:20'])
    await list.fire('pullDownRefresh')
    expect(asked().at(-1)).toBe('all:1:20')
    expect(list.page.state.refreshing).toBe(false)
    // a failed pull-down keeps the 40 cards shown and says why
    expect(feedback.toasts).toContainEqual({ title: '刷新失败', icon: 'none' })
    expect(list.numbers()).toHaveLength(40)
    // `firstPageFailed` also needs an empty list, so an error with 40 cards on screen must not
    // bring up the first-load error.
    expect(list.wrapper.find('[data-test="first-load-error"]').exists()).toBe(false)
    expect(list.wrapper.find('[data-test="order-empty"]').exists()).toBe(false)
  })

  // With page 1 held open, the 40 cards are counted before the answer and a single one after it,
  // so the new page replaces the list and is not appended.
  it('loads page 1 again on a tap of the tab already chosen, the cards staying until it answers', async () => {
    const again = deferred<unknown>()
    vi.mocked(orderApi.getOrderListApi)
      .mockResolvedValueOnce(answer(pageOf('a'), 2) as never)
      .mockResolvedValueOnce(answer(pageOf('a2'), 2) as never)
      .mockReturnValueOnce(again.promise as never)
    const list = await openList()
    await list.fire('reachBottom')
    await list.tapTab('全部')
    expect(asked()).toEqual(['all:1:20', 'all:2:20', 'all:1:20'])
    expect(list.numbers()).toHaveLength(40)
    again.resolve(answer([row('new')], 1))
    await flushPromises()
    expect(list.numbers()).toEqual(['new'])
  })

  // Code 7 is expected to give an empty text.
  it.each([
    [1, '待发货'],
    [2, '部分发货'],
    [7, ''],
    [9, '已取消'],
  ])('writes status code %i as "%s"', (status, text) => {
    expect(toMerchantOrderCard(row('X', status)).status).toBe(text)
  })

  // Covers both forms of an order without goods: an empty array given to the card function, and
  // `null` taken through the whole screen, where the image element must be absent while the
  // amounts and quantity are still drawn.
  it('makes a card of an order without goods lines with no picture or title, and writes money with two decimals', async () => {
    const card = toMerchantOrderCard({ ...row('X'), orderInfoList: [] })
    expect(card.product).toEqual({ title: '', image: '' })
    vi.mocked(orderApi.getOrderListApi).mockResolvedValueOnce(
      answer([{ ...row('X'), orderInfoList: null }], 1) as never,
    )
    const list = await openList()
    expect(list.wrapper.find('[data-test="card-image"]').exists()).toBe(false)
    expect(list.wrapper.find('[data-test="card-price"]').text()).toBe('¥79.80')
    expect(list.wrapper.find('[data-test="card-total"]').text()).toBe('¥87.80')
    expect(list.wrapper.find('[data-test="card-quantity"]').text()).toBe('2')
  })
})
