import { ref, shallowRef } from 'vue'
import { getCalculatePrice } from '@/api/cart'
import type { CalculatePriceData } from '@/api/cartTypes'
import { Tips } from '@/utils/util'
import type { PopupLine } from './cartView'
import type { CartLineState } from './useCartTicks'

// The discount popup: the ticked lines' pictures, each with its own tick, and the summary the
// server works out for the lines ticked there. A newer summary drops the answer of an older one.

export function useCartDiscount(setTick: (id: number, check: boolean) => void) {
  const popupShow = ref(false)
  /** true from the first opening on: the popup is drawn from then */
  const wanted = ref(false)
  const showMore = ref(false)
  const checkProList = ref<PopupLine[]>([])
  const calculatePriceData = shallowRef<CalculatePriceData | null>(null)
  let ticket = 0

  async function refresh(): Promise<void> {
    const mine = ++ticket
    const ids = checkProList.value.filter((i) => i.check).map((i) => i.id)
    if (!ids.length) {
      calculatePriceData.value = null
      return
    }
    try {
      const { data } = await getCalculatePrice(ids)
      if (mine === ticket) calculatePriceData.value = data ?? null
    } catch (err) {
      if (mine === ticket) void Tips({ title: err })
    }
  }

  function open(ticked: readonly CartLineState[]): void {
    if (!ticked.length) return
    checkProList.value = ticked.map((l) => ({ id: l.id, image: l.image, check: true }))
    showMore.value = false
    calculatePriceData.value = null
    wanted.value = true
    popupShow.value = true
    void refresh()
  }

  function close(): void {
    popupShow.value = false
  }

  function popupCheck(item: PopupLine): void {
    const entry = checkProList.value.find((i) => i.id === item.id)
    if (!entry) return
    entry.check = !entry.check
    setTick(entry.id, entry.check)
    void refresh()
  }

  return { popupShow, wanted, showMore, checkProList, calculatePriceData, open, close, popupCheck }
}
