/*
 * Checks the payment flow from the request it builds to the page, browser address or toast it ends
 * in. Platform and product type reach the request through the store, and the answers come from a
 * fake fetch that hands out whatever reply holds at that moment. A payment ends in one of three
 * ways here: a cashier opened in the browser, the pay result page, or a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, fakeOpener, testPageStack, type FakeFeedback, type FakeOpener } from '@/platform/testing'
import { routes } from '@/config/routes'
import { setFetch } from '@/api/request'
import { useAppStore } from '@/store'
import type { PayTypeValue } from '@/api/orderTypes'
import { buildPayRequest, getOrderPayInfo, goOrderPay, payReturnUrl } from './pay'

const LINK_123 = 'brisvanebrisvanemall://paystatus?order_id=123&status=1'

let sent: { path: string; body: Record<string, unknown> | null }[]
/**
 * Not reset between cases, so each case that sends a request sets it first.
 */
let reply: unknown
let feedback: FakeFeedback
let opener: FakeOpener
let pagesOpen: () => string[]

// the buyer pays from an order's details, opened from the order list
const LIST = '/pages/goods/order_list/index'
const DETAILS = '/pages/goods/order_details/index?orderNo=PT1'

beforeEach(async () => {
  setActivePinia(createPinia())
  feedback = fakeFeedback()
  opener = fakeOpener()
  // The stack starts with the list below the details, so a case can tell a replaced top page from
  // a cleared stack.
  const stack = testPageStack({ routes })
  await stack.open(LIST)
  await stack.open(DETAILS)
  pagesOpen = stack.paths
  sent = []
  setFetch(async (url, init) => {
    // Only the path is kept, without the host, the query or the /api/front/ prefix, so cases
    // compare short names such as "order/detail/PT9".
    sent.push({
      path: new URL(url).pathname.replace('/api/front/', ''),
      body: init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : null,
    })
    // A Response body can be read only once, so each request gets a new one.
    return new Response(JSON.stringify(reply))
  })
})

afterEach(() => setFetch())

describe('the payment request of each method', () => {
  it.each<[PayTypeValue, string, string, string]>([
    ['weixin', 'ios', 'wechatIos', 'AUTO_WX'],
    ['weixin', 'android', 'wechatAndroid', 'AUTO_WX'],
    ['weixin', 'web', 'wechatAndroid', 'AUTO_WX'],
    ['alipay', 'ios', 'alipayApp', 'AUTO_ALI'],
    ['alipay', 'android', 'alipayApp', 'AUTO_ALI'],
    ['polymerization', 'ios', 'wechatIos', ''],
    ['polymerization', 'android', 'wechatAndroid', ''],
    ['yue', 'ios', 'yue', ''],
    ['yue', 'android', 'yue', ''],
  ])('sends %s on %s with payChannel %s and wayCode "%s"', (payType, platformName, payChannel, wayCode) => {
    const store = useAppStore()
    // The order number and method are the same for weixin on ios and on android; only this store
    // value changes the channel.
    store.SYSTEM_PLATFORM(platformName)
    const request = buildPayRequest('123', payType)
    expect(request).toMatchObject({ orderNo: '123', payType, payChannel, wayCode })
    // toMatchObject lets extra fields pass; comparing the keys pins the exact set and its order.
    expect(Object.keys(request)).toEqual([
      'orderNo',
      'payChannel',
      'payType',
      'scene',
      'returnUrl',
      'wayCode',
    ])
  })

  it.each([
    ['normal', 0],
    ['seckill', 1177],
    ['video', 1177],
  ] as const)('after a %s product page sends scene %i', (productType, scene) => {
    const store = useAppStore()
    store.PRODUCT_TYPE(productType)
    expect(buildPayRequest('1', 'yue').scene).toBe(scene)
  })
})

describe('the return address of a web payment', () => {
  it('carries the launch link as one encoded value that decodes back exactly', () => {
    const url = payReturnUrl('123', 'http://127.0.0.1:5173')
    expect(url.startsWith('http://127.0.0.1:5173/pages/goods/order_payment/completion?jumpUrl=')).toBe(true)
    const carried = url.slice(url.indexOf('jumpUrl=') + 'jumpUrl='.length)
    // Left raw, the & in the link would end jumpUrl early and make status a parameter of the outer
    // address, so the keys checked below would be two.
    expect(carried).not.toMatch(/[?&]|:\/\//)
    expect(decodeURIComponent(carried)).toBe(LINK_123)
    expect(new URL(url).searchParams.get('jumpUrl')).toBe(LINK_123)
    expect([...new URL(url).searchParams.keys()]).toEqual(['jumpUrl'])
  })
})

describe('goOrderPay', () => {
  it('asks for a web cashier with the balance fields and opens it in the browser', async () => {
    reply = { code: 200, message: '', data: { payType: 'webCashier', payUrl: 'http://pay.test/cashier/1' } }
    await expect(goOrderPay('PT1')).resolves.toBe(true)
    expect(sent).toEqual([
      {
        path: 'pay/payment',
        body: expect.objectContaining({ orderNo: 'PT1', payChannel: 'yue', payType: 'yue', wayCode: '' }),
      },
    ])
    // Built without an origin argument, so the request must carry the default address.
    expect(sent[0].body?.returnUrl).toBe(payReturnUrl('PT1'))
    expect(opener.opened).toEqual(['http://pay.test/cashier/1'])
    // No mask was asked for, so no loading is shown; the refusal case below passes mask: true and
    // expects one.
    expect(feedback.loadings).toEqual([])
  })

  it.each([
    ['no address at all', { payType: 'webCashier', payUrl: '' }],
    ['an address that is no web address', { payType: 'webCashier', payUrl: 'javascript:alert(1)' }],
  ])('says "支付失败" for an answer with %s', async (_name, data) => {
    reply = { code: 200, message: '', data }
    await expect(goOrderPay('PT1', { mask: true })).resolves.toBe(false)
    // The second address is not empty, so a test for emptiness alone would let it reach the
    // opener.
    expect(opener.opened).toEqual([])
    expect(feedback.toasts).toContainEqual({ title: '支付失败', icon: 'none' })
    expect(feedback.hidden).toBeGreaterThan(0)
  })

  it('treats an answer that took the amount from the balance as paid, not as a failure', async () => {
    reply = { code: 200, message: '', data: { payType: 'yue', payUrl: '' } }
    // The answer false means here that no cashier was opened, not that the payment failed: the
    // outcome is told by the page opened with status=1.
    await expect(goOrderPay('PT1')).resolves.toBe(false)
    // the pay result is all that stays open
    expect(pagesOpen()).toEqual(['/pages/goods/order_pay_status/index?order_id=PT1&status=1'])
    expect(feedback.toasts).toEqual([])
  })

  it('shows a refusal and closes its mask', async () => {
    reply = { code: 400, message: '订单已取消', data: null }
    await expect(goOrderPay('PT1', { mask: true })).resolves.toBe(false)
    expect(feedback.loadings).not.toEqual([])
    expect(feedback.hidden).toBeGreaterThan(0)
    expect(feedback.toasts).toContainEqual({ title: '订单已取消', icon: 'none' })
  })
})

describe('getOrderPayInfo', () => {
  it('opens the pay result without status when the order is paid', async () => {
    reply = { code: 200, message: '', data: { orderNo: 'PT9', paid: true } }
    // The details page is on top when this runs, and the list below it must survive, whereas the
    // balance payment above clears the whole stack.
    await getOrderPayInfo('PT9')
    expect(sent[0].path).toBe('order/detail/PT9')
    // the pay result takes the place of the order's page
    expect(pagesOpen()).toEqual([LIST, '/pages/goods/order_pay_status/index?order_id=PT9'])
    expect(feedback.hidden).toBeGreaterThan(0)
  })

  it.each([
    ['unpaid', { code: 200, message: '', data: { paid: false } }, '未完成支付', 3000],
    ['refused', { code: 400, message: '订单不存在', data: null }, '订单不存在', 5000],
  ])('closes the mask and says so when the order is %s', async (_name, answer, title, duration) => {
    reply = answer
    // The unpaid answer is a 200 whose data says paid: false, the other a refusal by code; both
    // leave the pages alone, and the refusal's toast stands longer, 5000 against 3000.
    await getOrderPayInfo('PT9')
    expect(pagesOpen()).toEqual([LIST, DETAILS])
    expect(feedback.hidden).toBeGreaterThan(0)
    expect(feedback.toasts).toContainEqual({ title, icon: 'none', duration })
  })
})
