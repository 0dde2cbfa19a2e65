import { Capacitor } from '@capacitor/core'
import { wechat, type WechatBridge } from './wechat'

// The phone's payment bridge: WeChat Pay runs in the WeChat app through the WeChat plugin (wechat.ts).
// No maintained Capacitor plugin for the Alipay app SDK exists, so on a phone Alipay answers that it
// is not wired in this build (the web cashier still takes Alipay). In a browser there is no such app;
// a stand-in answers instead, "not available" unless a test has told it to succeed or fail.

/** The order data the WeChat app expects. */
export interface WxPayOrder {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrder }
  /** the server's signed order text */
  | { provider: 'alipay'; orderInfo: string }

export interface PaymentPlugin {
  /** Resolves when the provider reports the payment made, rejects with its message otherwise. */
  requestPayment(request: PaymentRequest): Promise<{ provider: string }>
}

export type StandInOutcome = 'unavailable' | 'success' | 'fail'

export interface PaymentStandIn {
  outcome: StandInOutcome
  /** every request the stand-in was given, newest last */
  calls: PaymentRequest[]
}

export const PAYMENT_UNAVAILABLE = '当前环境不支持该支付方式'
export const PAYMENT_FAILED = '支付失败'
export const ALIPAY_NOT_WIRED = '本版本暂不支持支付宝 App 支付，请使用其他支付方式'

const STAND_IN_KEY = '__brisvanePayment'

type StandInHost = typeof globalThis & { [STAND_IN_KEY]?: PaymentStandIn }

/** The browser stand-in's controls; end-to-end tests reach the same object on `window.__brisvanePayment`. */
export function paymentStandIn(): PaymentStandIn {
  const host = globalThis as StandInHost
  if (!host[STAND_IN_KEY]) host[STAND_IN_KEY] = { outcome: 'unavailable', calls: [] }
  return host[STAND_IN_KEY]
}

const browserPayment: PaymentPlugin = {
  async requestPayment(request) {
    const standIn = paymentStandIn()
    standIn.calls.push(structuredClone(request))
    if (standIn.outcome === 'success') return { provider: request.provider }
    throw new Error(standIn.outcome === 'fail' ? PAYMENT_FAILED : PAYMENT_UNAVAILABLE)
  },
}

/** The phone's bridge: WeChat Pay through the WeChat plugin; Alipay not wired (see above). */
export function createPhonePayment(weixin: Pick<WechatBridge, 'pay'>): PaymentPlugin {
  return {
    async requestPayment(request) {
      if (request.provider === 'alipay') throw new Error(ALIPAY_NOT_WIRED)
      await weixin.pay(request.orderInfo)
      return { provider: request.provider }
    },
  }
}

let bridge: PaymentPlugin | null = null

const defaultBridge = (): PaymentPlugin =>
  Capacitor.isNativePlatform() ? createPhonePayment({ pay: (o) => wechat().pay(o) }) : browserPayment

/** Tests hand in a fake bridge; passing nothing restores the real one. */
export function setPaymentBridge(next?: PaymentPlugin): void {
  bridge = next ?? null
}

export interface PaymentCallbacks {
  success?: () => void
  fail?: (err: unknown) => void
  complete?: () => void
}

/**
 * Asks the provider's app for the payment. Success or failure is reported once, then completion;
 * the promise settles after the callbacks and never rejects.
 */
export async function requestPayment(request: PaymentRequest, cb: PaymentCallbacks = {}): Promise<boolean> {
  let paid = false
  try {
    await (bridge ??= defaultBridge()).requestPayment(request)
    paid = true
  } catch (err) {
    cb.fail?.(err)
  }
  if (paid) cb.success?.()
  cb.complete?.()
  return paid
}
