import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { notePromotee } from './promotion.ts'

const THEMES = [1, 2, 3, 4, 5]

/** What the app asks for while it starts, plus logout and the pay switches the cashier reads. */
export const startupFamily: Family = ({ api }) => {
  api.get('/login/config', (c) => {
    const { settings } = c.var.sandbox.db
    return c.json(
      ok({
        routinePhoneVerification: settings.routinePhoneVerification,
        siteName: settings.siteName,
        mobileLoginLogo: settings.mobileLoginLogo && assetUrl(c, settings.mobileLoginLogo),
      }),
    )
  })

  api.get('/login/token/is/exist', (c) => c.json(ok(c.var.session !== null)))

  api.get('/index/color/config', (c) => {
    const { theme } = c.var.sandbox.db.settings
    return c.json(ok({ value: THEMES.includes(theme) ? theme : 1 }))
  })

  api.get('/user/spread/bind/:spreadPid', (c) => {
    const { user } = requireUser(c)
    const pid = Number(c.req.param('spreadPid'))
    const promoter = Number.isInteger(pid) ? c.var.sandbox.db.users.find((u) => u.id === pid) : undefined
    if (!promoter) throw new SandboxFail(400, '推广人不存在')
    if (promoter.id === user.id) throw new SandboxFail(400, '不能绑定自己为推广人')
    // the first promoter keeps the shopper: a later code is accepted and changes nothing
    if (user.spreadUid === 0) user.spreadUid = promoter.id
    notePromotee(c.var.sandbox.db, user)
    return c.json(ok(null))
  })

  api.get('/pay/get/config', (c) => {
    const { user } = requireUser(c)
    const { settings } = c.var.sandbox.db
    return c.json(
      ok({
        payWeixinOpen: settings.payWeixinOpen,
        payAliPayOpen: settings.payAliPayOpen,
        payPolymerizationOpen: settings.payPolymerizationOpen,
        yuePayStatus: settings.yuePayStatus,
        userBalance: user.nowMoney,
      }),
    )
  })

  api.get('/merchant/category/list', (c) => c.json(ok(c.var.sandbox.db.merchantCategories)))

  api.get('/merchant/type/list', (c) => c.json(ok(c.var.sandbox.db.merchantTypes)))

  // Ending a session that is already gone is still a successful logout.
  api.get('/logout', (c) => {
    c.var.sandbox.sessions.revoke(c.var.session?.token)
    return c.json(ok(null))
  })
}
