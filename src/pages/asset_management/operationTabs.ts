import type { WalletOperationTitle } from '@/api/walletTypes'

/** One tab of the wealth management screen. */
export interface OperationTab {
  name: string
  value: number | string
  type: string
}

/** The server's operations as tabs, in its order; an answer that is no list gives no tabs. */
export function operationTabs(titles: readonly WalletOperationTitle[] | null | undefined): OperationTab[] {
  if (!Array.isArray(titles)) return []
  return titles.map((t) => ({ name: t.titleName, value: t.walletOperationId, type: t.walletOperationType }))
}
