import type { MineInfo } from '@/api/merchantBackgroundTypes'
import { toFixed } from '@/utils/money'

// The own page's figures as amounts with two decimals. Before the first answer, and for a field the
// answer lacks, no amount is known: "--" says so rather than a made-up 0.00.

export const UNKNOWN_AMOUNT = '--'

type Amount = MineInfo[keyof MineInfo]

function isReadable(value: Amount): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

export function amountText(value: Amount): string {
  return isReadable(value) ? toFixed(value, 2) : UNKNOWN_AMOUNT
}

/** "12.50¥": the sign stands after the number. */
export function balanceText(value: Amount): string {
  return isReadable(value) ? `${toFixed(value, 2)}¥` : UNKNOWN_AMOUNT
}
