import { Div, toFixed } from '@/utils/money'

// The short forms of community counts: from 10000 up a count shows in units of ten thousand with two
// decimals (rounded half up), "w" on note cards and "万" beside fans.

const TEN_THOUSAND = 10000

function whole(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}

function short(n: number, unit: string): string {
  return n >= TEN_THOUSAND ? toFixed(Div(n, TEN_THOUSAND), 2) + unit : String(n)
}

/** Likes on a note card: nothing for none. */
export function likeCount(n: unknown): string {
  const v = whole(n)
  return v ? short(v, 'w') : ''
}

/** Fans of an author or a follow-list entry: "粉丝0" for none. */
export function fansCount(n: unknown): string {
  return '粉丝' + short(whole(n), '万')
}
