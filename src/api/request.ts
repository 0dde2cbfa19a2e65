import config from '@/config'
import type { ApiReply } from './types'

// The one client every server operation goes through. A call resolves only with a reply whose code
// is 200; anything else rejects with a RequestError, which reads as the server's message wherever a
// screen shows it (String(err), a template, err.message, err.msg). Bodies are never logged: they
// carry tokens, phone numbers and addresses.

export const TIMEOUT_MS = 60000

const UNAUTHORIZED = 401
export const NETWORK_FAILED = '网络连接失败'
export const REQUEST_TIMEOUT = '请求超时'
export const BAD_REPLY = '服务器返回数据异常'
export const SERVER_BUSY = '服务器开小差了，请稍后再试'

export class RequestError extends Error {
  readonly code: number
  readonly msg: string
  readonly data: unknown

  constructor(message: string, code = 0, data: unknown = null) {
    super(message)
    this.name = 'RequestError'
    this.code = code
    this.msg = message
    this.data = data
  }

  // Error#toString would prefix "RequestError: "; screens show the value itself as toast text.
  override toString(): string {
    return this.message
  }
}

export interface RequestOptions {
  /**
   * Marks a call that needs no shopper login (all merchant back-office calls). Every call is sent
   * whatever the login state, and carries the token whenever one is held, so this changes nothing
   * on the wire; it documents the call.
   */
  noAuth?: boolean
  /** Send the body form-encoded (HEADERPARAMS) instead of JSON. */
  form?: boolean
  /** Reads the reply body in place of JSON.parse, for an answer whose key order matters (a SKU table). */
  parse?: (text: string) => unknown
  /**
   * The reply of this very call, already on its way (the page asked for it before the app ran, with
   * no token). Read like any reply; should it fail to arrive, the call is sent again.
   */
  sent?: Promise<Response>
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

/** Tests hand in a fake; passing nothing restores the real fetch. */
export function setFetch(next?: FetchLike): void {
  fetchImpl = next ?? ((input, init) => globalThis.fetch(input, init))
}

/** Appends one path parameter, percent-encoded, after a "/". */
export function withParam(path: string, value: string | number): string {
  const segment = encodeURIComponent(String(value))
  // a whole "." or ".." segment is folded into the path by the URL parser even when written %2E, so
  // its dots go encoded twice: the server reads them as text and the path stays the one named here
  const safe = segment === '.' || segment === '..' ? segment.replace(/\./g, '%252E') : segment
  return (path.endsWith('/') ? path : path + '/') + safe
}

/** The address a call of `path` with `params` goes to. */
export function callUrl(path: string, params?: QueryParams): string {
  return buildUrl(path, params)
}

function buildUrl(path: string, params?: QueryParams): string {
  const base = config.HTTP_REQUEST_URL.replace(/\/+$/, '')
  let url = base + '/' + path.replace(/^\/+/, '')
  if (params) {
    const query = new URLSearchParams()
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue
      query.append(key, String(value))
    }
    const text = query.toString()
    if (text) url += (url.includes('?') ? '&' : '?') + text
  }
  return url
}

function formBody(body: unknown): string {
  const form = new URLSearchParams()
  if (body && typeof body === 'object') {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (value === undefined || value === null) continue
      form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
    }
  }
  return form.toString()
}

function isEnvelope(value: unknown): value is ApiReply {
  return !!value && typeof value === 'object' && typeof (value as { code?: unknown }).code === 'number'
}

function messageOf(reply: { message?: unknown; msg?: unknown }, fallback: string): string {
  const text =
    typeof reply.message === 'string' ? reply.message : typeof reply.msg === 'string' ? reply.msg : ''
  return text || fallback
}

/**
 * Who the requests speak for. The login lives above this layer, so the boot installs it here: the
 * token each call carries, and what happens when the server no longer knows the token a call sent.
 */
export interface RequestSession {
  /** the token to send; "" sends none */
  token(): string
  /** the server refused `tokenSent`. Never navigate from here: the screen decides where to go. */
  onUnauthorized(tokenSent: string): void
}

const NO_SESSION: RequestSession = { token: () => '', onUnauthorized: () => undefined }
let session: RequestSession = NO_SESSION

/** Installed once at boot; passing nothing goes back to sending no token. */
export function setRequestSession(next?: RequestSession): void {
  session = next ?? NO_SESSION
}

function clearLogin(sentToken: string): void {
  session.onUnauthorized(sentToken)
}

async function send<T>(
  url: string,
  init: RequestInit,
  parse: (text: string) => unknown = JSON.parse,
  sent?: Promise<Response>,
): Promise<ApiReply<T>> {
  // Headers are fixed before the first await, so a call made just before a logout still carries the
  // token it was made with.
  const headers = new Headers(init.headers)
  const token = session.token()
  if (token) headers.set(config.TOKENNAME, token)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, TIMEOUT_MS)

  try {
    let response: Response
    let text: string
    try {
      const ask = () => fetchImpl(url, { ...init, headers, signal: controller.signal })
      response = await (sent ? untilAborted(sent, controller.signal).catch(() => ask()) : ask())
      text = await response.text()
    } catch {
      throw new RequestError(timedOut ? REQUEST_TIMEOUT : NETWORK_FAILED)
    }

    let reply: unknown
    try {
      reply = parse(text)
    } catch {
      reply = undefined
    }

    if (!isEnvelope(reply)) {
      if (response.status === UNAUTHORIZED) {
        clearLogin(token)
        throw new RequestError('请先登录', UNAUTHORIZED)
      }
      if (!response.ok) throw new RequestError(SERVER_BUSY, response.status)
      throw new RequestError(BAD_REPLY, response.status)
    }

    if (reply.code === 200 && response.ok) return reply as ApiReply<T>

    if (reply.code === UNAUTHORIZED || response.status === UNAUTHORIZED) {
      clearLogin(token)
      throw new RequestError(messageOf(reply, '请先登录'), UNAUTHORIZED, reply.data ?? null)
    }
    const fallback = response.ok ? '请求失败' : SERVER_BUSY
    throw new RequestError(
      messageOf(reply, fallback),
      reply.code === 200 ? response.status : reply.code,
      reply.data ?? null,
    )
  } finally {
    clearTimeout(timer)
  }
}

// a reply fetched ahead cannot be aborted itself: the time-out stops the wait for it instead
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    work.then(resolve, reject)
  })
}

export function get<T = unknown>(
  path: string,
  params?: QueryParams,
  opts: RequestOptions = {},
): Promise<ApiReply<T>> {
  return send<T>(buildUrl(path, params), { method: 'GET' }, opts.parse, opts.sent)
}

export function post<T = unknown>(
  path: string,
  body?: unknown,
  opts: RequestOptions = {},
): Promise<ApiReply<T>> {
  const headers = { ...(opts.form ? config.HEADERPARAMS : config.HEADER) }
  const payload = opts.form ? formBody(body) : JSON.stringify(body ?? {})
  return send<T>(buildUrl(path), { method: 'POST', headers, body: payload })
}

/** Multipart upload; the browser sets the content type with its boundary. */
export function upload<T = unknown>(
  path: string,
  formData: FormData,
  params?: QueryParams,
): Promise<ApiReply<T>> {
  return send<T>(buildUrl(path, params), { method: 'POST', body: formData })
}

export default { get, post, upload }
