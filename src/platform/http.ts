import { Capacitor, CapacitorHttp } from '@capacitor/core'

// Form posts to an outside service that is not the mall server (the express-tracking service). On a
// phone the native HTTP client sends it, which no web-view CORS rule stands in the way of; in the
// browser it is a plain fetch. Bodies are never logged.

export interface FormPost {
  url: string
  /** the form body, already encoded */
  body: string
  headers: Record<string, string>
}

export type FormPoster = (request: FormPost) => Promise<unknown>

const browserPoster: FormPoster = async ({ url, body, headers }) => {
  const res = await globalThis.fetch(url, { method: 'POST', headers, body })
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  return res.json()
}

const nativePoster: FormPoster = async ({ url, body, headers }) => {
  const res = await CapacitorHttp.post({ url, headers, data: body, responseType: 'json' })
  if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`)
  return typeof res.data === 'string' ? JSON.parse(res.data) : res.data
}

let poster: FormPoster | null = null

/** Tests hand in a fake; passing nothing goes back to the platform's own client. */
export function setFormPoster(next?: FormPoster): void {
  poster = next ?? null
}

export function postForm(request: FormPost): Promise<unknown> {
  const send = poster ?? (Capacitor.isNativePlatform() ? nativePoster : browserPoster)
  return send(request)
}
