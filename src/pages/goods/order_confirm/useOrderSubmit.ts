/*
 * Turns the shared pre-order into a real order. A tap passes the local verdict first, then the
 * request is built from the current refs and sent, and the unpaid rest decides where the buyer
 * goes: to the order details when nothing is left, otherwise into payment.
 */
import { hideLoading, redirectTo, showLoading } from '@/platform'
import { orderCreate } from '@/api/order'
import type { OrderCreateRequest } from '@/api/orderTypes'
import { goOrderPay } from '@/libs/pay'
import { useSubmit } from '@/composables/useSubmit'
import { useWebPayReturn } from '@/composables/useWebPayReturn'
import { Debounce } from '@/utils/debounce'
import { routeUrl } from '@/utils/encode'
import { Tips } from '@/utils/util'
import { IS_USE_INTEGRAL, type PreOrder } from './usePreOrder'
import { submitVerdict } from './walletRule'

/**
 * 立即下单: the checks before the order goes, its creation, and the payment of what the wallets
 * leave. One order per tap: a slow creation never turns a second tap into a second order. Call
 * `onShow` from the screen's show: back from the web cashier, the new order's payment is checked.
 */
export function useOrderSubmit(pre: PreOrder) {
  const creating = useSubmit()
  let createdOrderNo = ''
  const payReturn = useWebPayReturn({ orderNo: () => createdOrderNo })

  const submit = Debounce(() => {
    const vo = pre.orderInfoVo.value
    // `orderInfoVo` is null until `load` has succeeded, so a tap before that does nothing.
    if (!vo || creating.pending.value) return
    const verdict = submitVerdict({
      merchants: pre.requests.value,
      addressId: pre.addressId.value,
      wallets: pre.wallets.value,
      state: pre.wallet.value,
    })
    if (verdict === 'needAddress') return void Tips({ title: '请选择收货地址' })
    if (verdict === 'chooseWallet') return void Tips({ title: '请选择可用资产' })
    if (verdict === 'notEnough') return void Tips({ title: '可用资产不足' })
    const request: OrderCreateRequest = {
      addressId: pre.addressId.value,
      orderMerchantRequestList: pre.requests.value,
      isUseIntegral: IS_USE_INTEGRAL,
      preOrderNo: pre.orderNo.value,
      platUserCouponId: pre.platUserCouponId.value,
    }
    // The field is left out of the request when no wallet is ticked, instead of sending an empty
    // list.
    if (pre.wallet.value.selected.length) request.preOrderWalletInfoVos = pre.wallet.value.selected
    showLoading({ title: '订单提交中', mask: true })
    void creating.submit(() => create(request))
  })

  async function create(request: OrderCreateRequest): Promise<void> {
    try {
      const { data } = await orderCreate(request)
      const rest = Number(data.noPayPrice)
      // A missing `noPayPrice` becomes NaN and is handled like 0: the details open and no payment
      // starts.
      if (!Number.isFinite(rest) || rest === 0) {
        hideLoading()
        await redirectTo({
          url: routeUrl('/pages/goods/order_details/index', {
            orderNo: data.orderNo,
            islineup: data.ifLineUp ? 'true' : 'false',
          }),
        })
        return
      }
      // Set before the payment starts, because `payReturn` reads the number through its getter and
      // would otherwise still get the empty text.
      createdOrderNo = data.orderNo
      // Started before the loading mask is hidden but awaited after it, so the mask does not cover
      // the screen for as long as the payment takes to open.
      const opening = goOrderPay(data.orderNo)
      hideLoading()
      if (await opening) payReturn.cashierOpened.value = true
    } catch (err) {
      hideLoading()
      void Tips({ title: err })
    }
  }

  return { submit, onShow: payReturn.onShow }
}
