import { WebPlugin, registerPlugin } from '@capacitor/core'

// The phone's payment bridge: WeChat Pay and Alipay run in their own apps, reached through a native
// plugin. In a browser there is no such app; a stand-in answers instead, "not available" unless a
// test has told it to succeed or fail.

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

const STAND_IN_KEY = '__brisvanePayment'

type StandInHost = typeof globalThis & { [STAND_IN_KEY]?: PaymentStandIn }

/** The browser stand-in's controls; end-to-end tests reach the same object on `window.__brisvanePayment`. */
export function paymentStandIn(): PaymentStandIn {
  const host = globalThis as StandInHost
  if (!host[STAND_IN_KEY]) host[STAND_IN_KEY] = { outcome: 'unavailable', calls: [] }
  return host[STAND_IN_KEY]
}

class PaymentWeb extends WebPlugin implements PaymentPlugin {
  async requestPayment(request: PaymentRequest): Promise<{ provider: string }> {
    const standIn = paymentStandIn()
    standIn.calls.push(structuredClone(request))
    if (standIn.outcome === 'success') return { provider: request.provider }
    throw new Error(standIn.outcome === 'fail' ? PAYMENT_FAILED : PAYMENT_UNAVAILABLE)
  }
}

const BrisvanePay = registerPlugin<PaymentPlugin>('BrisvanePay', { web: () => new PaymentWeb() })

let bridge: PaymentPlugin = BrisvanePay

/** Tests hand in a fake bridge; nothing restores the plugin. */
export function setPaymentBridge(next?: PaymentPlugin): void {
  bridge = next ?? BrisvanePay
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
    await bridge.requestPayment(request)
    paid = true
  } catch (err) {
    cb.fail?.(err)
  }
  if (paid) cb.success?.()
  cb.complete?.()
  return paid
}
