import { watch } from 'vue'
import { getCartCounts } from '@/api/product'
import { showCartBadge } from '@/app/cartBadge'
import { useAppStore } from '@/store/app'

/** Asks the server for the count; a visitor has no cart, and a failed ask leaves the badge alone. */
export async function refreshCartBadge(): Promise<void> {
  if (!useAppStore().isLogin) {
    showCartBadge(0)
    return
  }
  try {
    const { data } = await getCartCounts(true, 'total')
    showCartBadge(Number(data?.count) || 0)
  } catch {
    // the badge keeps what it showed
  }
}

/** At launch: the badge of a logged-in buyer, cleared again when the login ends. */
let watching = false
export function installCartBadge(): void {
  const store = useAppStore()
  void refreshCartBadge()
  if (watching) return
  watching = true
  watch(
    () => store.isLogin,
    () => void refreshCartBadge(),
  )
}
