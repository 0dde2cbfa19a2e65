import type { ProductItem } from '@/api/goodsTypes'

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The badge text of a product's activity; the server sends it as `{ type }` or as the bare kind. */
export function activityBadge(activity: ProductItem['activityH5']): string {
  const kind = activity && typeof activity === 'object' ? activity.type : activity
  return kind === undefined || kind === null ? '' : (BADGES[String(kind)] ?? '')
}

/** A member price is shown only when there is one above 0. */
export function hasVipPrice(value: ProductItem['vip_price']): boolean {
  const n = Number(value)
  return value !== '' && value !== undefined && value !== null && Number.isFinite(n) && n > 0
}
