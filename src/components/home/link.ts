import { navigateTo, openURL, switchTab } from '@/platform'
import { isTabPath, resolveUrl } from '@/platform/router'
import { Tips } from '@/utils/util'

// Links of server-laid-out blocks: a route of the app (a tab route switches tabs), or a web address,
// which opens in the system browser and never inside the app.

export function openLink(link: unknown): void {
  const url = typeof link === 'string' ? link.trim() : ''
  if (!url) return
  if (/^https?:\/\//i.test(url)) {
    void openURL(url)
    return
  }
  const { path } = resolveUrl(url, 'pages/index/index')
  const opened = isTabPath(path) ? switchTab({ url: path }) : navigateTo({ url })
  opened.catch(() => void Tips({ title: '页面不存在' }))
}

/** A block's text setting (`{ val }`), or "". */
export function textOf(cfg: unknown): string {
  const v = cfg && typeof cfg === 'object' ? (cfg as { val?: unknown }).val : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A block's number setting (`{ val }`), or the fallback. */
export function numberOf(cfg: unknown, fallback: number): number {
  const n = Number(cfg && typeof cfg === 'object' ? (cfg as { val?: unknown }).val : undefined)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The entries of a block's list setting (`{ list: [...] }`). */
export function listOf<T = Record<string, unknown>>(cfg: unknown): T[] {
  const list = cfg && typeof cfg === 'object' ? (cfg as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((x) => x && typeof x === 'object') as T[]) : []
}
