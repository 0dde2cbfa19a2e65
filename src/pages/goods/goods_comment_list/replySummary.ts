import type { ReplyData } from '@/api/productTypes'
import { Mul } from '@/utils/money'

// The product reviews' summary as the screen shows it: the good-review ratio and the kind tabs.

/** 0.57 → 57, never a binary-float tail; 0 when absent. */
export function goodRatio(replyChance: number | string | null | undefined): number {
  const chance = Number(replyChance)
  return chance ? Mul(replyChance as number | string, 100) : 0
}

export interface ReplyTab {
  type: number
  label: string
  count: number
}

export function replyTabs(data: Partial<ReplyData>): ReplyTab[] {
  const n = (v: unknown) => Number(v) || 0
  return [
    { type: 0, label: `全部(${n(data.sumCount)})`, count: n(data.sumCount) },
    { type: 1, label: `好评(${n(data.goodCount)})`, count: n(data.goodCount) },
    { type: 2, label: `中评(${n(data.inCount)})`, count: n(data.inCount) },
    { type: 3, label: `差评(${n(data.poorCount)})`, count: n(data.poorCount) },
  ]
}
