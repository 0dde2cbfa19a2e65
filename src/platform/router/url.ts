import type { Query } from './types'

export interface ParsedUrl {
  path: string
  query: Query
  search: string
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Splits "a=1&b=%E4%B8%AD" into decoded values; every value is decoded exactly once. */
export function parseQuery(search: string): Query {
  const out: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = safeDecode(i < 0 ? part : part.slice(0, i))
    out[k] = i < 0 ? '' : safeDecode(part.slice(i + 1))
  }
  return out
}

/**
 * Resolves an address the way screens write it: absolute ("/pages/a/b?x=1"), without the leading
 * slash ("pages/a/b"), or relative to the current route ("../zone/free_my_activities").
 */
export function resolveUrl(url: string, currentRoute?: string): ParsedUrl {
  const qi = url.indexOf('?')
  let path = qi < 0 ? url : url.slice(0, qi)
  const search = qi < 0 ? '' : url.slice(qi + 1)
  if (path.startsWith('./') || path.startsWith('../')) {
    const base = (currentRoute ?? '').replace(/^\//, '').split('/')
    base.pop()
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    path = '/' + base.join('/')
  } else if (!path.startsWith('/')) {
    path = '/' + path
  }
  path = path.replace(/\/{2,}/g, '/').replace(/\/$/, '') || '/'
  return { path, query: parseQuery(search), search }
}
