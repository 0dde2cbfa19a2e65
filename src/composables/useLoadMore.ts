import { computed, ref, type Ref } from 'vue'
import config from '@/config'
import { toText } from '@/utils/text'

// One paging state machine for every list. Pages are asked one at a time; a reload supersedes what
// is running (its answer is thrown away) and always starts again at page 1; a page that fails is not
// counted, so the next loadMore asks it again, and the rows already shown stay.

export interface PageAnswer<T> {
  list: T[] | null | undefined
  totalPage?: number
}

export type PageFetcher<T> = (page: number, limit: number, signal: AbortSignal) => Promise<PageAnswer<T>>

export type ListState = 'idle' | 'loading' | 'done' | 'error'
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface UseLoadMoreOptions {
  /** rows per page; fewer rows than this ends a list (the default end rule) */
  limit?: number
  /**
   * 'limit': the end is reached when fewer rows than `limit` come back;
   * 'totalPage': when `totalPage` is not greater than the page asked (falls back to 'limit' when an
   * answer carries no totalPage).
   */
  endRule?: 'limit' | 'totalPage'
  /** told the message of a failed page */
  onError?: (message: string, error: unknown) => void
}

export interface LoadMore<T> {
  list: Ref<T[]>
  /** the next page to ask for */
  page: Ref<number>
  loading: Readonly<Ref<boolean>>
  loadend: Readonly<Ref<boolean>>
  loadStatus: Readonly<Ref<LoadStatus>>
  state: Ref<ListState>
  /** message of the last failure, cleared by the next success */
  error: Ref<string>
  /** Asks the next page unless one is running or the end is reached; resolves with a failure's message. */
  loadMore(): Promise<string | null>
  /** Empties the list and asks page 1 again, dropping any answer still on its way. */
  reload(): Promise<string | null>
}

export function useLoadMore<T>(fetchPage: PageFetcher<T>, options: UseLoadMoreOptions = {}): LoadMore<T> {
  const limit = options.limit ?? config.LIMIT
  const endRule = options.endRule ?? 'limit'

  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const state = ref<ListState>('idle')
  const error = ref('')
  let generation = 0
  let controller: AbortController | null = null

  const loading = computed(() => state.value === 'loading')
  const loadend = computed(() => state.value === 'done')
  const loadStatus = computed<LoadStatus>(() =>
    state.value === 'loading' ? 'loading' : state.value === 'done' ? 'nomore' : 'loadmore',
  )

  async function run(): Promise<string | null> {
    const mine = ++generation
    const asked = page.value
    controller = new AbortController()
    state.value = 'loading'
    try {
      const answer = await fetchPage(asked, limit, controller.signal)
      if (mine !== generation) return null
      const rows = Array.isArray(answer?.list) ? answer.list : []
      list.value = list.value.concat(rows)
      page.value = asked + 1
      const total = answer?.totalPage
      const ended =
        endRule === 'totalPage' && typeof total === 'number' ? total <= asked : rows.length < limit
      error.value = ''
      state.value = ended ? 'done' : 'idle'
      return null
    } catch (err) {
      if (mine !== generation) return null
      const message = toText(err) || '加载失败'
      error.value = message
      state.value = 'error'
      options.onError?.(message, err)
      return message
    }
  }

  function loadMore(): Promise<string | null> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve(null)
    return run()
  }

  function reload(): Promise<string | null> {
    controller?.abort()
    list.value = []
    page.value = 1
    error.value = ''
    return run()
  }

  return {
    list,
    page,
    loading,
    loadend,
    loadStatus,
    state,
    error,
    loadMore,
    reload,
  }
}

export default useLoadMore
