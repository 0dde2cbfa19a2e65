/*
 * Lets tests reset the sandbox, queue faults, change settings and log in without a password. The
 * handlers work on the sandbox held in the request context, and those that take a body pass it
 * through jsonBody first. Bad input is thrown as badRequest, and faults and settings are checked
 * in full before the shared state changes.
 */
import type { Context, Hono } from 'hono'
import { merchantLoginResult, shopperLoginResult } from './auth.ts'
import type { SandboxEnv } from './context.ts'
import type { Settings } from './data.ts'
import { SandboxFail, ok } from './envelope.ts'
import { FAULT_MODES, type FaultMode, type FaultRequest } from './faults.ts'

// HTTP 400 so a test that misuses a test call fails loudly instead of reading an envelope
const badRequest = (message: string) => new SandboxFail(400, message, { status: 400 })

/**
 * A body that fails to parse becomes null and meets the same refusal as an array or a bare value,
 * so callers can read keys without further checks.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体须为 JSON 对象')
  return body as Record<string, unknown>
}

/**
 * Number.isInteger is false for strings, so "3" is refused just as 2.5 is.
 */
const isWhole = (value: unknown, min: number) => Number.isInteger(value) && (value as number) >= min

function faultRequest(body: Record<string, unknown>): FaultRequest {
  const { op, mode, times, delayMs, code, message } = body
  if (typeof op !== 'string' || !/^[A-Za-z]+\s+\S+$/.test(op.trim())) {
    throw badRequest('op 须为 "方法 路径"，如 "GET login/config"')
  }
  if (!FAULT_MODES.includes(mode as FaultMode)) throw badRequest(`mode 须为 ${FAULT_MODES.join(' / ')}`)
  if (times !== undefined && !isWhole(times, 1)) throw badRequest('times 须为正整数')
  if (delayMs !== undefined && !isWhole(delayMs, 0)) throw badRequest('delayMs 须为非负整数')
  if (code !== undefined && !isWhole(code, 0)) throw badRequest('code 须为非负整数')
  if (message !== undefined && typeof message !== 'string') throw badRequest('message 须为文本')
  return { op, mode: mode as FaultMode, times, delayMs, code, message } as FaultRequest
}

/**
 * The checks all run before the assignment, so one bad key leaves every setting as it was. Only
 * own keys count: a name such as toString, which the object merely inherits, is unknown.
 */
function applySettings(settings: Settings, changes: Record<string, unknown>): void {
  const current = settings as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(changes)) {
    if (!Object.hasOwn(current, key)) throw badRequest(`未知设置: ${key}`)
    if (typeof value !== typeof current[key]) throw badRequest(`设置 ${key} 须为 ${typeof current[key]}`)
  }
  // The type check lets 2.5 or 9 through as numbers, so the range needs a test of its own.
  if ('theme' in changes && !(isWhole(changes.theme, 1) && (changes.theme as number) <= 5)) {
    throw badRequest('theme 须为 1 到 5')
  }
  Object.assign(settings, changes)
}

/** Calls for tests only, at the sandbox root so the app can never reach them through its API base. */
export function registerTestCalls(root: Hono<SandboxEnv>): void {
  root.post('/__test__/reset', (c) => {
    c.var.sandbox.reset()
    return c.json(ok(null))
  })

  root.post('/__test__/fail', async (c) => {
    c.var.sandbox.faults.add(faultRequest(await jsonBody(c)))
    return c.json(ok(null))
  })

  root.post('/__test__/set', async (c) => {
    applySettings(c.var.sandbox.db.settings, await jsonBody(c))
    return c.json(ok(c.var.sandbox.db.settings))
  })

  root.post('/__test__/login', async (c) => {
    const { account } = await jsonBody(c)
    const { db, sessions } = c.var.sandbox
    const matches = (a: { account: string; phone: string }) => a.account === account || a.phone === account
    // Shoppers are searched first, so an account or phone found in both lists logs in as the
    // shopper. A missing account equals no stored text and ends in the refusal below.
    const user = db.users.find(matches)
    if (user)
      return c.json(
        ok({ kind: 'shopper', ...shopperLoginResult(c, user, sessions.issue('shopper', user.id).token) }),
      )
    const staff = db.staff.find(matches)
    if (staff) {
      return c.json(
        ok({
          kind: 'merchant',
          ...merchantLoginResult(c, staff, sessions.issue('merchant', staff.id).token),
        }),
      )
    }
    throw badRequest('账号不存在')
  })
}
