import type { Context } from 'hono'
import { recordView } from './browse.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { Coupon, Product, Review, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'

type Ctx = Context<SandboxEnv>

export type DetailType = 'normal' | 'video' | 'seckill'
const DETAIL_TYPES: DetailType[] = ['normal', 'video', 'seckill']

/** What every product of the sandbox promises; a real shop sets these per product. */
const GUARANTEES = [
  { name: '正品保障', content: '商城所售商品均为正品，假一赔十。' },
  { name: '七天无理由退货', content: '签收后七天内，商品完好可申请无理由退货。' },
  { name: '极速发货', content: '付款后48小时内发货。' },
]

/** The shopper behind the request, or null for a visitor or a staff token: a detail page needs no login. */
export function shopperId(c: Ctx): number | null {
  const session = c.var.session
  return session && session.kind === 'shopper' ? session.id : null
}

export function wholeNumber(raw: string | undefined): number | null {
  const n = Number(raw)
  return raw !== undefined && raw.trim() !== '' && Number.isInteger(n) && n > 0 ? n : null
}

export function findShownProduct(db: SandboxData, id: number | null): Product {
  const p = id === null ? undefined : db.products.find((row) => row.id === id)
  if (!p || !p.isShow) throw new SandboxFail(400, '商品不存在或已下架')
  return p
}

export function seckillRunning(p: Product, now = Date.now()): boolean {
  if (!p.seckill) return false
  return now >= Date.parse(p.seckill.startTime) && now < Date.parse(p.seckill.stopTime)
}

// Merchants write their descriptions with pictures on our own asset host; the app only shows
// absolute http(s) pictures, so those paths are made absolute. Anything else is left as written.
function absolutePictures(c: Ctx, html: string): string {
  return html.replace(
    /(\ssrc=["'])(\/*(?:tolvashimage|brisvaneApp)\/)/gi,
    (_m, lead: string, path: string) => {
      return lead + assetUrl(c, path)
    },
  )
}

/** Coupons that apply to a product: its shop's coupons and the coupons for that very product. */
export function couponsForProduct(db: SandboxData, p: Product): Coupon[] {
  return db.coupons.filter(
    (cp) =>
      (cp.category === 1 && cp.merId === p.merId) || (cp.category === 2 && cp.productIds.includes(p.id)),
  )
}

export function canStillReceive(cp: Coupon, now = Date.now()): boolean {
  return cp.remaining > 0 && now < Date.parse(cp.receiveEndTime)
}

export function heldCouponIds(db: SandboxData, uid: number | null): Set<number> {
  if (uid === null) return new Set()
  return new Set(db.userCoupons.filter((uc) => uc.uid === uid).map((uc) => uc.couponId))
}

function reviewsOf(db: SandboxData, productId: number): Review[] {
  return db.reviews
    .filter((r) => r.productId === productId)
    .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id)
}

/** A product's review counts; the good share (4 and 5 stars) as a fraction with two decimals. */
export function reviewFigures(db: SandboxData, productId: number) {
  const rows = reviewsOf(db, productId)
  const goodCount = rows.filter((r) => r.star >= 4).length
  const inCount = rows.filter((r) => r.star === 3).length
  const poorCount = rows.filter((r) => r.star <= 2).length
  const sumCount = rows.length
  const replyChance = sumCount ? Math.round((goodCount / sumCount) * 100) / 100 : 0
  const replyStar = sumCount ? Math.round(rows.reduce((n, r) => n + r.star, 0) / sumCount) : 0
  return { sumCount, goodCount, inCount, poorCount, replyChance, replyStar }
}

function reviewRow(c: Ctx, r: Review) {
  return {
    id: r.id,
    productId: r.productId,
    nickname: r.nickname,
    avatar: assetUrl(c, r.avatar),
    star: r.star,
    comment: r.comment,
    pics: r.pics.map((pic) => assetUrl(c, pic)),
    sku: r.sku,
    merchantReplyContent: r.merchantReplyContent,
    createTime: r.createTime,
  }
}

function detail(c: Ctx, db: SandboxData, p: Product, type: DetailType) {
  const uid = shopperId(c)
  const seckill = type === 'seckill' ? p.seckill : undefined
  // a seckill or video page is a product of its own in the shop's books, derived from this one
  const masterProductId = type === 'normal' ? 0 : p.id
  const price = seckill ? seckill.price : p.price
  const otPrice = seckill ? p.price : p.otPrice
  const merchant = db.merchants.find((m) => m.id === p.merId)
  const held = heldCouponIds(db, uid)
  const favouriteId = masterProductId > 0 ? masterProductId : p.id

  // insertion order is the order of `skus`, and JSON keeps it on the wire
  const productValue: Record<string, unknown> = {}
  for (const s of p.skus) {
    productValue[s.sku] = {
      id: s.id,
      sku: s.sku,
      image: assetUrl(c, s.image),
      price: seckill ? seckill.price : s.price,
      stock: s.stock,
      vipPrice: seckill ? '' : s.vipPrice,
      otPrice: seckill ? s.price : s.otPrice,
    }
  }

  return {
    productInfo: {
      id: p.id,
      name: p.name,
      image: assetUrl(c, p.image),
      sliderImage: JSON.stringify(p.sliderImage.map((path) => assetUrl(c, path))),
      content: absolutePictures(c, p.content),
      storeInfo: p.keywords.split(',').filter(Boolean).join(' · '),
      price,
      otPrice,
      vipPrice: seckill ? '' : p.vipPrice,
      stock: p.stock,
      sales: p.sales,
      ficti: 0,
      unitName: p.unitName,
      merId: p.merId,
      zoneId: p.zoneId,
      activityStyle: '',
      specType: p.specType,
    },
    productAttr: p.attrs.map((a, i) => ({
      id: p.id * 100 + i + 1,
      productId: p.id,
      attrName: a.attrName,
      attrValues: a.attrValues.join(','),
      type: 0,
      isDel: false,
    })),
    productValue,
    couponList: couponsForProduct(db, p)
      .filter((cp) => canStillReceive(cp) && !held.has(cp.id))
      .map((cp) => ({
        id: cp.id,
        name: cp.name,
        money: cp.money,
        minPrice: cp.minPrice,
        category: cp.category,
      })),
    masterProductId,
    merchantInfo: merchant
      ? {
          id: merchant.id,
          name: merchant.name,
          avatar: assetUrl(c, merchant.avatar),
          isSelf: merchant.isSelf,
          starLevel: merchant.starLevel,
          collectNum: merchant.collectNum,
          productNum: db.products.filter((row) => row.isShow && row.merId === merchant.id).length,
        }
      : null,
    userCollect: uid !== null && db.collections.some((f) => f.uid === uid && f.productId === favouriteId),
    guaranteeList: GUARANTEES,
    startTimeStamp: seckill ? Date.parse(seckill.startTime) : 0,
    endTimeStamp: seckill ? Date.parse(seckill.stopTime) : 0,
  }
}

/** The product page: the product with its SKU table, its first review and review counts, the shop's service line. */
export const productFamily: Family = ({ api }) => {
  api.get('/product/detail/:id', (c) => {
    const db = c.var.sandbox.db
    const p = findShownProduct(db, wholeNumber(c.req.param('id')))
    const raw = (c.req.query('type') ?? '').trim() || 'normal'
    if (!DETAIL_TYPES.includes(raw as DetailType)) throw new SandboxFail(400, '商品类型不正确')
    const type = raw as DetailType
    if (type === 'seckill' && !p.seckill) throw new SandboxFail(400, '该商品没有秒杀活动')
    recordView(c, db, p.id)
    return c.json(ok(detail(c, db, p, type)))
  })

  api.get('/reply/product/:id', (c) => {
    const db = c.var.sandbox.db
    const p = findShownProduct(db, wholeNumber(c.req.param('id')))
    const first = reviewsOf(db, p.id)[0]
    return c.json(ok({ productReply: first ? reviewRow(c, first) : null }))
  })

  api.get('/reply/config/:id', (c) => {
    const db = c.var.sandbox.db
    const p = findShownProduct(db, wholeNumber(c.req.param('id')))
    return c.json(ok(reviewFigures(db, p.id)))
  })

  // every sample shop answers the phone; a shop without a number has no service line
  api.get('/merchant/customer/:merId', (c) => {
    const db = c.var.sandbox.db
    const id = wholeNumber(c.req.param('merId'))
    const merchant = db.merchants.find((m) => m.id === id)
    if (!merchant) throw new SandboxFail(400, '店铺不存在')
    return c.json(
      ok(
        merchant.phone
          ? { serviceType: 'hotline', servicePhone: merchant.phone, serviceLink: '' }
          : { serviceType: '', servicePhone: '', serviceLink: '' },
      ),
    )
  })
}

/** A JSON object body, or a refusal: the operations below take nothing else. */
export async function objectBody(c: Ctx): Promise<Record<string, unknown>> {
  const value: unknown = await c.req.json().catch(() => null)
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new SandboxFail(400, '请求参数格式不正确')
  return value as Record<string, unknown>
}

/** A field that must already be a whole number on the wire: "3" or 3.5 is refused, not read. */
export function numberField(body: Record<string, unknown>, name: string): number {
  const value = body[name]
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new SandboxFail(400, `参数 ${name} 必须是整数`)
  return value
}

/**
 * The SKU a request names. A product without attribute choice is sent with its own id in place of a
 * SKU id; that stands for its only SKU.
 */
export function skuOf(p: Product, attrValueId: number) {
  const sku =
    p.skus.find((s) => s.id === attrValueId) ??
    (attrValueId === p.id && p.skus.length === 1 ? p.skus[0] : undefined)
  if (!sku) throw new SandboxFail(400, '商品规格不存在，请重新选择')
  return sku
}
