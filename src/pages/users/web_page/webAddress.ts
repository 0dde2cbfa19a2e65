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

/**
 * The frame's sandbox flags. A page of another origin may keep its own origin (its cookies and
 * storage); a page of the app's own origin may not, or its scripts could reach the app's storage.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address).origin === appOrigin ? base : base + ' allow-same-origin'
}
