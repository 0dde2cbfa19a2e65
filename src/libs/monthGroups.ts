import type { MonthGroup } from '@/api/promotionTypes'

// Month-grouped lists arrive a page of lines at a time, so one month can be split across two pages:
// the first group of a new page joins the last group shown when both name the same month.

export function mergeMonthGroups<T>(
  shown: readonly MonthGroup<T>[],
  page: readonly MonthGroup<T>[] | null | undefined,
): MonthGroup<T>[] {
  const merged = shown.map((g) => ({ month: g.month, list: [...g.list] }))
  for (const group of page ?? []) {
    const rows = Array.isArray(group?.list) ? group.list : []
    const last = merged[merged.length - 1]
    if (last && last.month === group.month) last.list.push(...rows)
    else merged.push({ month: group.month, list: [...rows] })
  }
  return merged
}

/** How many lines the groups hold. */
export function lineCount<T>(groups: readonly MonthGroup<T>[]): number {
  return groups.reduce((n, g) => n + g.list.length, 0)
}
