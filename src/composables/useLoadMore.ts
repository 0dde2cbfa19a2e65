import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import config from '@/config'
import { toText } from '@/utils/text'

// One paging state machine for every list. Pages are asked one at a time; a reload supersedes what
// is running (its answer is thrown away) and always starts again at page 1; a page that fails is not
// counted, so the next loadMore asks it again. The rows on screen stay while anything is on its way:
// page 1's answer replaces them in one step, and a failure leaves them as they were.

export interface PageAnswer<T> {
  list: T[] | null | undefined
  totalPage?: number
}

export type PageFetcher<T> = (page: number, limit: number, signal: AbortSignal) => Promise<PageAnswer<T>>

export type ListState = 'idle' | 'loading' | 'done' | 'error'
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface UseLoadMoreOptions<Q = undefined> {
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
  /**
   * What the pages are asked for (a tab, a kind), read as each load starts; `shownQuery` then says
   * what the rows on screen answer, which stays the old one until the new page 1 has come.
   */
  query?: () => Q
}

export interface LoadMore<T, Q = undefined> {
  list: Ref<T[]>
  /** the query the rows shown were asked with (see `query`); undefined until a page 1 came */
  shownQuery: Readonly<Ref<Q | undefined>>
  /** the next page to ask for */
  page: Ref<number>
  loading: Readonly<Ref<boolean>>
  loadend: Readonly<Ref<boolean>>
  loadStatus: Readonly<Ref<LoadStatus>>
  state: Ref<ListState>
  /** message of the last failure, cleared by the next success */
  error: Ref<string>
  /** the server answered and the list holds nothing: the time for a "暂无…" text, and only then */
  empty: ComputedRef<boolean>
  /** Asks the next page unless one is running or the end is reached; resolves with a failure's message. */
  loadMore(): Promise<string | null>
  /** Asks page 1 again, dropping any answer still on its way; the rows stay until it answers. */
  reload(): Promise<string | null>
  /**
   * After rows were removed, moved or changed at the server: asks again every page shown and swaps
   * them in at once, so the next page starts where the server's list now goes on. `drop` takes rows
   * off the screen straight away. Supersedes any running load; a failure keeps the rows and the
   * next loadMore tries the same pages again.
   */
  reloadShown(drop?: (row: T) => boolean): Promise<string | null>
  /** The list is now of something else (another note, another product): empties it and asks page 1. */
  restart(): Promise<string | null>
}

export function useLoadMore<T, Q = undefined>(
  fetchPage: PageFetcher<T>,
  options: UseLoadMoreOptions<Q> = {},
): LoadMore<T, Q> {
  const limit = options.limit ?? config.LIMIT
  const endRule = options.endRule ?? 'limit'

  const list = ref<T[]>([]) as Ref<T[]>
  const shownQuery = shallowRef<Q>()
  const page = ref(1)
  const state = ref<ListState>('idle')
  const error = ref('')
  const answered = ref(false)
  let generation = 0
  let controller: AbortController | null = null
  // pages to ask again (from page 1) before the list may go on; 0 while the list is sound
  let redo = 0

  const loading = computed(() => state.value === 'loading')
  const loadend = computed(() => state.value === 'done')
  const loadStatus = computed<LoadStatus>(() =>
    state.value === 'loading' ? 'loading' : state.value === 'done' ? 'nomore' : 'loadmore',
  )
  const empty = computed(
    () => answered.value && !list.value.length && (state.value === 'idle' || state.value === 'done'),
  )

  const isLast = (answer: PageAnswer<T> | undefined, rows: T[], asked: number) => {
    const total = answer?.totalPage
    return endRule === 'totalPage' && typeof total === 'number' ? total <= asked : rows.length < limit
  }

  // Asks pages `from`..`to` one after another (stopping at the last one), then lands them in one step:
  // from page 1 they replace the list, later pages join it.
  async function run(from: number, to: number): Promise<string | null> {
    const mine = ++generation
    const query = options.query?.()
    controller?.abort()
    const signal = (controller = new AbortController()).signal
    state.value = 'loading'
    try {
      const rows: T[] = []
      let asked = from
      let ended = false
      for (; asked <= to && !ended; asked++) {
        const answer = await fetchPage(asked, limit, signal)
        if (mine !== generation) return null
        const got = Array.isArray(answer?.list) ? answer.list : []
        rows.push(...got)
        ended = isLast(answer, got, asked)
      }
      list.value = from === 1 ? rows : list.value.concat(rows)
      if (from === 1) shownQuery.value = query
      page.value = asked
      redo = 0
      answered.value = true
      error.value = ''
      state.value = ended ? 'done' : 'idle'
      return null
    } catch (err) {
      if (mine !== generation) return null
      // page 1 not answered: the rows shown are no base to go on from, so the next try starts over
      if (from === 1) {
        page.value = 1
        redo = Math.max(redo, to)
      }
      const message = toText(err) || '加载失败'
      error.value = message
      state.value = 'error'
      options.onError?.(message, err)
      return message
    }
  }

  function loadMore(): Promise<string | null> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve(null)
    return redo ? run(1, redo) : run(page.value, page.value)
  }

  function reload(): Promise<string | null> {
    redo = 0
    error.value = ''
    return run(1, 1)
  }

  function restart(): Promise<string | null> {
    list.value = []
    shownQuery.value = undefined
    page.value = 1
    answered.value = false
    return reload()
  }

  function reloadShown(drop?: (row: T) => boolean): Promise<string | null> {
    if (drop) list.value = list.value.filter((row) => !drop(row))
    const shown = Math.max(1, redo, page.value - 1)
    return run(1, shown)
  }

  return {
    list,
    shownQuery,
    page,
    loading,
    loadend,
    loadStatus,
    state,
    error,
    empty,
    loadMore,
    reload,
    reloadShown,
    restart,
  }
}

export default useLoadMore
