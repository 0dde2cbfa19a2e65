// Builds a route address from a path and a query record. Every value is percent-encoded exactly once
// here; the page stack decodes it once before the page's onLoad, so the page gets the value back as
// it was, whatever "&", "=", "?" or "#" it holds.

export type QueryValue = string | number | boolean | null | undefined

export function routeUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
  }
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}
