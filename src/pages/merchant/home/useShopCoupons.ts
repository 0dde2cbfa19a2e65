import { ref } from 'vue'
import { getCoupons } from '@/api/product'
import type { CouponItem } from '@/api/productTypes'
import { useCouponClaim } from '@/composables/useCouponClaim'
import { useLoadMore } from '@/composables/useLoadMore'
import { toLogin } from '@/libs/login'
import { navigateTo } from '@/platform'
import { routeUrl } from '@/utils/encode'

const LIMIT = 10

// The shop's coupons of one kind (1 商家券, 2 商品券), ten to a page. Changing the kind while a page
// is on its way drops that page and asks page 1 of the new kind. A coupon is claimed on its row
// (under the loading mask), or opened for the goods it applies to.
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

  const claim = useCouponClaim({ toLogin, mask: true })

  function openCoupon(c: CouponItem): void {
    void navigateTo({
      url: routeUrl('/pages/goods/coupon_goods_list/index', {
        couponId: c.id,
        money: c.money,
        minPrice: c.minPrice,
        type: '1',
        isUserReceive: c.isUse ? 1 : 0,
      }),
    })
  }

  return { type, coupons, switchType, claim, openCoupon }
}
