import type { sanitizeHtml } from './sanitize'

type Sanitize = typeof sanitizeHtml

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitiser once its chunk has arrived, else null. */
export const loadedSanitizer = (): Sanitize | null => loaded

/** Fetches the sanitiser's chunk once; every caller shares the one request. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (m) => (loaded = m.sanitizeHtml),
    (e: unknown) => {
      // a failed fetch (offline) is tried again by the next markup to show
      loading = null
      throw e
    },
  )
  return loading
}
