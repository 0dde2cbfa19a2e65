/*
 * Checks the WeChat bridge, and the phone payment built on it, without a phone or a network. Each
 * bridge gets a hand-made plugin whose spies record what reached it, so the assertions compare the
 * app's field names with the plugin's. The payment tests go one layer up through
 * createPhonePayment, and the cancelled one also through the module-wide payment bridge, which it
 * puts back at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  WECHAT_NOT_CONFIGURED,
  WECHAT_NOT_INSTALLED,
  WECHAT_UNAVAILABLE,
  WXSceneTimeline,
  createWechatBridge,
  type WechatPlugin,
} from './wechat'
import {
  ALIPAY_NOT_WIRED,
  createPhonePayment,
  requestPayment,
  setPaymentBridge,
  type WxPayOrder,
} from './payment'

/**
 * Each method succeeds by default, and `over` is spread last, so a test replaces just the method
 * it is about.
 */
function fakeWechat(over: Partial<WechatPlugin> = {}): WechatPlugin {
  return {
    initialize: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed: true })),
    auth: vi.fn(async () => ({ code: 'code-1' })),
    share: vi.fn(async () => undefined),
    sendPaymentRequest: vi.fn(async () => undefined),
    ...over,
  }
}

const ORDER: WxPayOrder = {
  appid: 'wx-app',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'wx-prepay',
  timestamp: 1700000000,
  sign: 'SIGN',
}

describe('WeChat on a phone', () => {
  it('registers the app once and then logs in, shares a link and pays', async () => {
    const plugin = fakeWechat()
    const bridge = createWechatBridge({
      // The same plugin object comes back on each call, so the counts below add up over login,
      // share and pay.
      plugin: async () => plugin,
      appId: 'wx-app',
      universalLink: 'https://u.example.com/',
    })
    expect(await bridge.login('s')).toEqual({ code: 'code-1' })
    await bridge.shareLink({
      scene: WXSceneTimeline,
      link: 'https://h5/x',
      title: 'T',
      summary: 'S',
      imageUrl: 'https://i/p.png',
    })
    await bridge.pay(ORDER)
    // Three bridge calls share one kept registration promise, hence a single initialize.
    expect(plugin.initialize).toHaveBeenCalledTimes(1)
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx-app',
      universalLink: 'https://u.example.com/',
    })
    expect(plugin.share).toHaveBeenCalledWith({
      scene: 1,
      type: 'link',
      link: 'https://h5/x',
      title: 'T',
      description: 'S',
      thumbUrl: 'https://i/p.png',
    })
    // The numeric timestamp 1700000000 must arrive as the string '1700000000'. The order's appid
    // is not passed on; an extra key here would fail the match.
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p1',
      prepayId: 'wx-prepay',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'SIGN',
    })
  })

  // Rows follow the order of the bridge's checks: plugin, app id, installed. Each row satisfies
  // the checks before its own, so the expected text can come from that one alone.
  it.each([
    ['no plugin in this shell', { plugin: async () => null, appId: 'wx-app' }, WECHAT_UNAVAILABLE],
    ['no app id in this build', { plugin: async () => fakeWechat(), appId: '' }, WECHAT_NOT_CONFIGURED],
    [
      'WeChat not installed',
      {
        plugin: async () => fakeWechat({ isInstalled: async () => ({ installed: false }) }),
        appId: 'wx-app',
      },
      WECHAT_NOT_INSTALLED,
    ],
  ])('says why it cannot pay with %s', async (_case, host, text) => {
    const bridge = createWechatBridge({ universalLink: '', ...host })
    await expect(bridge.pay(ORDER)).rejects.toThrow(text)
  })

  it('passes a cancelled or refused payment on as a failure of the payment', async () => {
    const plugin = fakeWechat({ sendPaymentRequest: async () => Promise.reject(new Error('用户取消')) })
    setPaymentBridge(
      createPhonePayment(createWechatBridge({ plugin: async () => plugin, appId: 'wx', universalLink: '' })),
    )
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    // The plugin's rejection becomes a false result here, with the error going to `fail`, so the
    // caller needs no catch.
    expect(await requestPayment({ provider: 'wxpay', orderInfo: ORDER }, cb)).toBe(false)
    expect(cb.fail).toHaveBeenCalledWith(expect.objectContaining({ message: '用户取消' }))
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalled()
    setPaymentBridge()
  })

  it('answers an Alipay app payment with its own failure, since no Alipay plugin is wired', async () => {
    const pay = vi.fn()
    const bridge = createPhonePayment({ pay })
    await expect(bridge.requestPayment({ provider: 'alipay', orderInfo: 'signed' })).rejects.toThrow(
      ALIPAY_NOT_WIRED,
    )
    // The Alipay order must be turned down before anything reaches WeChat's pay.
    expect(pay).not.toHaveBeenCalled()
  })
})
