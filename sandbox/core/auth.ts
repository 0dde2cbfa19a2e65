import type { Context, MiddlewareHandler } from 'hono'
import type { SandboxEnv } from './context.ts'
import type { MerchantStaff, ShopperAccount } from './data.ts'
import { NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE, SandboxFail, assetUrl } from './envelope.ts'

export const TOKEN_HEADER = 'Authori-zation'

/** Resolves the request's token once, so every handler and guard reads `c.var.session`. */
export const sessionMiddleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  c.set('session', c.var.sandbox.sessions.find(c.req.header(TOKEN_HEADER)?.trim()))
  await next()
}

/** The signed-in shopper, or the request ends with "not logged in" (or a refusal for a staff token). */
export function requireUser(c: Context<SandboxEnv>): { token: string; user: ShopperAccount } {
  const session = c.var.session
  if (!session) throw new SandboxFail(NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE)
  if (session.kind !== 'shopper') throw new SandboxFail(403, '商户账号不能使用此功能，请使用用户账号登录')
  const user = c.var.sandbox.db.users.find((u) => u.id === session.id)
  if (!user) throw new SandboxFail(NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE)
  return { token: session.token, user }
}

/** The signed-in merchant staff member, or the request ends with "not logged in" (or a refusal for a shopper token). */
export function requireMerchant(c: Context<SandboxEnv>): { token: string; staff: MerchantStaff } {
  const session = c.var.session
  if (!session) throw new SandboxFail(NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE)
  if (session.kind !== 'merchant') throw new SandboxFail(403, '无商户权限，请使用商户账号登录')
  const staff = c.var.sandbox.db.staff.find((s) => s.id === session.id)
  if (!staff) throw new SandboxFail(NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE)
  return { token: session.token, staff }
}

/** What a shopper login answers (token, avatar, nickname, phone, id); never the password hash. */
export function shopperLoginResult(c: Context, user: ShopperAccount, token: string) {
  return { token, id: user.id, nickname: user.nickname, avatar: assetUrl(c, user.avatar), phone: user.phone }
}

/** What a merchant staff login answers; never the password hash. */
export function merchantLoginResult(c: Context, staff: MerchantStaff, token: string) {
  return {
    token,
    id: staff.id,
    merId: staff.merId,
    account: staff.account,
    realName: staff.realName,
    phone: staff.phone,
    avatar: assetUrl(c, staff.avatar),
  }
}
