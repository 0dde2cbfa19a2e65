import { reactive, ref } from 'vue'
import { getMerProListApi } from '@/api/merchant'
import type { ProductItem, ProductWhere } from '@/api/goodsTypes'
import { useLoadMore } from '@/composables/useLoadMore'
import { nextSort, orderText, type NavActive, type OrderState } from './sort'

// One shop's goods, page by page, in the order the sort bar chose. Pages are ten long until the
// first sort and twenty after it; a sort tapped while a page is on its way drops that page's answer
// and asks page 1 of the new order, which replaces the rows shown once it comes, so the old order
// never lands over the new one.

export function useShopGoods(merid: () => number, onError: (message: string) => void) {
  const where = reactive<ProductWhere>({
    keyword: '',
    priceOrder: '',
    salesOrder: '',
    page: 1,
    limit: 10,
    cid: 0,
    merId: 0,
    zoneId: '',
  })
  const price = ref<OrderState>(0)
  const stock = ref<OrderState>(0)
  const navActive = ref<NavActive>(0)

  const goods = useLoadMore<ProductItem>(
    async (page) => {
      const asked = {
        ...where,
        page,
        merId: merid(),
        priceOrder: orderText(price.value),
        salesOrder: orderText(stock.value),
      }
      const { data } = await getMerProListApi(asked)
      const list = Array.isArray(data?.list) ? data.list : []
      where.page = page + 1
      // the end is "fewer rows than this page's own size", whatever size the page was asked with
      return { list, totalPage: list.length < asked.limit ? page : page + 1 }
    },
    { endRule: 'totalPage', onError },
  )

  function set_where(kind: 1 | 2 | 3): Promise<string | null> {
    const next = nextSort({ price: price.value, stock: stock.value, navActive: navActive.value }, kind)
    price.value = next.price
    stock.value = next.stock
    navActive.value = next.navActive
    Object.assign(where, { keyword: '', priceOrder: '', salesOrder: '', page: 1, limit: 20, cid: 0 })
    return goods.reload()
  }

  return { where, price, stock, navActive, goods, set_where }
}
