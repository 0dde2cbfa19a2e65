import { computed, ref, shallowRef } from 'vue'
import { getUserWallet, getUserWalletAndDetailHead, getUserWalletDetail } from '@/api/wallet'
import type { WalletDetailLine, WalletHead, WalletListEntry } from '@/api/walletTypes'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLoadMore } from '@/composables/useLoadMore'
import { Tips } from '@/utils/util'

// The asset details screen's state: the wallet tabs, the chosen wallet's head, and its detail lines
// under the chosen filter, a hundred to a page. A tab or filter tap supersedes whatever is still
// loading, so lines of one wallet never show under another's tab.

export const DEFAULT_WALLET = '0010'
export const DETAIL_LIMIT = 100

export function useAssetDetails() {
  const walletList = shallowRef<WalletListEntry[]>([])
  const activeTab = ref(DEFAULT_WALLET)
  const activeDetailType = ref('all')

  const head = useFirstLoad(async (): Promise<WalletHead> => {
    const res = await getUserWalletAndDetailHead({ walletCode: activeTab.value })
    return res.data ?? {}
  })
  const selectedWalletObJ = computed<WalletHead>(() => head.data.value ?? { walletDetailShowConfigVos: [] })
  const filters = computed(() => selectedWalletObJ.value.walletDetailShowConfigVos ?? [])

  let headAnswer: Promise<WalletHead | undefined> = Promise.resolve(undefined)

  const lines = useLoadMore<WalletDetailLine>(
    async (page, limit) => {
      const walletCode = activeTab.value
      const type = activeDetailType.value
      // a wallet whose head offers no filter has no detail list: nothing is asked
      const known = await headAnswer
      if (!known?.walletDetailShowConfigVos?.length) return { list: [] }
      const res = await getUserWalletDetail({ walletCode, type, limit, page })
      return { list: res.data?.list ?? [], totalPage: res.data?.totalPage }
    },
    { limit: DETAIL_LIMIT, endRule: 'totalPage', onError: (message) => void Tips({ title: message }) },
  )

  function loadWallet(): void {
    headAnswer = head.run()
    // another wallet's lines are no stand-in for this one's: they go at once (a filter keeps them)
    void lines.restart()
  }

  function start(walletType: string | undefined): void {
    activeTab.value = walletType || DEFAULT_WALLET
    getUserWallet({ limit: 100, page: 1 }).then(
      (res) => (walletList.value = res.data?.list ?? []),
      (err: unknown) => void Tips({ title: err }),
    )
    loadWallet()
  }

  function chooseWallet(code: string): void {
    if (code === activeTab.value) return
    activeTab.value = code
    loadWallet()
  }

  function chooseFilter(detailType: string): void {
    if (detailType === activeDetailType.value) return
    activeDetailType.value = detailType
    void lines.reload()
  }

  return {
    walletList,
    activeTab,
    activeDetailType,
    head,
    selectedWalletObJ,
    filters,
    lines,
    userWalletDetailList: lines.list,
    start,
    retryHead: loadWallet,
    chooseWallet,
    chooseFilter,
    loadMore: () => void lines.loadMore(),
  }
}
