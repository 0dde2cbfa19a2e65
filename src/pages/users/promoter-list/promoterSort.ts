// The promoter list's sort: one key at a time, each tap moving it on: none → descending →
// ascending → none. `sort` is the key and the order joined ("childCountDESC"), or '' for none.

export type SortKey = 'childCount' | 'numberCount' | 'orderCount'
export type SortOrder = 'ASC' | 'DESC'

export const SORT_ITEMS: { key: SortKey; text: string }[] = [
  { key: 'childCount', text: '团队排序' },
  { key: 'numberCount', text: '金额排序' },
  { key: 'orderCount', text: '订单排序' },
]

const PICTURES = {
  DESC: 'brisvaneApp/user-static/images/sort1.png',
  ASC: 'brisvaneApp/user-static/images/sort3.png',
  none: 'brisvaneApp/user-static/images/sort2.png',
} as const

export function sortPicture(sort: string, key: SortKey): string {
  if (sort === key + 'DESC') return PICTURES.DESC
  if (sort === key + 'ASC') return PICTURES.ASC
  return PICTURES.none
}

/** What a tap on the key's item asks for: the order to set, or undefined for no sort. */
export function nextOrder(sort: string, key: SortKey): SortOrder | undefined {
  if (sort === key + 'DESC') return 'ASC'
  if (sort === key + 'ASC') return undefined
  return 'DESC'
}

export function sortValue(key: SortKey, order?: SortOrder): string {
  return order ? key + order : ''
}

/** "加入时间: " and the date part of the joining time. */
export function joinDate(time: string | null | undefined): string {
  return '加入时间: ' + (time ? time.split(' ')[0] : '')
}

export function figure(value: number | string | null | undefined): number | string {
  return value === null || value === undefined || value === '' ? 0 : value
}
