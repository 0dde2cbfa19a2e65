/*
 * Mounts the real order details screen on a test page stack, with the server calls replaced by
 * mocks, and checks what the buyer sees and where the app goes. Each test first queues the answer
 * of `getOrderDetail`, then opens the page, fires its show hooks and waits for the promises. The
 * outcome is read from the DOM, the recorded calls, the toasts or the stack's paths. Stack, store
 * and feedback are built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  fakeFeedback,
  providePage,
  testPageStack,
  type FakeFeedback,
  type TestPageStack,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import { appConfig } from '@/config/app'
import * as orderApi from '@/api/order'
import * as listApi from '@/api/orderList'
import type { OrderDetailMerchant } from '@/api/orderTypes'
import type { OrderDetailsInfo } from '@/api/orderListTypes'
import { useAppStore } from '@/store'
import { i18n } from '@/locales'
import OrderDetails from './index.vue'

// Vitest lifts these calls above the imports, so the screen already gets the mocks when it is
// loaded. A factory replaces the whole module: an export the screen starts to use must be added
// here too.
vi.mock('@/api/order', () => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/orderList', () => ({
  strToBase64Api: vi.fn(),
  cartBatchAddApi: vi.fn(),
  orderCancel: vi.fn(),
  orderDel: vi.fn(),
  orderTake: vi.fn(),
}))
// The payment info resolves to undefined, so the screen gets no payment data in these tests.
vi.mock('@/libs/pay', () => ({ goOrderPay: vi.fn(), getOrderPayInfo: vi.fn(async () => undefined) }))
vi.mock('@/utils/runtimeUtils', () => ({ handleRuntimeArguments: vi.fn() }))

/**
 * Builds one merchant's part of an order with a single line. The ids follow from `merId`: shop 1
 * has line id 10 and attribute value 100, which lets the cart test tell the shops apart. Only a
 * pick-up part (type 2) has a store with opening hours.
 */
const part = (merId: number, shippingType: 1 | 2, verifyCode = ''): OrderDetailMerchant => ({
  merId,
  merName: `店${merId}`,
  merPhone: '13900000000',
  merAddressDetail: '门店地址',
  merLatitude: '',
  merLongitude: '',
  shippingType,
  verifyCode,
  realName: '林小满',
  userPhone: '13800000001',
  userAddress: '收货地址',
  userRemark: '',
  systemStore: shippingType === 2 ? { dayTime: '09:00,21:00' } : null,
  orderInfoList: [
    {
      id: merId * 10,
      productId: merId,
      productName: `商品${merId}`,
      image: 'x.png',
      sku: '默认',
      price: '10.00',
      payNum: 2,
      attrValueId: merId * 100,
      applyRefundNum: 0,
      refundNum: 0,
      payPrice: '20.00',
      productType: 0,
      productPrice: '10.00',
    },
  ],
})

/**
 * A paid order of status 3 without merchants; a test overrides just the fields it is about.
 */
const order = (over: Partial<OrderDetailsInfo>): OrderDetailsInfo => ({
  orderNo: 'PT1',
  status: 3,
  type: 0,
  paid: true,
  payType: 'yue',
  payPrice: '60.00',
  proTotalPrice: '60.00',
  payPostage: '0.00',
  merCouponPrice: '0.00',
  platCouponPrice: '0.00',
  refundStatus: 0,
  ifLineUp: false,
  createTime: '2024-02-02 10:00:00',
  merchantOrderList: [],
  ...over,
})

let stack: TestPageStack
// the details are opened from the order list
const LIST = '/pages/goods/order_list/index'
const detailsPage = (query: Record<string, string>) =>
  stack.open(`/pages/goods/order_details/index?${new URLSearchParams(query)}`)

/**
 * Opens the page on the stack and mounts the screen with that page provided. The answer of
 * `getOrderDetail` must be set before this call, because the loading has already run when it
 * returns.
 */
async function openDetails(query: Record<string, string>) {
  const page = await detailsPage(query)
  const wrapper = mount(OrderDetails, {
    global: { plugins: [i18n], provide: providePage(page) },
    attachTo: document.body,
  })
  // No real platform fires the show event here, so the hooks are called by hand; the screen loads
  // its order on them.
  page.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

let feedback: FakeFeedback

beforeEach(async () => {
  // Screens are attached to the body and several tests never unmount them, so leftovers would be
  // found by the next test's queries.
  document.body.innerHTML = ''
  feedback = fakeFeedback()
  setActivePinia(createPinia())
  useAppStore().LOGIN({ token: 'token' })
  // A reset also drops answers queued with `mockResolvedValueOnce` that a test did not use up,
  // which would otherwise reach the next one.
  vi.mocked(orderApi.getOrderDetail).mockReset()
  vi.mocked(listApi.strToBase64Api).mockReset()
  vi.mocked(listApi.cartBatchAddApi).mockReset()
  stack = testPageStack({ routes, tabBar: appConfig.tabBar })
  // The list lies below the details, so a test can tell staying on the page from leaving it.
  await stack.open(LIST)
})

afterEach(() => feedback.restore())

describe('the order details', () => {
  it('draws every pick-up code by itself, also after an express part, and none of an unpaid order', async () => {
    // The fake image carries its own text, so the assertions below can prove that each block shows
    // the picture of its own code.
    vi.mocked(listApi.strToBase64Api).mockImplementation(async ({ text }) => ({
      code: 200,
      message: 'ok',
      data: { code: `data:image/png;base64,${text}` },
    }))
    vi.mocked(orderApi.getOrderDetail).mockResolvedValueOnce({
      code: 200,
      message: 'ok',
      data: order({ status: 1, merchantOrderList: [part(1, 1), part(2, 2, '111'), part(3, 2, '222')] }),
    })
    const w = await openDetails({ orderNo: 'PT1' })
    // Two calls for three parts: the express part asks for none, and it does not stop the pick-up
    // parts after it.
    expect(vi.mocked(listApi.strToBase64Api).mock.calls.map(([q]) => q)).toEqual([
      { height: '145', text: '111', width: '145' },
      { height: '145', text: '222', width: '145' },
    ])
    const blocks = w.findAll('[data-test="verify-block"]')
    expect(blocks.map((b) => b.find('[data-test="verify-code"]').text())).toEqual(['111', '222'])
    expect(blocks.map((b) => b.find('[data-test="verify-qr"]').attributes('src'))).toEqual([
      'data:image/png;base64,111',
      'data:image/png;base64,222',
    ])
    expect(w.find('[data-test="detail-footer"]').exists()).toBe(false)
    w.unmount()

    // Clears the recorded calls but keeps the implementation, so the check below counts only what
    // the second screen asked for.
    vi.mocked(listApi.strToBase64Api).mockClear()
    vi.mocked(orderApi.getOrderDetail).mockResolvedValueOnce({
      code: 200,
      message: 'ok',
      data: order({ status: 0, paid: false, merchantOrderList: [part(2, 2, '111')] }),
    })
    const unpaid = await openDetails({ orderNo: 'PT1' })
    expect(listApi.strToBase64Api).not.toHaveBeenCalled()
    // An unpaid order still shows the code as text; just the picture is held back.
    expect(unpaid.find('[data-test="verify-code"]').text()).toBe('111')
    expect(unpaid.find('[data-test="verify-qr"]').exists()).toBe(false)
  })

  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('opens the free-purchase popup for islineup %s before the order has come: %s', async (flag, open) => {
    // This promise never settles, so the popup can depend on nothing but the flag in the address.
    vi.mocked(orderApi.getOrderDetail).mockReturnValue(new Promise(() => undefined))
    await openDetails(flag === undefined ? { orderNo: 'PT1' } : { orderNo: 'PT1', islineup: flag })
    await flushPromises()
    // Searched in the whole document and not in the wrapper, so the popup is found wherever it is
    // attached.
    expect(!!document.body.querySelector('[data-test="free-purchase-popup"]')).toBe(open)
  })

  it('buys again the first shop’s lines as numbers and opens the cart', async () => {
    vi.mocked(listApi.cartBatchAddApi).mockResolvedValue({ code: 200, message: 'ok', data: null })
    const first = part(1, 1)
    // Strings are forced past the types to check the conversion: "7" and "2" must arrive in the
    // cart call as 7 and 2.
    first.orderInfoList[0] = { ...first.orderInfoList[0], productId: '7' as never, payNum: '2' as never }
    vi.mocked(orderApi.getOrderDetail).mockResolvedValue({
      code: 200,
      message: 'ok',
      data: order({ status: 6, merchantOrderList: [first, part(2, 1)] }),
    })
    const w = await openDetails({ orderNo: 'PT1' })
    expect(w.findAll('[data-test="detail-footer"] button').map((b) => b.text())).toEqual([
      '查看物流',
      '删除订单',
      '再次购买',
    ])
    await w.find('[data-test="detail-again"]').trigger('click')
    await flushPromises()
    // One entry, with attribute 100 from shop 1; the line of shop 2 (attribute 200) must not be in
    // it.
    expect(listApi.cartBatchAddApi).toHaveBeenCalledWith([
      { productId: 7, productAttrUnique: 100, cartNum: 2 },
    ])
    // the cart tab, with every page above the tabs closed
    expect(stack.paths()).toEqual(['/pages/order_addcart/order_addcart'])
  })

  it('shows the server’s message with 重新加载 when the order cannot be loaded, and loads again on it', async () => {
    // Rejects once only, so the retry further down can be given a good answer.
    vi.mocked(orderApi.getOrderDetail).mockRejectedValueOnce(new Error('订单不存在'))
    const w = await openDetails({ orderNo: 'PT404' })
    expect(w.get('[data-test="first-load-error"]').text()).toContain('订单不存在')
    // A failed first load keeps the buyer on the page, where the retry button is.
    expect(stack.paths()).toEqual([LIST, '/pages/goods/order_details/index?orderNo=PT404'])
    vi.mocked(orderApi.getOrderDetail).mockResolvedValueOnce({
      code: 200,
      message: 'ok',
      data: order({ orderNo: 'PT404', merchantOrderList: [part(1, 1)] }),
    })
    await w.get('[data-test="first-load-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="first-load-error"]').exists()).toBe(false)
    expect(w.find('[data-test="detail-status"]').exists()).toBe(true)
  })

  it('leaves for the user centre with the message when a later reload fails', async () => {
    // Must come before the screen is mounted, so that the delay before leaving runs on the fake
    // clock.
    vi.useFakeTimers()
    vi.mocked(orderApi.getOrderDetail).mockResolvedValueOnce({
      code: 200,
      message: 'ok',
      data: order({ merchantOrderList: [part(1, 1)] }),
    })
    // Done by hand instead of with `openDetails`, because the test needs the page itself to fire
    // show a second time.
    const page = await detailsPage({ orderNo: 'PT1' })
    mount(OrderDetails, { global: { plugins: [i18n], provide: providePage(page) }, attachTo: document.body })
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    vi.mocked(orderApi.getOrderDetail).mockRejectedValueOnce(new Error('订单不存在'))
    // The second show is the reload. The order is already on screen by now, which is what makes
    // this failure end differently from that of a first load.
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '订单不存在' }))
    // The toast is checked before the clock moves and the path after it: the buyer gets time to
    // read the message before the page changes.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.paths()).toEqual(['/pages/user/index'])
    // Later tests in this worker would otherwise wait on a clock that nobody moves.
    vi.useRealTimers()
  })
})
