/*
 * Mounts the cashier on a page stack above the order confirmation and follows each way of paying
 * to the page it ends on. A test sets the server's payment answer, openCashier supplies the
 * switched-on methods and mounts the screen, and pay picks a method and taps the button. The fakes
 * then tell what was handed to the payment provider, which addresses were opened, what the user
 * was told and how the stack looks. Where the screen waits before moving on, fake timers stand in
 * for the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  fakeFeedback,
  fakeOpener,
  fakePayment,
  providePage,
  testPageStack,
  type FakeFeedback,
  type FakeOpener,
  type FakePayment,
  type TestPageStack,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import * as orderApi from '@/api/order'
import { useAppStore } from '@/store'
import Cashier from './index.vue'

// The cashier and the test share these mocks, so no payment or query leaves the test.
vi.mock('@/api/order', () => ({
  getPayConfigApi: vi.fn(),
  orderPay: vi.fn(),
  wechatQueryPayResult: vi.fn(),
  getOrderDetail: vi.fn(),
}))

/**
 * Every method switched on; tests spread it and turn off what they need. The balance is text and
 * is shown with its two decimals unchanged.
 */
const ALL_ON = {
  payWeixinOpen: true,
  payAliPayOpen: true,
  payPolymerizationOpen: true,
  yuePayStatus: true,
  userBalance: '88.00',
}
let payment: FakePayment
let feedback: FakeFeedback
let opener: FakeOpener
let stack: TestPageStack

// the cashier is opened from the order confirmation
const CONFIRM = '/pages/goods/order_confirm/index?orderNo=PRE1'
/**
 * Price and order number come from this route: 59.90 is the amount shown, and PT1 returns as the
 * order in the result pages' addresses.
 */
const CASHIER = '/pages/goods/order_payment/index?payPrice=59.90&orderNo=PT1'

/**
 * The configuration must be set before mounting, as the methods are listed from it. Show hooks are
 * not fired here but returned, so that a test can play coming back from another app. With two
 * pages on the stack, replacing the cashier, opening a page over it and relaunching give three
 * different results.
 */
async function openCashier(flags: Record<string, unknown> = ALL_ON) {
  vi.mocked(orderApi.getPayConfigApi).mockResolvedValue({ code: 200, message: '', data: flags } as never)
  await stack.open(CONFIRM)
  const page = await stack.open(CASHIER)
  const wrapper = mount(Cashier, { global: { provide: providePage(page) } })
  await flushPromises()
  return { wrapper, show: () => page.hooks.show.forEach((fn) => fn()) }
}

/**
 * Without a method the preselected one is used, which is WeChat when everything is on.
 */
async function pay(wrapper: Awaited<ReturnType<typeof openCashier>>['wrapper'], method?: string) {
  if (method) await wrapper.find(`[data-test="pay-method-${method}"]`).trigger('click')
  await wrapper.find('[data-test="pay-now"]').trigger('click')
  await flushPromises()
}

/**
 * Sets what the server replies to the payment request; its payType, and not the tapped method,
 * tells how the payment goes on.
 */
const answer = (data: Record<string, unknown>) =>
  vi.mocked(orderApi.orderPay).mockResolvedValue({ code: 200, message: '', data } as never)

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears recorded calls but keeps implementations, so a test should set the answers it depends
  // on and not count on an undefined default.
  vi.clearAllMocks()
  feedback = fakeFeedback()
  opener = fakeOpener()
  stack = testPageStack({ routes })
  payment = fakePayment()
})

afterEach(() => {
  payment.restore()
  vi.useRealTimers()
})

describe('the cashier', () => {
  it('lists the methods switched on, with the balance after its hint, and chooses the first', async () => {
    const { wrapper } = await openCashier()
    expect(wrapper.find('[data-test="pay-price"]').text()).toBe('￥59.90')
    // The selector matches the beginning of the attribute, so it collects every method row in
    // screen order.
    expect(
      wrapper.findAll('[data-test^="pay-method-"]').map((r) => r.find('.order-payment__name').text()),
    ).toEqual(['微信支付', '支付宝支付', '聚合快捷支付', '余额支付'])
    expect(wrapper.find('[data-test="pay-method-yue"]').text()).toContain('可用余额:88.00')
    expect(wrapper.find('[data-test="pay-method-weixin"] .order-payment__mark--on').exists()).toBe(true)
  })

  it('says so when no method is on, and asks for one on 立即支付', async () => {
    const { wrapper } = await openCashier({
      ...ALL_ON,
      payWeixinOpen: false,
      payAliPayOpen: false,
      payPolymerizationOpen: false,
      yuePayStatus: false,
    })
    expect(wrapper.text()).toContain('暂无支付方式！')
    expect(feedback.toasts).toContainEqual({ title: '暂无支付方式！', icon: 'none' })
    await pay(wrapper)
    // The last toast is checked because the one about no available method was already recorded on
    // opening.
    expect(feedback.toasts.at(-1)).toEqual({ title: '请选择支付方式', icon: 'none' })
    expect(orderApi.orderPay).not.toHaveBeenCalled()
  })

  it('pays by WeChat with the server signature on iOS too, checks with the server, then shows the result', async () => {
    // The fake clock also moves along with real time, so short waits go on by themselves while the
    // 2 s delay can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Set before the payment, as the channel sent depends on it: wechatIos here, while the web
    // cashier test sets no platform and gets wechatAndroid.
    useAppStore().SYSTEM_PLATFORM('ios')
    answer({
      payType: 'weixin',
      jsConfig: {
        appId: 'wx1',
        nonceStr: 'n',
        partnerid: 'p',
        packages: 'prepay-1',
        timeStamp: '1700000000',
        paySign: 'SIGN',
      },
    })
    vi.mocked(orderApi.wechatQueryPayResult).mockResolvedValue({
      code: 200,
      message: '',
      data: null,
    } as never)
    const { wrapper } = await openCashier()
    await pay(wrapper)
    expect(vi.mocked(orderApi.orderPay).mock.calls[0][0]).toMatchObject({
      payType: 'weixin',
      payChannel: 'wechatIos',
      wayCode: 'AUTO_WX',
    })
    // Shows how the server's fields are renamed: packages becomes prepayid, the text timeStamp
    // becomes the number 1700000000, and package is a fixed value that the answer does not
    // contain.
    expect(payment.requests).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx1',
          noncestr: 'n',
          package: 'Sign=WXPay',
          partnerid: 'p',
          prepayid: 'prepay-1',
          timestamp: 1700000000,
          sign: 'SIGN',
        },
      },
    ])
    expect(feedback.toasts).toContainEqual({ title: '支付成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    // The cashier is gone from the stack and the result stands in its place, so going back leads
    // to the confirmation and not to paying again.
    expect(stack.paths()).toEqual([
      CONFIRM,
      '/pages/goods/order_pay_status/index?order_id=PT1&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F',
    ])
    expect(feedback.hidden).toBeGreaterThan(0)
  })

  it('shows the 支付失败 dialog when WeChat Pay fails, then the pay result', async () => {
    // The provider's own reason is given here, yet the dialog checked below shows the fixed
    // failure text.
    payment.willPay(false, '用户取消')
    answer({ payType: 'weixin', jsConfig: { appId: 'wx1', timeStamp: '1', paySign: 'S' } })
    const { wrapper } = await openCashier()
    await pay(wrapper)
    expect(feedback.modals).toContainEqual({ content: '支付失败', showCancel: false })
    // No clock is advanced in this test: after the dialog the result replaces the cashier without
    // the 2 s wait of a success.
    expect(stack.paths()).toEqual([
      CONFIRM,
      '/pages/goods/order_pay_status/index?order_id=PT1&msg=%E6%94%AF%E4%BB%98%E5%A4%B1%E8%B4%A5',
    ])
    expect(orderApi.wechatQueryPayResult).not.toHaveBeenCalled()
  })

  it('starts only the Alipay app for an alipay answer, and opens its return page 1 s after success', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer({ payType: 'alipay', alipayRequest: 'signed-order' })
    const { wrapper } = await openCashier()
    await pay(wrapper, 'alipay')
    // The signed text is passed on as it came, not taken apart into fields as with WeChat.
    expect(payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'signed-order' }])
    expect(opener.opened).toEqual([])
    expect(feedback.toasts).not.toContainEqual(expect.objectContaining({ title: '支付失败' }))
    await vi.advanceTimersByTimeAsync(1000)
    // Unlike the WeChat result, this page is opened on top, and the cashier stays below it.
    expect(stack.paths()).toEqual([
      CONFIRM,
      CASHIER,
      '/pages/goods/alipay_return/alipay_return?out_trade_no=PT1&payChannel=appAlipay',
    ])
  })

  it('relaunches at the pay result 2 s after a balance payment', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer({ payType: 'yue' })
    const { wrapper } = await openCashier()
    await pay(wrapper, 'yue')
    expect(vi.mocked(orderApi.orderPay).mock.calls[0][0]).toMatchObject({
      payType: 'yue',
      payChannel: 'yue',
      wayCode: '',
    })
    // Still unchanged right after the payment, which proves that the move below comes from the
    // delay.
    expect(stack.paths()).toEqual([CONFIRM, CASHIER])
    await vi.advanceTimersByTimeAsync(2000)
    // A single path is left: the relaunch clears the confirmation as well as the cashier.
    expect(stack.paths()).toEqual(['/pages/goods/order_pay_status/index?order_id=PT1&status=1'])
    expect(feedback.hidden).toBeGreaterThan(0)
  })

  it('opens a web cashier and, back without a launch link, asks the server once', async () => {
    answer({ payType: 'webCashier', payUrl: 'http://pay.test/cashier/9' })
    vi.mocked(orderApi.getOrderDetail).mockResolvedValue({
      code: 200,
      message: '',
      data: { paid: false },
    } as never)
    const { wrapper, show } = await openCashier()
    // The request names polymerization while the reply says webCashier, and the reply decides that
    // an address is opened.
    await pay(wrapper, 'polymerization')
    expect(vi.mocked(orderApi.orderPay).mock.calls[0][0]).toMatchObject({
      payType: 'polymerization',
      payChannel: 'wechatAndroid',
      wayCode: '',
    })
    expect(opener.opened).toEqual(['http://pay.test/cashier/9'])
    // Plays the return from the browser. No launch link was delivered, so the screen has to ask
    // the server for the state itself.
    show()
    await flushPromises()
    expect(orderApi.getOrderDetail).toHaveBeenCalledTimes(1)
    expect(feedback.toasts.at(-1)).toEqual({ title: '未完成支付', icon: 'none', duration: 3000 })
  })

  it('says 支付失败 for a web answer without an address', async () => {
    answer({ payType: 'webCashier', payUrl: '' })
    // WeChat is preselected here, but the webCashier reply still takes the web path, where the
    // empty address ends in a toast and opens nothing.
    const { wrapper } = await openCashier()
    await pay(wrapper)
    expect(feedback.toasts).toContainEqual({ title: '支付失败', icon: 'none' })
    expect(opener.opened).toEqual([])
  })
})
