/*
 * Runs the delivery box of the order confirmation. Opening it records the merchant's position in
 * the shared pre-order state; choosing writes the shipping type at that position, has the order
 * priced again and closes the box. A pick-up choice also fetches the pick-up point in the
 * background and fills it into the merchant.
 */
import { ref } from 'vue'
import { takeTheirApi } from '@/api/order'
import type { PreOrderMerchant, ShippingType } from '@/api/orderTypes'
import { Tips } from '@/utils/util'
import type { PreOrder } from './usePreOrder'

/** The delivery box of one merchant: express or pick-up, and the pick-up point once chosen. */
export function useDeliveryChoice(pre: PreOrder) {
  const shown = ref(false)
  const merchant = ref<Partial<PreOrderMerchant>>({})

  function open(item: PreOrderMerchant, index: number): void {
    merchant.value = item
    pre.activeIndex.value = index
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  function choose(choice: { shippingType: ShippingType; merId: number }): void {
    const index = pre.activeIndex.value
    // One index serves both lists, so merchants and requests must stay in the same order. The type
    // goes into both to keep them in step.
    if (index !== null && pre.merchants.value[index]) {
      pre.requests.value[index].shippingType = choice.shippingType
      pre.merchants.value[index].shippingType = choice.shippingType
      if (choice.shippingType === 2) void loadPickupPoint(choice.merId)
    }
    void pre.reprice()
    shown.value = false
  }

  async function loadPickupPoint(merId: number): Promise<void> {
    // the answer belongs to the merchant that was chosen, whatever box is opened meanwhile
    const index = pre.activeIndex.value
    try {
      const { data } = await takeTheirApi(merId)
      // Looked up only after the wait: if no merchant stands at that index any more, the answer is
      // dropped.
      const m = index === null ? undefined : pre.merchants.value[index]
      if (!m || !data) return
      m.addressDetail = data.addressDetail
      m.phone = data.phone
      m.latitude = data.latitude
      m.longitude = data.longitude
    } catch (err) {
      void Tips({ title: err })
    }
  }

  return { shown, merchant, open, close, choose }
}
