import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { getOrderDetail } from '@/api/order'
import type { OrderDetailLine, OrderDetailMerchant } from '@/api/orderTypes'
import { strToBase64Api } from '@/api/orderList'
import type { OrderDetailsInfo } from '@/api/orderListTypes'
import { toText } from '@/utils/text'
import { Tips } from '@/utils/util'
import { deliveryRows, footerActions, needsQr, priceRows, progressOf, type DetailAction } from './orderView'

const USER_CENTRE = '/pages/user/index'

/**
 * One order as the details screen shows it, loaded again on every show. Only the latest load's
 * answer is taken; the first load's failure is kept for the retry state, a later one is said and
 * leads to the user centre. `onApplied` runs after each answer is taken (the title bar's colour).
 */
export function useOrderDetail(orderNo: () => string, onApplied: () => void) {
  const orderInfo = ref<Partial<OrderDetailsInfo>>({})
  const shippingType = ref(1)
  const cartInfo = ref<OrderDetailLine[]>([])
  const userAddress = ref<OrderDetailMerchant[]>([])
  const type = ref(0)
  /** QR pictures of the pick-up codes, by the position of their shop's part in the order */
  const codeImgs = ref<Record<number, string>>({})
  // the first load's failure, shown with its retry; a failed reload after an action keeps its toast
  const loadError = ref('')
  let generation = 0

  const loaded = computed(() => !!orderInfo.value.orderNo)
  const status = computed(() => Number(orderInfo.value.status))
  const merchantOrderList = computed(() => orderInfo.value.merchantOrderList ?? [])
  const progress = computed(() => (loaded.value ? progressOf(status.value, shippingType.value) : null))
  const delivery = computed(() => deliveryRows(status.value, orderInfo.value))
  const prices = computed(() =>
    priceRows(orderInfo.value).map((row) => ({ ...row, total: row.label === '实付款：' })),
  )
  const actions = computed(() =>
    loaded.value ? footerActions(status.value, shippingType.value, type.value) : ([] as DetailAction[]),
  )

  async function drawCode(mine: number, index: number, text: string): Promise<void> {
    try {
      const { data } = await strToBase64Api({ height: '145', text, width: '145' })
      if (mine !== generation || !data?.code) return
      codeImgs.value = { ...codeImgs.value, [index]: data.code }
    } catch {
      // the code is still shown as text beside the missing picture
    }
  }

  function apply(data: OrderDetailsInfo, mine: number): void {
    orderInfo.value = data
    type.value = Number(data.type) || 0
    const parts = data.merchantOrderList ?? []
    userAddress.value = parts.filter((m) => m.shippingType === 1)
    shippingType.value = parts[0]?.shippingType ?? 1
    cartInfo.value = parts[0]?.orderInfoList ?? []
    codeImgs.value = {}
    // every pick-up shop shows its own code, so each one is drawn by itself
    parts.forEach((m, index) => {
      if (needsQr(data.status, m)) void drawCode(mine, index, m.verifyCode)
    })
    onApplied()
  }

  async function load(): Promise<void> {
    const mine = ++generation
    loadError.value = ''
    showLoading({ title: '正在加载中', mask: true })
    try {
      const { data } = await getOrderDetail(orderNo())
      if (mine !== generation) return
      hideLoading()
      // an answer without an order is as broken as no answer
      if (!data || typeof data !== 'object' || !(data as OrderDetailsInfo).orderNo)
        throw new Error('订单信息不完整')
      apply(data as OrderDetailsInfo, mine)
    } catch (err) {
      if (mine !== generation) return
      hideLoading()
      if (!loaded.value) loadError.value = toText(err) || '加载失败'
      else void Tips({ title: err }, { tab: 1, url: USER_CENTRE })
    }
  }

  return {
    orderInfo,
    cartInfo,
    userAddress,
    codeImgs,
    loadError,
    loaded,
    status,
    merchantOrderList,
    progress,
    delivery,
    prices,
    actions,
    load,
  }
}
