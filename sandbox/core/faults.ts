import type { MiddlewareHandler } from 'hono'
import type { SandboxEnv } from './context.ts'
import { fail } from './envelope.ts'

export const FAULT_MODES = ['500', 'timeout', 'malformed', 'code', 'slow'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export interface FaultRequest {
  /** "METHOD path" with the path relative to the API base; `{name}` or `:name` stands for any one segment */
  op: string
  mode: FaultMode
  /** how many calls fail; unlimited until reset when absent */
  times?: number
  delayMs?: number
  code?: number
  message?: string
}

interface Fault {
  op: string
  pattern: RegExp
  mode: FaultMode
  remaining: number
  delayMs: number
  code: number
  message: string
}

export const DEFAULT_TIMEOUT_DELAY_MS = 65_000
/** A slow server: the normal answer, late enough for a second tap to arrive before it. */
export const DEFAULT_SLOW_DELAY_MS = 2_000
const DEFAULT_FAULT_CODE = 500
const DEFAULT_FAULT_MESSAGE = '系统繁忙，请稍后再试'

/** Writes an op the same way whatever form a test gave: "GET login/config". */
export function normaliseOp(op: string): string {
  const [method = '', ...rest] = op.trim().split(/\s+/)
  const path = rest
    .join('')
    .replace(/^\/+/, '')
    .replace(/^api\/front\//, '')
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '')
  return `${method.toUpperCase()} ${path}`
}

function opPattern(op: string): RegExp {
  const [method, path] = op.split(' ')
  const segments = path
    .split('/')
    .map((segment) =>
      /^(\{[^}]+\}|:.+)$/.test(segment) ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
  return new RegExp(`^${method} ${segments.join('/')}$`)
}

export class FaultBook {
  #faults: Fault[] = []
  readonly #waits = new Set<() => void>()

  /** A new fault for an op replaces the one it had. */
  add(request: FaultRequest): void {
    const op = normaliseOp(request.op)
    this.#faults = this.#faults.filter((f) => f.op !== op)
    this.#faults.push({
      op,
      pattern: opPattern(op),
      mode: request.mode,
      remaining: request.times ?? Infinity,
      delayMs:
        request.delayMs ?? (request.mode === 'slow' ? DEFAULT_SLOW_DELAY_MS : DEFAULT_TIMEOUT_DELAY_MS),
      code: request.code ?? DEFAULT_FAULT_CODE,
      message: request.message ?? DEFAULT_FAULT_MESSAGE,
    })
  }

  /** The fault that this call of `op` must suffer, counting it against the fault's `times`. */
  take(op: string): Fault | undefined {
    const fault = this.#faults.find((f) => f.pattern.test(op))
    if (!fault) return undefined
    fault.remaining -= 1
    if (fault.remaining <= 0) this.#faults = this.#faults.filter((f) => f !== fault)
    return fault
  }

  /**
   * Holds a reply back. The timer does not keep the process alive, and a reset or a client that
   * gave up releases it at once, so a long "timeout" never outlives the test that set it.
   */
  wait(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer)
        signal?.removeEventListener('abort', release)
        this.#waits.delete(release)
        resolve()
      }
      const timer = setTimeout(release, ms)
      timer.unref?.()
      signal?.addEventListener('abort', release)
      this.#waits.add(release)
    })
  }

  clear(): void {
    this.#faults = []
    for (const release of [...this.#waits]) release()
  }
}

/** Applies the faults tests asked for to the API operations, before any login check runs. */
export function faultMiddleware(apiBase: string): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const op = normaliseOp(`${c.req.method} ${c.req.path.slice(apiBase.length)}`)
    const fault = c.var.sandbox.faults.take(op)
    if (!fault) return next()
    switch (fault.mode) {
      case '500':
        return c.text('Internal Server Error', 500)
      case 'malformed':
        return c.body('{"code":200,"message":"success","data":{', 200, {
          'Content-Type': 'application/json; charset=UTF-8',
        })
      case 'code':
        return c.json(fail(fault.code, fault.message))
      case 'timeout':
      case 'slow':
        await c.var.sandbox.faults.wait(fault.delayMs, c.req.raw.signal)
        return next()
    }
  }
}
