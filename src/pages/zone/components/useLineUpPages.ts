import { useFirstLoad } from '@/composables/useFirstLoad'
import { useLoadMore, type PageAnswer } from '@/composables/useLoadMore'
import { hideLoading, showLoading, stopPullDownRefresh } from '@/platform'
import { Tips } from '@/utils/util'
import { loginFirst } from '@/composables/useLoginGate'

// A line-up list: pages asked one at a time while the status is "loadmore", "nomore" once the
// answer's totalPage is not beyond the page asked. The first page is the screen's first load (its
// failure stands in the screen with "重新加载"); a later page that fails is not counted
// and is asked again on the next reach-bottom. Every failure is also toasted, as the screens always did.

export interface LineUpPagesOptions {
  limit: number
  /** the loading mask's title; none when the screen has no mask */
  mask?: string
  /** run beside every first-page load (e.g. the totals above the list) */
  alongside?: () => Promise<unknown>
  /** true when someone is logged in; otherwise it has sent them to log in */
  ensureLogin: () => boolean
}

export function useLineUpPages<T>(
  fetchPage: (page: number, limit: number) => Promise<PageAnswer<T> | null | undefined>,
  options: LineUpPagesOptions,
) {
  const pages = useLoadMore<T>(
    async (page, limit) => {
      if (options.mask) showLoading({ title: options.mask, mask: true })
      try {
        return (await fetchPage(page, limit)) ?? { list: [] }
      } finally {
        if (options.mask) hideLoading()
        stopPullDownRefresh()
      }
    },
    {
      limit: options.limit,
      endRule: 'totalPage',
      onError: (message) => void Tips({ title: message }),
    },
  )

  async function firstPage(): Promise<void> {
    const failed = await pages.reload()
    if (failed) throw new Error(failed)
  }

  const first = useFirstLoad(
    loginFirst(options.ensureLogin, async () => {
      await Promise.all([firstPage(), options.alongside?.()])
    }),
  )

  /** Pull-down: page 1 again (and what runs alongside), the rows shown staying until it answers. */
  async function refresh(): Promise<void> {
    if (first.status.value !== 'ready') {
      await first.run()
      stopPullDownRefresh()
      return
    }
    await Promise.all([
      pages.reload(),
      options.alongside?.().catch((err: unknown) => void Tips({ title: err as Error })),
    ])
    stopPullDownRefresh()
  }

  function next(): void {
    if (first.status.value !== 'ready' || pages.loadStatus.value !== 'loadmore') return
    void pages.loadMore()
  }

  return { ...pages, first, refresh, next }
}
