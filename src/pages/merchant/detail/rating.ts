import { Add, Div, Mul } from '@/utils/util'

// The shop's particulars as the page reads them: its three scores into one rating, and the
// qualification pictures out of the JSON text the shop saved.

const score = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The mean of the three scores and its share of five stars in per cent; a missing score counts 0. */
export function shopRating(s: {
  postage_score?: unknown
  product_score?: unknown
  service_score?: unknown
}): {
  score: number
  star: number
} {
  const sum = Add(Add(score(s.postage_score), score(s.product_score)), score(s.service_score))
  const mean = Number(Div(sum, 3))
  return { score: mean, star: Number(Mul(Div(mean, 5), 100)) }
}

/** The picture list; anything but JSON text of a list (null, "", malformed text) gives none. */
export function qualificationList(text: unknown): string[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && !!p) : []
  } catch {
    return []
  }
}

/** The map position, or null when either coordinate is missing or empty. */
export function mapPosition(lat: unknown, lng: unknown): { latitude: number; longitude: number } | null {
  if (lat === null || lat === undefined || lat === '' || lng === null || lng === undefined || lng === '')
    return null
  const latitude = Number(lat)
  const longitude = Number(lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}
