// The web page shows only ordinary web addresses. Anything else ("javascript:", "data:", a relative
// path, a custom scheme) could run inside the app's own origin or leave it, so it is refused.

const ALLOWED = new Set(['http:', 'https:'])

/** The address to show, normalised, or null when it is not an absolute http(s) address. */
export function checkWebAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (!ALLOWED.has(url.protocol) || !url.hostname) return null
  return url.href
}
