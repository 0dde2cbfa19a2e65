import Big from 'big.js'
import type { LineUpAllPay, LineUpPayOrder } from '@/api/lineUpTypes'
import { Sub, toFixed, type Amount } from '@/utils/money'

// The figures the line-up screens work out from what the server sends: percentages, remainders and
// two-decimal amounts, all in decimal arithmetic so 100 − 99.7 reads 0.3 and not a float tail.

function decimal(value: Amount): Big | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'number' ? String(value) : String(value).trim()
  if (text === '') return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** An amount with two decimals; anything that is no number reads "0.00". */
export function money2(value: Amount): string {
  return toFixed(value, 2)
}

/** How far a purchase has been given back, held to 0..100 (no number counts as 0). */
export function progressOf(proStr: Amount): number {
  const p = decimal(proStr)
  if (!p) return 0
  if (p.lt(0)) return 0
  if (p.gt(100)) return 100
  return p.toNumber()
}

/** Given back in full: 100 as a number or as a text. */
export function isFullyFreed(proStr: Amount): boolean {
  return progressOf(proStr) >= 100
}

/** The per cent still to go, e.g. "0.5" for 99.5 and "0.3" for 99.7. */
export function remainderOf(proStr: Amount): string {
  return String(Sub(100, progressOf(proStr)))
}

export interface BubblePlace {
  /** the picture points to the filled end from this side */
  side: 'left' | 'right'
  /** per cent from that edge */
  offset: number
}

/** The speech bubble follows the filled end: past half it hangs from the right edge. */
export function bubbleOf(proStr: Amount): BubblePlace {
  const p = progressOf(proStr)
  return p > 50 ? { side: 'right', offset: Sub(100, p) } : { side: 'left', offset: p }
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** A queue position as the activities screen writes it: 一 to 十, digits beyond, "" when none. */
export function rankNumeral(sort: unknown): string {
  const n = Number(sort)
  if (!Number.isInteger(n) || n < 1) return ''
  return n <= 10 ? NUMERALS[n - 1]! : String(n)
}

/** A copy sorted by queue position, front first; equal positions keep the server's order. */
export function bySort<T extends { sort: unknown }>(rows: readonly T[]): T[] {
  const at = (r: T) => {
    const n = Number(r.sort)
    return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
  }
  return rows.slice().sort((a, b) => at(a) - at(b))
}

export const PERIODS = ['今天', '昨天', '本月', '累计'] as const
export type Period = (typeof PERIODS)[number]

const PERIOD_FIELD: Record<Period, keyof LineUpAllPay> = {
  今天: 'todayPay',
  昨天: 'yesterdayPay',
  本月: 'monthPay',
  累计: 'allPay',
}

/** The total of a period as the server sent it; 0 before any answer (never the last period's). */
export function periodTotal(all: Partial<LineUpAllPay> | null | undefined, period: Period): Amount {
  return all?.[PERIOD_FIELD[period]] ?? 0
}

/** Spending orders whose first goods line names the text (exact characters); all for an empty text. */
export function searchOrders(rows: readonly LineUpPayOrder[], text: string): LineUpPayOrder[] {
  if (!text) return rows.slice()
  return rows.filter((r) => (r.orderInfoList?.[0]?.productName ?? '').includes(text))
}
