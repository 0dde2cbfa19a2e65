import { ref } from 'vue'
import { getCoupons } from '@/api/product'
import type { CouponItem } from '@/api/productTypes'
import { useLoadMore } from '@/composables/useLoadMore'

const LIMIT = 10

// The shop's coupons of one kind (1 商家券, 2 商品券), ten to a page. Changing the kind while a page
// is on its way drops that page and asks page 1 of the new kind.
export function useShopCoupons(merid: () => number) {
  const type = ref<1 | 2>(1)
  const coupons = useLoadMore<CouponItem>(
    async (page, limit) => {
      const { data } = await getCoupons({ page, limit, category: type.value, merId: merid() })
      return { list: data?.list ?? [] }
    },
    { limit: LIMIT },
  )

  function switchType(next: 1 | 2): Promise<string | null> | null {
    if (next === type.value) return null
    type.value = next
    return coupons.reload()
  }

  return { type, coupons, switchType }
}
