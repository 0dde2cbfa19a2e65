// The buttons of an order list row, in their order on the row.

export type RowAction = 'cancelOrder' | 'pay' | 'viewDetails' | 'delete'

interface RowFacts {
  status: number
  paid?: boolean
}

export function rowActions({ status, paid }: RowFacts): RowAction[] {
  const out: RowAction[] = []
  if (status === 0) out.push('cancelOrder', 'pay')
  if (paid || status === 9) out.push('viewDetails')
  if (status === 6 || status === 9) out.push('delete')
  return out
}

/** The status tabs, left to right; `key` is a catalogue key or, when absent, `text` stands as it is. */
export const ORDER_TABS: { status: number; key?: string; text?: string }[] = [
  { status: -1, text: '全部' },
  { status: 0, key: 'page.users.orderList.orderStatus[0].name' },
  { status: 1, key: 'page.users.orderList.orderStatus[1].name' },
  { status: 3, text: '待核销' },
  { status: 4, key: 'page.users.orderList.orderStatus[2].name' },
  { status: 9, text: '已取消' },
]

const LISTABLE = [-1, 0, 1, 2, 3, 4, 5, 6, 9]

/** The status a `status` query asks for; anything the server cannot list means all orders. */
export function statusFromQuery(value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  const n = Number(value)
  return LISTABLE.includes(n) ? n : -1
}
