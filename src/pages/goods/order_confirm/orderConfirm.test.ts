/*
 * Mounts the order confirmation page on a test page stack, with the order and address APIs mocked,
 * and checks what it shows and what it sends. openConfirm feeds a pre-order to loadPreOrderApi,
 * stacks the confirmation on a product page and mounts it; computedCalls then reads the price
 * requests made so far. Before each test the store, stack, feedback and opener are made anew, and
 * the address and price calls get default answers that a test can override before it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mapMarkerUrl } from '@/platform'
import {
  fakeFeedback,
  fakeOpener,
  providePage,
  testPageStack,
  type FakeFeedback,
  type FakeOpener,
  type TestPageStack,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import * as orderApi from '@/api/order'
import * as addressApi from '@/api/address'
import type { OrderInfoVo, PreOrderMerchant } from '@/api/orderTypes'
import { useAppStore } from '@/store'
import { i18n } from '@/locales'
import OrderConfirm from './index.vue'

// Vitest hoists this above the imports, so the page receives the same stubs as the test. The
// factory replaces the whole module: an API function the page calls has to be listed here.
vi.mock('@/api/order', () => ({
  loadPreOrderApi: vi.fn(),
  postOrderComputed: vi.fn(),
  orderCreate: vi.fn(),
  takeTheirApi: vi.fn(),
  orderPay: vi.fn(),
  getOrderDetail: vi.fn(),
}))
vi.mock('@/api/address', () => ({ getAddressDetail: vi.fn() }))

/**
 * A merId of 0 gives a platform coupon with category 3, any other merId a merchant coupon with
 * category 1.
 */
const coupon = (id: number, merId: number) => ({
  id,
  name: `券${id}`,
  money: '5.00',
  minPrice: '0',
  category: merId ? 1 : 3,
  merId,
  isChecked: false,
})

/**
 * Ids derive from merId: merchant 2 sells product 2 and offers coupon 20. The overrides are spread
 * last, so they win over the defaults.
 */
const merchant = (merId: number, over: Partial<PreOrderMerchant> = {}): PreOrderMerchant => ({
  merId,
  merName: `店${merId}`,
  shippingType: 1,
  takeTheirSwitch: true,
  orderInfoList: [
    {
      productId: merId,
      productName: '商品',
      image: 'x.png',
      sku: '默认',
      price: '10.00',
      payNum: 1,
      attrValueId: 1,
    },
  ],
  userCouponId: 0,
  freightFee: '8.00',
  couponFee: '0.00',
  merCouponUserList: [coupon(merId * 10, merId)],
  ...over,
})

/**
 * The sums agree with the merchants above: two goods at 10.00 and twice 8.00 freight make the
 * payFee of 36.00, which the one wallet's 100.00 covers.
 */
function preOrder(over: Partial<OrderInfoVo> = {}): OrderInfoVo {
  return {
    merchantInfoList: [merchant(1), merchant(2)],
    addressId: 5,
    type: 0,
    orderProNum: 2,
    payFee: '36.00',
    proTotalFee: '20.00',
    freightFee: '16.00',
    merCouponFee: '0.00',
    platCouponFee: '0.00',
    platUserCouponId: 0,
    platCouponUserList: [coupon(99, 0)],
    deductionPrice: '0.00',
    preOrderWalletInfoVos: [
      { walletCode: '0010', walletName: '现金钱包', cashAmount: '100.00', maxCashAmount: '100.00' },
    ],
    ...over,
  }
}

/**
 * The answer to a price request. It differs from the loaded pre-order, so a test can tell which of
 * the two is on screen: two coupons per merchant instead of one, and 20.00 + 8.00 - 5.00 = 23.00
 * to pay instead of 36.00.
 */
const priced = {
  merOrderResponseList: [
    {
      freightFee: '8.00',
      couponFee: '0.00',
      merCouponUserList: [coupon(10, 1), coupon(11, 1)],
      userCouponId: 0,
    },
    {
      freightFee: '0.00',
      couponFee: '0.00',
      merCouponUserList: [coupon(20, 2), coupon(21, 2)],
      userCouponId: 0,
    },
  ],
  platCouponUserList: [{ ...coupon(99, 0), isChecked: true }],
  merCouponFee: '0.00',
  platCouponFee: '5.00',
  couponFee: '5.00',
  deductionPrice: '0.00',
  freightFee: '8.00',
  payFee: '23.00',
  proTotalFee: '20.00',
}

let feedback: FakeFeedback
let opener: FakeOpener
let stack: TestPageStack

// the buyer comes to the confirmation from a product
const PRODUCT = '/pages/goods/goods_details/index?id=1'
const confirmPage = async (query: Record<string, string>) => {
  await stack.open(PRODUCT)
  return stack.open(`/pages/goods/order_confirm/index?${new URLSearchParams(query)}`)
}

async function openConfirm(query: Record<string, string>, vo: OrderInfoVo = preOrder()) {
  vi.mocked(orderApi.loadPreOrderApi).mockResolvedValue({ code: 200, message: '', data: vo } as never)
  const page = await confirmPage(query)
  const wrapper = mount(OrderConfirm, {
    global: { plugins: [i18n], provide: providePage(page) },
  })
  // Lets the mocked pre-order and address answers settle, so the caller gets the loaded page and
  // not its spinner.
  await flushPromises()
  return wrapper
}

/**
 * The body of each price request, in the order sent. Calls are cleared before each test, so the
 * count belongs to the running test alone.
 */
const computedCalls = () => vi.mocked(orderApi.postOrderComputed).mock.calls.map((c) => c[0])

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().LOGIN({ token: 'token' })
  // Clears the recorded calls. The default answers are set again further down, which also undoes
  // an override such as the null address of the last test.
  vi.clearAllMocks()
  feedback = fakeFeedback()
  opener = fakeOpener()
  stack = testPageStack({ routes })
  vi.mocked(addressApi.getAddressDetail).mockResolvedValue({
    code: 200,
    message: '',
    data: {
      id: 5,
      realName: '林小满',
      phone: '13800000001',
      isDefault: true,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '',
      detail: '文一西路',
    },
  } as never)
  vi.mocked(orderApi.postOrderComputed).mockResolvedValue({ code: 200, message: '', data: priced } as never)
})

describe('order confirmation', () => {
  it('shows the pre-order address without asking for a new price', async () => {
    const w = await openConfirm({ orderNo: 'PRE1' })
    expect(orderApi.loadPreOrderApi).toHaveBeenCalledWith('PRE1')
    expect(addressApi.getAddressDetail).toHaveBeenCalledWith(5)
    expect(w.find('[data-test="address-block"]').text()).toContain('[默认]浙江省杭州市西湖区文一西路')
    // The pre-order already carries its prices, so its own address needs only its details fetched.
    expect(orderApi.postOrderComputed).not.toHaveBeenCalled()
  })

  // The id comes back from the query as text: '5' has to match the pre-order's numeric 5 and cost
  // no request, while '7' is a change and costs exactly one.
  it.each([
    ['the pre-order\u2019s own address', '5', 0],
    ['another address', '7', 1],
  ])('back from the address list with %s prices %i time(s)', async (_name, addressId, times) => {
    await openConfirm({ orderNo: 'PRE1', addressId })
    expect(computedCalls()).toHaveLength(times)
    if (times)
      expect(computedCalls()[0]).toMatchObject({ addressId: 7, preOrderNo: 'PRE1', isUseIntegral: false })
  })

  it('asks for pre-order 0 without a number and, refused, says why and then takes its place with the order list', async () => {
    // Has to come before the mount, so that the page's delayed move to the order list waits on the
    // fake clock. The stack can then be checked both before and after the 2000 ms.
    vi.useFakeTimers()
    vi.mocked(orderApi.loadPreOrderApi).mockRejectedValue(new Error('预下单订单不存在'))
    const page = await confirmPage({})
    const w = mount(OrderConfirm, { global: { plugins: [i18n], provide: providePage(page) } })
    await flushPromises()
    expect(orderApi.loadPreOrderApi).toHaveBeenCalledWith('0')
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '预下单订单不存在' }))
    // no endless spinner behind the message
    expect(w.find('.order-confirm__loading').exists()).toBe(false)
    expect(stack.paths()).toEqual([PRODUCT, '/pages/goods/order_confirm/index'])
    await vi.advanceTimersByTimeAsync(2000)
    // in this screen's place, so going back never lands on a confirmation with nothing to submit
    expect(stack.paths()).toEqual([PRODUCT, '/pages/goods/order_list/index'])
    vi.useRealTimers()
  })

  it('keeps a remark with its own merchant only', async () => {
    const w = await openConfirm({ orderNo: 'PRE1' })
    await w.findAll('[data-test="remark"]')[1].setValue('周末送')
    // the next price request carries the remarks as typed
    await w.find('[data-test="platform-coupon"]').trigger('click')
    await w.find('[data-test="order-coupon"]').trigger('click')
    await flushPromises()
    // The requests run in merchant order, so the first merchant, whose field was not touched, must
    // send an empty remark.
    expect(computedCalls()[0].orderMerchantRequestList.map((r) => r.remark)).toEqual(['', '周末送'])
  })

  it('prices a platform coupon chosen first without touching any merchant coupon list', async () => {
    const w = await openConfirm({ orderNo: 'PRE1' })
    await w.find('[data-test="platform-coupon"]').trigger('click')
    const chosen = w.findAll('[data-test="order-coupon"]')
    expect(chosen).toHaveLength(1)
    await chosen[0].trigger('click')
    await flushPromises()
    expect(computedCalls()).toHaveLength(1)
    expect(computedCalls()[0]).toMatchObject({ platUserCouponId: 99 })
    // Both merchants still send the userCouponId of 0 they were loaded with; the platform coupon
    // travels in its own field.
    expect(computedCalls()[0].orderMerchantRequestList.map((r) => r.userCouponId)).toEqual([0, 0])
    // the merchants' lists stay as loaded: one coupon each, not the two of the answer
    expect(w.findAll('[data-test="merchant-coupon"]').map((m) => m.text())).toEqual([
      '有1张优惠券可选',
      '有1张优惠券可选',
    ])
    // Both figures come from the price answer: platCouponFee 5.00 and payFee 23.00.
    expect(w.find('[data-test="platform-coupon"]').text()).toBe('-￥5.00')
    expect(w.find('[data-test="total"]').text()).toBe('￥23.00')
  })

  it('hides every coupon row for a pre-order that is not an ordinary purchase, but keeps the wallets', async () => {
    // Only the type differs from the default pre-order. Its coupon lists are still filled, so the
    // rows are absent because of the type and not for want of coupons.
    const w = await openConfirm({ orderNo: 'PRE1' }, preOrder({ type: 1 }))
    expect(w.text()).not.toContain('店铺优惠')
    expect(w.text()).not.toContain('平台优惠')
    expect(w.find('[data-test="wallet-0010"]').text()).toContain('当前现金钱包：100.00')
  })

  it('opens each pick-up merchant\u2019s own point on the map, and says so when a point has no coordinates', async () => {
    const w = await openConfirm(
      { orderNo: 'PRE1' },
      preOrder({ merchantInfoList: [merchant(1), merchant(2), merchant(3, { takeTheirSwitch: false })] }),
    )
    // Merchant 3 has takeTheirSwitch off and gets the plain row, which leaves exactly two
    // switches, at index 0 and 1, for the loop below.
    expect(w.findAll('[data-test="shipping-plain"]')).toHaveLength(1)
    const points = [
      { addressDetail: '一号店', phone: '1', latitude: '30.27', longitude: '120.15' },
      { addressDetail: '二号店', phone: '2', latitude: '', longitude: '' },
    ]
    // One merchant at a time: each round queues the single answer its own takeTheirApi call will
    // use, and flushes it before the next box is opened.
    for (const [index, point] of points.entries()) {
      vi.mocked(orderApi.takeTheirApi).mockResolvedValueOnce({ code: 200, message: '', data: point } as never)
      await w.findAll('[data-test="shipping-switch"]')[index].trigger('click')
      await w.find('[data-test="delivery-2"]').trigger('click')
      await w.find('[data-test="delivery-confirm"]').trigger('click')
      await flushPromises()
    }
    expect(vi.mocked(orderApi.takeTheirApi).mock.calls).toEqual([[1], [2]])
    // The last request must hold both choices: the first two merchants at 2, the third still at
    // the 1 it was loaded with.
    expect(
      computedCalls()
        .at(-1)
        ?.orderMerchantRequestList.map((r) => r.shippingType),
    ).toEqual([2, 2, 1])
    expect(w.findAll('[data-test="freight-row"]')).toHaveLength(1)
    const maps = w.findAll('[data-test="view-map"]')
    await maps[0].trigger('click')
    // The point's coordinates arrive as text but are expected as numbers in the link, with the
    // merchant's name and the point's address.
    const firstPoint = mapMarkerUrl({ latitude: 30.27, longitude: 120.15, scale: 8, name: '店1', address: '一号店' })
    expect(opener.opened).toEqual([firstPoint])
    await maps[1].trigger('click')
    // Still only the first link: empty coordinates open nothing and bring the toast instead.
    expect(opener.opened).toEqual([firstPoint])
    expect(feedback.toasts).toContainEqual(
      expect.objectContaining({ title: '缺少经纬度信息无法查看地图！' }),
    )
  })

  it('asks for an address before an express order goes, even when the wallets cover it', async () => {
    vi.mocked(addressApi.getAddressDetail).mockResolvedValue({ code: 200, message: '', data: null } as never)
    const w = await openConfirm({ orderNo: 'PRE1' }, preOrder({ addressId: 0 }))
    expect(w.find('[data-test="address-block"]').text()).toContain('设置收货地址')
    await w.find('[data-test="wallet-0010"] .van-checkbox').trigger('click')
    // The wallet's 100.00 is more than the amount due, so nothing is left to pay and the missing
    // address is what must hold the order back.
    expect(w.find('[data-test="total"]').text()).toBe('￥0.00')
    await w.find('[data-test="submit-order"]').trigger('click')
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '请选择收货地址' }))
    expect(orderApi.orderCreate).not.toHaveBeenCalled()
  })
})
