import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh } from '@/platform'
import { getOrderListApi } from '@/api/merchantOrder'
import { useLoadMore } from '@/composables/useLoadMore'
import { MERCHANT_ORDER_TABS, toMerchantOrderCard, type MerchantOrderCard } from './merchantOrderCard'

// The shop's orders by status, twenty to a page. A page is asked only while more remain
// (`totalPage` greater than the page asked); a tab tap or a pull-down starts again at page 1 and
// drops any answer still on its way, so a late page of the former tab never lands under the new one;
// the cards shown stay until page 1 answers, and stay after it failed.
// A failed page is asked again next time, and the pull-down spinner stops whatever the answer.

export const ORDER_LIMIT = 20

export function useMerchantOrders() {
  const activeTab = ref(0)

  const orders = useLoadMore<MerchantOrderCard>(
    async (page, limit) => {
      const { data } = await getOrderListApi({
        status: MERCHANT_ORDER_TABS[activeTab.value].status,
        page,
        limit,
      })
      const rows = Array.isArray(data?.list) ? data.list : []
      return { list: rows.map(toMerchantOrderCard), totalPage: Number(data?.totalPage) || 0 }
    },
    {
      limit: ORDER_LIMIT,
      endRule: 'totalPage',
      onError: (message) => showToast({ title: message, icon: 'none' }),
    },
  )

  const isEmpty = orders.empty
  const firstPageFailed = computed(() => orders.state.value === 'error' && orders.list.value.length === 0)

  let reloads = 0
  async function reload(): Promise<void> {
    const mine = ++reloads
    await orders.reload()
    // only the newest reload ends the pull-down it may belong to
    if (mine === reloads) stopPullDownRefresh()
  }

  // the tab already chosen too: a tap on it is the way to see its page 1 afresh
  function tabClick(index: number): void {
    activeTab.value = index
    void reload()
  }

  onLoad(() => void reload())
  onReachBottom(() => void orders.loadMore())
  onPullDownRefresh(() => void reload())

  return {
    tabs: MERCHANT_ORDER_TABS,
    activeTab,
    orders: orders.list,
    loadStatus: orders.loadStatus,
    error: orders.error,
    isEmpty,
    firstPageFailed,
    tabClick,
    reload,
  }
}
