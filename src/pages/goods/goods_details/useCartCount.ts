import { ref } from 'vue'
import { getCartCounts } from '@/api/product'
import { showCartBadge } from '@/app/cartBadge'
import { useTimeouts } from '@/composables/useTimeouts'

/** The number on the footer's cart icon (and the tab bar's badge), with a short bounce when it changes. */
export function useCartCount() {
  const count = ref(0)
  const bouncing = ref(false)
  const { later } = useTimeouts()

  async function refresh(bounce: boolean): Promise<void> {
    try {
      const { data } = await getCartCounts(true, 'total')
      count.value = Number(data?.count) || 0
      showCartBadge(count.value)
    } catch {
      count.value = 0
    }
    if (bounce) {
      bouncing.value = true
      later(() => (bouncing.value = false), 500)
    }
  }

  return { count, bouncing, refresh }
}
