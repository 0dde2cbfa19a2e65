import { computed, type ComputedRef } from 'vue'
import type { FirstLoadStatus } from './useFirstLoad'
import type { LoadMore } from './useLoadMore'

/**
 * The first-load state of a paged list, for FirstLoadState: a failed first page shows its message
 * and "重新加载"; once rows are shown, a later page's failure stays in the list's own footer.
 */
export function listLoadStatus<T>(list: LoadMore<T>): ComputedRef<FirstLoadStatus> {
  return computed(() => {
    if (list.list.value.length) return 'ready'
    if (list.state.value === 'error') return 'error'
    if (list.state.value === 'loading' || (list.state.value === 'idle' && list.page.value === 1)) return 'loading'
    return 'ready'
  })
}
