import { computed, reactive, ref } from 'vue'
import { useLoadMore } from '@/composables/useLoadMore'
import { productList as productListApi } from '@/api/goods'
import { getMerProListApi, getMerSearchApi } from '@/api/merchant'
import type { MerchantSearchItem, MerchantWhere, ProductItem, ProductWhere } from '@/api/goodsTypes'
import type { MerFilter } from '@/components/merSeach/types'
import { ORDER_OF, nextStep, type ListQuery, type SortStep } from './query'

const LIMIT = 20

/**
 * The two lists behind the goods list, goods and shops, with the search word, the sort and the
 * shop filter. Every change starts the list in view again at page 1 and drops whatever answer is
 * still on its way, so a quick second tap can never mix two orders in one list.
 */
export function useGoodsSearch(query: ListQuery) {
  const { merId, zoneId, cid } = query
  const tabIndex = ref<1 | 2>(1)
  const keyword = ref(query.searchValue)
  const title = ref(query.title)
  const price = ref<SortStep>(0)
  const stock = ref<SortStep>(0)

  const where = reactive<ProductWhere>({
    keyword: '',
    priceOrder: '',
    salesOrder: '',
    page: 1,
    limit: LIMIT,
    cid: '',
    merId: '',
    zoneId: '',
  })

  const whereMer = reactive<MerchantWhere>({
    categoryIds: '',
    isSelf: '',
    keywords: '',
    typeIds: '',
    page: 1,
    limit: LIMIT,
    typeId: '',
    categoryId: '',
  })

  const goods = useLoadMore<ProductItem>(
    async (pageNo) => {
      where.priceOrder = ORDER_OF[price.value]
      where.salesOrder = ORDER_OF[stock.value]
      if (merId > 0) where.merId = merId
      if (zoneId > 0) where.zoneId = zoneId
      // the server reads the search word percent-encoded
      where.keyword = encodeURIComponent(keyword.value)
      where.cid = cid || ''
      where.page = pageNo
      const asked = { ...where }
      const res = await (merId > 0 ? getMerProListApi(asked) : productListApi(asked))
      return { list: res.data?.list }
    },
    { limit: LIMIT },
  )

  const shops = useLoadMore<MerchantSearchItem>(
    async (pageNo) => {
      whereMer.keywords = encodeURIComponent(keyword.value)
      whereMer.page = pageNo
      const res = await getMerSearchApi({ ...whereMer })
      return { list: res.data?.list }
    },
    { limit: LIMIT },
  )

  const current = computed(() => (tabIndex.value === 1 ? goods : shops))
  const loading = computed(() => current.value.loading.value)
  const loadend = computed(() => current.value.loadend.value)
  /** a first answer of the list in view has come since it was last started */
  const answered = computed(() => current.value.page.value > 1)
  const loadTitle = computed(() => {
    if (loading.value) return ''
    if (loadend.value) return tabIndex.value === 1 ? '已全部加载' : '没有了'
    return '加载更多'
  })
  const isEmpty = computed(() => current.value.empty.value)
  /** the first page failed: nothing to show yet, so the footer offers to try again */
  const firstPageFailed = computed(
    () => current.value.state.value === 'error' && current.value.list.value.length === 0,
  )
  /** the message of the last failed page of the list in view */
  const failure = computed(() => current.value.error.value)

  function sort(item: 0 | 1 | 2): void {
    if (item === 0) {
      price.value = 0
      stock.value = 0
    } else if (item === 1) {
      price.value = nextStep(price.value)
      stock.value = 0
    } else {
      stock.value = nextStep(stock.value)
      price.value = 0
    }
    void goods.reload()
  }

  function changeTab(index: 1 | 2): void {
    if (tabIndex.value === index) return
    tabIndex.value = index
    stock.value = 0
    if (index === 2) {
      title.value = ''
      void shops.reload()
    } else {
      whereMer.typeId = ''
      whereMer.categoryId = ''
      void goods.reload()
    }
  }

  function search(): void {
    void current.value.reload()
  }

  function filterShops(choice: MerFilter): void {
    whereMer.typeId = choice.typeId
    whereMer.categoryId = choice.categoryId
    void shops.reload()
  }

  return {
    goods,
    shops,
    where,
    whereMer,
    tabIndex,
    keyword,
    title,
    price,
    stock,
    current,
    loading,
    loadTitle,
    answered,
    isEmpty,
    firstPageFailed,
    failure,
    sort,
    changeTab,
    search,
    filterShops,
  }
}
