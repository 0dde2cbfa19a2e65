import { ref, shallowRef } from 'vue'
import type { DiscoverNoteDetail } from '@/api/discoverTypes'
import type { ProductItem } from '@/api/goodsTypes'

// The goods a note links, shown in a sheet when its goods count is tapped.
export function useNoteGoods() {
  const goods = shallowRef<ProductItem[]>([])
  const showGoods = ref(false)

  function openNoteGoods(note: Pick<DiscoverNoteDetail, 'productList'>): void {
    goods.value = note.productList
    showGoods.value = true
  }

  return { goods, showGoods, openNoteGoods }
}
