import config from '@/config'
import { hideLoading, openURL, reLaunch, redirectTo, showLoading, showToast } from '@/platform'
import { getOrderDetail, orderPay } from '@/api/order'
import type { OrderPayRequest, PayTypeValue } from '@/api/orderTypes'
import { useAppStore } from '@/store/app'
import type { ProductType } from '@/store/types'
import { t } from '@/locales'
import { ARGUMENTNAME, ARGUMENTSPATH } from '@/utils/runtimeUtils'
import { routeUrl } from '@/utils/encode'
import { toText } from '@/utils/text'

// Starting a payment for an order that exists: the request fields for each method, the web cashier
// with the address that brings the buyer back into the app, and the check when the buyer comes back
// by hand.

export const COMPLETION_PATH = '/pages/goods/order_payment/completion'
export const PAY_STATUS_ROUTE = '/pages/goods/order_pay_status/index'

/** The scene the payment provider is told: 0 after an ordinary product page, 1177 otherwise. */
export function sceneFor(productType: ProductType | string): number {
  return productType === 'normal' ? 0 : 1177
}

export function payChannelFor(payType: PayTypeValue, systemPlatform: string): string {
  if (payType === 'yue') return 'yue'
  if (payType === 'alipay') return 'alipayApp'
  return systemPlatform === 'ios' ? 'wechatIos' : 'wechatAndroid'
}

export function wayCodeFor(payType: PayTypeValue): string {
  if (payType === 'weixin') return 'AUTO_WX'
  if (payType === 'alipay') return 'AUTO_ALI'
  return ''
}

/** The app's own link that opens the pay result of an order (what the phone hands back to the app). */
export function payStatusLaunchLink(orderNo: string): string {
  return `${ARGUMENTNAME}://${ARGUMENTSPATH.PAYSTATUS}?order_id=${orderNo}&status=1`
}

/** The H5 completion page that bounces the browser back into the app with the launch link. */
export function payReturnUrl(orderNo: string, h5Base: string = config.HTTP_H5_URL): string {
  return `${h5Base}${COMPLETION_PATH}?jumpUrl=${encodeURIComponent(payStatusLaunchLink(orderNo))}`
}

/** The payment request of an order for one method, in the field order the server documents. */
export function buildPayRequest(orderNo: string, payType: PayTypeValue): OrderPayRequest {
  const store = useAppStore()
  return {
    orderNo,
    payChannel: payChannelFor(payType, store.systemPlatform),
    payType,
    scene: sceneFor(store.productType),
    returnUrl: payReturnUrl(orderNo),
    wayCode: wayCodeFor(payType),
  }
}

export function loadingText(): string {
  return t('message.tips.loding')
}

/** Only a web address is handed to the system browser; anything else from the wire is ignored. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url)
}

export interface GoOrderPayOptions {
  /** show the busy mask while asking (the order list and details do; order confirmation has its own) */
  mask?: boolean
}

/**
 * Opens the web cashier of an order in the system browser. Resolves true once it is open, so the
 * calling screen knows to check the payment when the buyer comes back.
 */
export async function goOrderPay(
  orderNo: string,
  { mask = false }: GoOrderPayOptions = {},
): Promise<boolean> {
  if (mask) showLoading({ title: loadingText(), mask: true })
  try {
    const { data } = await orderPay(buildPayRequest(orderNo, 'yue'))
    hideLoading()
    if (isWebAddress(data?.payUrl)) {
      await openURL(data.payUrl)
      return true
    }
    // a server that took the amount from the balance at once has nothing to open: that is a payment
    if (data?.payType === 'yue') {
      await reLaunch({ url: routeUrl(PAY_STATUS_ROUTE, { order_id: orderNo, status: 1 }) })
      return false
    }
    showToast({ title: '支付失败', icon: 'none' })
    return false
  } catch (err) {
    hideLoading()
    showToast({ title: toText(err), icon: 'none' })
    return false
  }
}

/** Asks whether the order was paid after the buyer came back from a web cashier without a launch link. */
export async function getOrderPayInfo(orderNo: string): Promise<void> {
  showLoading({ title: '正在查询支付状态', mask: true })
  try {
    const { data } = await getOrderDetail(orderNo)
    hideLoading()
    if (data?.paid === true) {
      await redirectTo({ url: routeUrl(PAY_STATUS_ROUTE, { order_id: orderNo }) })
      return
    }
    showToast({ title: '未完成支付', icon: 'none', duration: 3000 })
  } catch (err) {
    hideLoading()
    showToast({ title: toText(err), icon: 'none', duration: 5000 })
  }
}
