import { watch } from 'vue'
import { navigateTo, onLoad, onShow, showToast } from '@/platform'
import { getIndexInfoApi } from '@/api/merchantStats'
import type { IndexInfo } from '@/api/merchantBackgroundTypes'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useAppStore } from '@/store'

// The merchant home's counters: asked for when the page is created, or, when nobody was logged in
// then (the merchant login opens over the home), as soon as the login lands (the login switches back to this same page, which is not created
// again). Once they have arrived, returning to the tab shows them as they were, without a request.

export const MERCHANT_LOGIN_ROUTE = '/pages/merchant_background/login/index'

export const EMPTY_INDEX_INFO: IndexInfo = {
  allIncome: 0,
  allCount: 0,
  replyCount: 0,
  orderAllIncome: 0,
  orderAllCount: 0,
  allRefundPrice: 0,
  showProductCount: 0,
  noShowProductCount: 0,
  notShipped: 0,
  spike: 0,
  verification: 0,
  complete: 0,
  refunded: 0,
}

export function useIndexInfo() {
  const store = useAppStore()
  const load = useFirstLoad(
    async () => {
      const { data } = await getIndexInfoApi()
      return { ...EMPTY_INDEX_INFO, ...(data ?? {}) }
    },
    { onError: (message) => showToast({ title: message, icon: 'none' }) },
  )

  function getIndexInfo(): void {
    // a load on its way or done already answers for this one
    if (!store.isLogin || load.status.value === 'loading' || load.status.value === 'ready') return
    void load.run()
  }

  onLoad(() => getIndexInfo())

  watch(
    () => store.isLogin,
    (now) => {
      if (now) getIndexInfo()
    },
  )

  // Nobody logged in: the login opens over the home once, when the home is first seen (a page a
  // launch link opened above it stays in front until it is closed).
  let loginOffered = false
  onShow(() => {
    if (!store.isLogin && !loginOffered) {
      loginOffered = true
      navigateTo({ url: MERCHANT_LOGIN_ROUTE }).catch(() => undefined)
      return
    }
    // a first load that failed is tried again when the tab comes back
    if (load.failed.value) getIndexInfo()
  })

  return { load, retry: () => void load.run() }
}
