import type { Query } from '@/platform'
import type { ProductType } from '@/store/types'
import { orderTypeValFilter } from '@/utils/filters'

// How the product page reads the address it was opened with.

export interface DetailQuery {
  id: string
  type: ProductType
  /** seckill status handed over by the seckill list */
  status: number | null
  /** count-down target (seconds) handed over by the seckill list; the page then works nothing out */
  datatime: number | null
}

const TYPES: readonly ProductType[] = ['normal', 'video', 'seckill']

function pageType(value: string | undefined): ProductType {
  return TYPES.includes(value as ProductType) ? (value as ProductType) : 'normal'
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== ''
}

function asNumber(value: string | undefined): number | null {
  if (!present(value)) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** "id=3&type=video" read as a query text, without decoding its values again. */
function sceneParams(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    if (i < 0) out[part] = ''
    else out[part.slice(0, i)] = part.slice(i + 1)
  }
  return out
}

/**
 * The product and page type to show, or null when the address names no product. `scene` (a query
 * text of its own, URI-encoded) wins over everything; `typeNum` wins over `type`. A scene that
 * cannot be decoded, or that carries no id, names no product.
 */
export function readDetailQuery(query: Query): DetailQuery | null {
  const status = asNumber(query.status)
  const datatime = asNumber(query.datatime)
  if (present(query.scene)) {
    let text: string
    try {
      text = decodeURIComponent(query.scene)
    } catch {
      return null
    }
    const scene = sceneParams(text)
    if (!present(scene.id)) return null
    return { id: scene.id, type: pageType(scene.type), status, datatime }
  }
  if (!present(query.id)) return null
  const type = present(query.typeNum) ? orderTypeValFilter(query.typeNum) : pageType(query.type)
  return { id: query.id, type, status, datatime }
}
