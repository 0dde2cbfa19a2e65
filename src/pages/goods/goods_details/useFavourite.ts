import { ref, type Ref } from 'vue'
import { collectAdd, collectCancel } from '@/api/product'
import { useSubmit } from '@/composables/useSubmit'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/util'

/**
 * The footer's 收藏 star. One request per tap: on a slow server a second tap arrives after the
 * debounce window but before the answer, and must not flip the favourite back.
 */
export function useFavourite(productId: Ref<number>, gate: () => boolean) {
  const collected = ref(false)
  const guard = useSubmit()

  const toggle = Debounce(() =>
    guard.submit(async () => {
      if (!gate()) return
      const fid = productId.value
      try {
        if (collected.value) {
          await collectCancel({ ids: fid })
          collected.value = false
          void Tips({ title: '取消收藏' })
        } else {
          await collectAdd(fid)
          collected.value = true
          void Tips({ title: '收藏成功' })
        }
      } catch {
        // nothing changes and nothing is said
      }
    }),
  )

  return { collected, toggle }
}
