import { computed } from 'vue'
import type { MonthGroup } from '@/api/promotionTypes'
import type { PagedList } from '@/api/types'
import { mergeMonthGroups } from '@/libs/monthGroups'
import { useLoadMore } from './useLoadMore'

// A month-grouped list paged by lines: each page comes as its own month groups, which join the
// groups already shown; the end is the server's last page.

export function useMonthPages<T>(
  fetch: (page: number, limit: number) => Promise<{ data: PagedList<MonthGroup<T>> | null }>,
  limit = 10,
) {
  const pages = useLoadMore<MonthGroup<T>>(
    async (page, size) => {
      const { data } = await fetch(page, size)
      return { list: data?.list ?? [], totalPage: data?.totalPage ?? 0 }
    },
    { limit, endRule: 'totalPage' },
  )
  const groups = computed(() => mergeMonthGroups([], pages.list.value))
  return { ...pages, groups }
}
