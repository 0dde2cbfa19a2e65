/*
 * Holds the refs that the confirmation screen, the coupon popup and the submit step share. `load`
 * fills them from the server once `orderNo` and `addressChangeId` are set; later changes write to
 * `requests`, `addressId` or `platUserCouponId` and then call `reprice`, which sends these and
 * copies the new prices back. After each new amount the chosen wallets are filled again, since
 * what they cover depends on `payFee`.
 */
import { computed, ref } from 'vue'
import { hideLoading, redirectTo, showLoading } from '@/platform'
import { loadPreOrderApi, postOrderComputed } from '@/api/order'
import { getAddressDetail } from '@/api/address'
import type { AddressInfo } from '@/api/addressTypes'
import type { OrderInfoVo, OrderMerchantRequest, PreOrderMerchant, PreOrderWallet } from '@/api/orderTypes'
import { loadingText } from '@/libs/pay'
import { toText } from '@/utils/text'
import { Tips } from '@/utils/util'
import { refillWallets, shownWallets, toggleWallet, type WalletState } from './walletRule'

const ORDER_LIST_ROUTE = '/pages/goods/order_list/index'
// points are never spent on this screen
export const IS_USE_INTEGRAL = false

/**
 * The pre-order being confirmed: the server prices it and every change the buyer makes (address,
 * delivery, coupons); the screen only works out how much of the rest the chosen wallets cover.
 */
export function usePreOrder() {
  const orderNo = ref('0')
  // An address picked elsewhere, 0 for none. `load` reads it once, so it has to be set before that
  // call.
  const addressChangeId = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  const orderInfoVo = ref<OrderInfoVo | null>(null)
  const merchants = ref<PreOrderMerchant[]>([])
  /** what the order creation sends for each merchant, in the merchants' order */
  const requests = ref<OrderMerchantRequest[]>([])
  const type = ref(0)
  const orderProNum = ref(0)
  const addressId = ref(0)
  const addressInfo = ref<Partial<AddressInfo>>({})
  /** the merchant whose delivery or coupon the buyer is choosing */
  const activeIndex = ref<number | null>(null)
  const platUserCouponId = ref(0)
  const platCouponFee = ref('0')
  const merCouponFee = ref('0')
  // Replaced as a whole and not edited in place: the wallet functions return a new state, in which
  // the amounts and `changePrice` belong together.
  const wallet = ref<WalletState>({ selected: [], changePrice: '0' })

  const wallets = computed<PreOrderWallet[]>(() => orderInfoVo.value?.preOrderWalletInfoVos ?? [])
  const walletRows = computed(() => shownWallets(wallets.value))
  const platCouponList = computed(() => orderInfoVo.value?.platCouponUserList ?? [])

  async function load(): Promise<void> {
    let data: OrderInfoVo
    try {
      data = (await loadPreOrderApi(orderNo.value)).data
      // Thrown inside the `try`, so an empty answer takes the same way out as a failed request.
      if (!data || typeof data !== 'object') throw new Error('订单信息加载失败')
    } catch (err) {
      // the buyer is told why, then taken to the orders in this screen's place, so going back from
      // there never lands on a confirmation that has nothing to submit
      failed.value = true
      void Tips({ title: toText(err) || '订单信息加载失败' }, () => redirectTo({ url: ORDER_LIST_ROUTE }))
      return
    }
    orderInfoVo.value = data
    merchants.value = (data.merchantInfoList ?? []).map((m) => ({ ...m, remark: '' }))
    // These are separate objects from `merchants`, but index k must mean the same merchant in both
    // lists: `reprice`, `setRemark` and the coupon choice rely on it.
    requests.value = merchants.value.map((m) => ({
      shippingType: m.shippingType,
      merId: m.merId,
      remark: '',
      userCouponId: Number(m.userCouponId) || 0,
    }))
    platUserCouponId.value = Number(data.platUserCouponId) || 0
    platCouponFee.value = data.platCouponFee ?? '0'
    merCouponFee.value = data.merCouponFee ?? '0'
    // With no wallets chosen this only formats the amount, for example 59.9 becomes "59.90" still
    // to pay.
    wallet.value = { selected: [], changePrice: refillWallets(data.payFee, [], []).changePrice }
    type.value = Number(data.type) || 0
    orderProNum.value = Number(data.orderProNum) || 0
    loaded.value = true

    const preAddressId = Number(data.addressId) || 0
    // The pre-order's own address counts only when the buyer picked none. With 5 in the pre-order
    // and 8 picked, 8 is used and the order is priced again; with 5 and 5 the loaded prices stay.
    if (preAddressId && addressChangeId.value === 0) {
      addressId.value = preAddressId
    } else {
      addressId.value = addressChangeId.value
      if (addressChangeId.value > 0 && addressChangeId.value !== preAddressId) void reprice()
    }
    // Neither this nor the pricing above is awaited, so `load` ends, with `loaded` already true,
    // before the address text is there.
    void loadAddress()
  }

  async function loadAddress(): Promise<void> {
    // Id 0 means there is no address yet, so there is nothing to fetch.
    if (!addressId.value) return
    try {
      const { data } = await getAddressDetail(addressId.value)
      if (data) addressInfo.value = data
    } catch {
      // the block keeps asking for an address
    }
  }

  // Sends the current choices and takes over the prices that come back. Callers must write their
  // change into the refs first, as the request is built from them at this moment.
  async function reprice(): Promise<void> {
    showLoading({ title: loadingText(), mask: true })
    try {
      const { data } = await postOrderComputed({
        addressId: addressId.value,
        isUseIntegral: IS_USE_INTEGRAL,
        orderMerchantRequestList: requests.value,
        preOrderNo: orderNo.value,
        platUserCouponId: platUserCouponId.value,
      })
      const responses = data.merOrderResponseList ?? []
      // Answers are matched to merchants by position, not by `merId`; an answer beyond the end of
      // the list is skipped.
      responses.forEach((r, k) => {
        const m = merchants.value[k]
        if (!m) return
        m.freightFee = r.freightFee
        m.couponFee = r.couponFee
      })
      const vo = orderInfoVo.value
      // The object is changed in place, so fields the pricing does not return, such as the
      // wallets, keep their loaded values.
      if (vo) {
        vo.platCouponUserList = data.platCouponUserList ?? []
        vo.couponFee = data.couponFee
        vo.deductionPrice = data.deductionPrice
        vo.freightFee = data.freightFee
        vo.payFee = data.payFee
        vo.proTotalFee = data.proTotalFee
      }
      merCouponFee.value = data.merCouponFee
      platCouponFee.value = data.platCouponFee
      const index = activeIndex.value
      // Only the merchant last opened gets a new coupon list; before any was opened the index is
      // null and the lists stay as loaded.
      if (index !== null && merchants.value[index]) {
        merchants.value[index].merCouponUserList = responses[index]?.merCouponUserList ?? []
      }
      // Keeps the ticks but works out the amounts anew. If A (limit 80) and B (limit 30) paid 80
      // and 20 of 100 and a coupon lowers the amount to 70, A now pays 70 and B 0. This must use
      // the new `payFee`.
      wallet.value = refillWallets(data.payFee, wallet.value.selected, wallets.value)
      hideLoading()
    } catch (err) {
      hideLoading()
      void Tips({ title: err })
    }
  }

  // The text is written twice because the merchant shown and the request sent are different
  // objects.
  function setRemark(value: string, index: number): void {
    const m = merchants.value[index]
    if (m) m.remark = value
    const r = requests.value[index]
    if (r) r.remark = value
  }

  function toggleWalletOf(walletCode: string): void {
    const vo = orderInfoVo.value
    if (!vo) return
    wallet.value = toggleWallet(vo.payFee, wallet.value, walletCode, wallets.value)
  }

  // Null means the wallet is not ticked, which differs from "0.00", a ticked wallet that had
  // nothing left to pay.
  function chosenAmount(code: string): string | null {
    return wallet.value.selected.find((w) => w.walletCode === code)?.createOrderCashAmount ?? null
  }

  return {
    orderNo,
    addressChangeId,
    loaded,
    failed,
    orderInfoVo,
    merchants,
    requests,
    type,
    orderProNum,
    addressId,
    addressInfo,
    activeIndex,
    platUserCouponId,
    platCouponFee,
    merCouponFee,
    wallet,
    wallets,
    walletRows,
    platCouponList,
    load,
    reprice,
    setRemark,
    toggleWallet: toggleWalletOf,
    chosenAmount,
  }
}

export type PreOrder = ReturnType<typeof usePreOrder>
