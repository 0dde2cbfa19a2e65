/*
 * Answers one signed-in request with the shopper's coupons in a single state. Each held row is
 * joined to its coupon and shop, given an effective state, filtered by that state, sorted newest
 * receipt first and then paged. Nothing is written back, so expiry is worked out afresh on every
 * request.
 */
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'

// The coupons a shopper holds, by state: usable, used, expired. A coupon past its use-by date
// counts as expired whatever its row says.

const STATES: Record<string, 0 | 1 | 2> = { usable: 0, used: 1, expired: 2 }

export const userCouponsFamily: Family = ({ api }) => {
  api.get('/coupon/user/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    // A missing type means usable. The check below compares with undefined because usable maps to
    // 0, which a plain falsy test would refuse.
    const wanted = STATES[c.req.query('type') ?? 'usable']
    if (wanted === undefined) throw new SandboxFail(400, '优惠券状态不正确')
    const now = Date.now()
    const rows = db.userCoupons
      .filter((uc) => uc.uid === user.id)
      .map((uc) => {
        const coupon = db.coupons.find((cp) => cp.id === uc.couponId)
        if (!coupon) return null
        // Only an unused row turns into 2; a used coupon past its end time stays 1.
        const state = uc.status === 0 && Date.parse(coupon.useEndTime) <= now ? 2 : uc.status
        const shop = db.merchants.find((m) => m.id === coupon.merId)
        return {
          id: uc.id,
          couponId: coupon.id,
          name: coupon.name,
          money: coupon.money,
          minPrice: coupon.minPrice,
          category: coupon.category,
          merId: coupon.merId,
          merName: shop?.name ?? '',
          useStartTime: coupon.useStartTime,
          useEndTime: coupon.useEndTime,
          receiveTime: uc.receiveTime,
          status: state,
        }
      })
      .filter((row): row is NonNullable<typeof row> => !!row && row.status === wanted)
      .sort((a, b) => (a.receiveTime < b.receiveTime ? 1 : -1))
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })
}
