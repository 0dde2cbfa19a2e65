/*
 * Lists coupons and lets a shopper claim them. The list picks its rows by product, merchant or
 * scope, narrows them by kind and availability, then pages them. A claim takes one from the
 * coupon's remaining count and adds a row to db.userCoupons; holding such a row is what marks the
 * coupon as taken in the list.
 */
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import type { Coupon } from '../core/data.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'
import {
  canStillReceive,
  couponsForProduct,
  findShownProduct,
  heldCouponIds,
  numberField,
  objectBody,
  shopperId,
  wholeNumber,
} from './product.ts'

function day(iso: string): string {
  const d = new Date(iso)
  // the mall's day is Beijing time
  const local = new Date(d.getTime() + 8 * 60 * 60 * 1000)
  // The time was moved forward 8 hours, so the UTC getters read Beijing's date whatever the host's
  // time zone: 16:00 UTC already falls on the next day. Months count from 0, hence the + 1.
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${local.getUTCFullYear()}.${pad(local.getUTCMonth() + 1)}.${pad(local.getUTCDate())}`
}

/** Coupons on offer and claiming them. */
export const couponFamily: Family = ({ api }) => {
  // query { page, limit, category (0 all kinds), productId? , merId? }; a visitor sees the coupons, none marked as held
  api.get('/coupon/list', (c) => {
    const db = c.var.sandbox.db
    const uid = shopperId(c)
    const held = heldCouponIds(db, uid)
    const category = Number(c.req.query('category') ?? 0)
    // A missing category becomes 0; text that is no number becomes NaN, which is not in the list
    // and is refused too.
    if (![0, 1, 2, 3].includes(category)) throw new SandboxFail(400, '优惠券类型不正确')
    const productId = wholeNumber(c.req.query('productId'))
    const merId = wholeNumber(c.req.query('merId'))

    let rows: Coupon[]
    // A product id wins over a merchant id, and scope counts only when neither is given.
    if (productId !== null) rows = couponsForProduct(db, findShownProduct(db, productId))
    else if (merId !== null) rows = db.coupons.filter((cp) => cp.merId === merId)
    // the coupon centre (scope "all") offers every kind; elsewhere only platform coupons
    else rows = c.req.query('scope') === 'all' ? [...db.coupons] : db.coupons.filter((cp) => cp.category === 3)
    // a claimed coupon stays in the list, marked, so the window can show it as taken
    rows = rows.filter(
      (cp) => (category === 0 || cp.category === category) && (canStillReceive(cp) || held.has(cp.id)),
    )

    // Paging comes after the filtering, so pages are cut from the rows that can be shown.
    const page = paginate(rows, c.req.query('page'), c.req.query('limit'))
    return c.json(
      ok({
        ...page,
        list: page.list.map((cp) => ({
          id: cp.id,
          name: cp.name,
          money: cp.money,
          minPrice: cp.minPrice,
          category: cp.category,
          merId: cp.merId,
          isNewUser: cp.isNewUser,
          isFixedTime: true,
          day: 0,
          useStartTime: cp.useStartTime,
          useEndTime: cp.useEndTime,
          useStartTimeStr: day(cp.useStartTime),
          useEndTimeStr: day(cp.useEndTime),
          receiveEndTime: cp.receiveEndTime,
          isUse: held.has(cp.id),
        })),
      }),
    )
  })

  // body { couponId }
  api.post('/coupon/receive', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const id = numberField(await objectBody(c), 'couponId')
    const coupon = db.coupons.find((cp) => cp.id === id)
    if (!coupon) throw new SandboxFail(400, '优惠券不存在')
    // Checked before time and stock, so a holder is told so even when the coupon has since expired
    // or run out.
    if (db.userCoupons.some((uc) => uc.uid === user.id && uc.couponId === id))
      throw new SandboxFail(400, '您已领取过该优惠券')
    // The end time itself is already too late.
    if (Date.now() >= Date.parse(coupon.receiveEndTime)) throw new SandboxFail(400, '该优惠券已过领取时间')
    if (coupon.remaining <= 0) throw new SandboxFail(400, '该优惠券已被领完')
    // Reached only once all checks have passed, so a refused claim uses nothing up. Nothing is
    // awaited between the stock check and this line, so two requests cannot both take the last
    // coupon.
    coupon.remaining -= 1
    const next = db.userCoupons.reduce((n, row) => Math.max(n, row.id), 0) + 1
    db.userCoupons.push({
      id: next,
      couponId: id,
      uid: user.id,
      status: 0,
      receiveTime: new Date().toISOString(),
    })
    return c.json(ok(null, '领取成功'))
  })
}
