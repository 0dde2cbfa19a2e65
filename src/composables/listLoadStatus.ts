import { computed, ref, type ComputedRef } from 'vue'
import type { FirstLoadStatus } from './useFirstLoad'
import type { LoadMore } from './useLoadMore'

/**
 * The first-load state of a paged list, for FirstLoadState: a failed first page shows its message
 * and "重新加载"; once rows are shown, a later page's failure stays in the list's own footer.
 */
export function listLoadStatus<T, Q>(list: LoadMore<T, Q>): ComputedRef<FirstLoadStatus> {
  return computed(() => {
    if (list.list.value.length) return 'ready'
    if (list.state.value === 'error') return 'error'
    if (list.state.value === 'loading' || (list.state.value === 'idle' && list.page.value === 1))
      return 'loading'
    return 'ready'
  })
}

/**
 * A paged list that is a screen's whole content, for FirstLoadState. With `ensureLogin`, a
 * logged-out user is sent to log in instead of the list being asked, and the screen keeps
 * "重新加载" for when they come back.
 */
export function listFirstLoad<T, Q>(list: LoadMore<T, Q>, ensureLogin?: () => boolean) {
  const loginNeeded = ref(false)
  const listStatus = listLoadStatus(list)
  const status = computed<FirstLoadStatus>(() => (loginNeeded.value ? 'error' : listStatus.value))
  const error = computed(() => (loginNeeded.value ? '请先登录' : list.error.value))

  function start(): void {
    loginNeeded.value = !!ensureLogin && !ensureLogin()
    if (!loginNeeded.value) void list.reload()
  }

  /** the next page, for reach-bottom: nothing is asked for a user sent to log in */
  function more(): void {
    if (!loginNeeded.value) void list.loadMore()
  }

  return { status, error, start, more }
}
