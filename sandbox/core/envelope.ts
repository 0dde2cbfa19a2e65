import type { Context } from 'hono'

/** The one reply shape every API operation answers, success or not. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface Paged<T> {
  list: T[]
  page: number
  limit: number
  total: number
  totalPage: number
}

export const NOT_LOGGED_IN = 401
export const NOT_LOGGED_IN_MESSAGE = '请先登录'

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 200, message, data }
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data }
}

/**
 * Thrown by handlers (and by `requireUser` / `requireMerchant`) to end a request with a failure
 * envelope; the app's error handler turns it into the reply, so guards read as one line.
 */
export class SandboxFail extends Error {
  readonly code: number
  readonly data: unknown
  /** HTTP status of the reply: 200 for the app's envelope, 400 where a test call was misused */
  readonly status: 200 | 400

  constructor(code: number, message: string, options: { data?: unknown; status?: 200 | 400 } = {}) {
    super(message)
    this.code = code
    this.data = options.data ?? null
    this.status = options.status ?? 200
  }
}

/** Slices a list the way every paged operation answers; page and limit below 1 fall back to the defaults. */
export function paginate<T>(rows: readonly T[], page: unknown, limit: unknown): Paged<T> {
  const wholeOr = (value: unknown, fallback: number) => {
    const n = Number(value)
    return Number.isInteger(n) && n >= 1 ? n : fallback
  }
  const p = wholeOr(page, 1)
  const l = wholeOr(limit, 10)
  return {
    list: rows.slice((p - 1) * l, p * l),
    page: p,
    limit: l,
    total: rows.length,
    totalPage: Math.ceil(rows.length / l),
  }
}

/** Absolute address of a picture kept in the data as a path on the sandbox's own asset host. */
export function assetUrl(c: Context, path: string): string {
  if (/^https?:\/\//.test(path)) return path
  return `${new URL(c.req.url).origin}/${path.replace(/^\/+/, '')}`
}
