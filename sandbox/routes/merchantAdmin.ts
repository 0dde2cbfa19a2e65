import type { Context } from 'hono'
import { merchantLoginResult, requireMerchant } from '../core/auth.ts'
import { captchaDataUrl, captchaKey, captchaText } from '../core/captcha.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { MerchantOrder, Order, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { verifyPassword } from '../core/password.ts'
import { objectBody } from './product.ts'

// The merchant back office: the picture captcha and the staff login, the shop's home counters, the
// own page's wallet figures and the shop's orders by status. A staff member is told only by the
// token; every figure and row is worked out from the staff member's own shop, never from a shop id
// the app sends.

type Ctx = Context<SandboxEnv>

/** A picture is good for this long, and for one login attempt. */
export const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** Pictures nobody used are dropped beyond this many, oldest first. */
const CAPTCHA_KEEP = 200
const ORDER_LIMIT_MAX = 100
const CHINA_OFFSET_MS = 8 * 3600 * 1000

export const ORDER_STATUS_KEYS = [
  'all',
  'notShipped',
  'spike',
  'awaitVerification',
  'complete',
  'refunded',
] as const
export type OrderStatusKey = (typeof ORDER_STATUS_KEYS)[number]

const REFUNDED = 3

/** Which orders each tab of the back office lists. */
const MATCHES: Record<OrderStatusKey, (o: Order) => boolean> = {
  all: () => true,
  notShipped: (o) => o.status === 1 || o.status === 2,
  spike: (o) => o.status === 4,
  awaitVerification: (o) => o.status === 3,
  complete: (o) => (o.status === 5 || o.status === 6) && o.refundStatus !== REFUNDED,
  refunded: (o) => o.refundStatus === REFUNDED,
}

const cents = (yuan: string) => Math.round(Number(yuan) * 100) || 0
const yuan = (c: number) => (c / 100).toFixed(2)

interface ShopOrder {
  order: Order
  part: MerchantOrder
  /** the shop's own share, in cents */
  goodsCents: number
  totalCents: number
  payCents: number
}

/** The shop's part of every order that holds some of its goods, newest first. */
function shopOrders(db: SandboxData, merId: number): ShopOrder[] {
  const rows: ShopOrder[] = []
  for (const order of [...db.orders, ...db.shopOrders]) {
    const part = order.merchantOrderList.find((m) => m.merId === merId)
    if (!part) continue
    const alone = order.merchantOrderList.length === 1
    const goodsCents = part.orderInfoList.reduce((n, l) => n + cents(l.price) * l.payNum, 0)
    // an order of several shops carries one total; each shop sees the goods of its own part
    rows.push({
      order,
      part,
      goodsCents: alone ? cents(order.proTotalPrice) : goodsCents,
      totalCents: alone ? cents(order.totalPrice) : goodsCents,
      payCents: alone ? cents(order.payPrice) : part.orderInfoList.reduce((n, l) => n + cents(l.payPrice), 0),
    })
  }
  return rows.sort((a, b) => Date.parse(b.order.createTime) - Date.parse(a.order.createTime))
}

function statusKey(value: string | undefined): OrderStatusKey {
  const key = value ?? 'all'
  if (!(ORDER_STATUS_KEYS as readonly string[]).includes(key)) throw new SandboxFail(400, '订单状态不正确')
  return key as OrderStatusKey
}

function orderRow(c: Ctx, row: ShopOrder) {
  const { order, part } = row
  return {
    orderNo: order.orderNo,
    status: order.status,
    refundStatus: order.refundStatus,
    totalNum: part.orderInfoList.reduce((n, l) => n + l.payNum, 0),
    proTotalPrice: yuan(row.goodsCents),
    totalPrice: yuan(row.totalCents),
    payPrice: yuan(row.payCents),
    orderInfoList: part.orderInfoList.map((l) => ({
      productId: l.productId,
      productName: l.productName,
      image: assetUrl(c, l.image),
      sku: l.sku,
      price: l.price,
      payNum: l.payNum,
    })),
  }
}

const isPaid = (o: Order) => o.paid && o.status !== 0 && o.status !== 9

/** "YYYY-MM-DD" in China time. */
const chinaDay = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)

function incomeFigures(rows: ShopOrder[], now = Date.now()) {
  const today = chinaDay(now)
  const month = today.slice(0, 7)
  let income = 0
  let refunds = 0
  let day = 0
  let monthly = 0
  for (const row of rows) {
    if (!isPaid(row.order)) continue
    income += row.payCents
    if (row.order.refundStatus === REFUNDED) refunds += row.payCents
    const paidAt = Date.parse(row.order.payTime)
    if (!Number.isFinite(paidAt)) continue
    const paidDay = chinaDay(paidAt)
    if (paidDay === today) day += row.payCents
    if (paidDay.startsWith(month)) monthly += row.payCents
  }
  return { income, refunds, net: income - refunds, day, monthly }
}

function issueCaptcha(db: SandboxData, now = Date.now()) {
  const text = captchaText()
  const key = captchaKey()
  db.merchantCaptchas = db.merchantCaptchas
    .filter((c) => now - c.createdAt <= CAPTCHA_TTL_MS)
    .slice(-(CAPTCHA_KEEP - 1))
  db.merchantCaptchas.push({ key, text, createdAt: now })
  return { code: captchaDataUrl(text), key }
}

/** Uses the picture up whatever the outcome, so one picture is worth one guess. */
function useCaptcha(db: SandboxData, key: string, typed: string, now = Date.now()): void {
  const found = db.merchantCaptchas.find((c) => c.key === key)
  db.merchantCaptchas = db.merchantCaptchas.filter((c) => c.key !== key)
  if (!found || now - found.createdAt > CAPTCHA_TTL_MS)
    throw new SandboxFail(400, '验证码已失效，请刷新后重试')
  if (found.text !== typed.trim()) throw new SandboxFail(400, '验证码错误')
}

const text = (body: Record<string, unknown>, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string) : ''

export const merchantAdminFamily: Family = ({ api, root }) => {
  api.get('/merchant/get', (c) => c.json(ok(issueCaptcha(c.var.sandbox.db))))

  api.post('/merchant/account/password', async (c) => {
    const body = await objectBody(c)
    const [account, password, code, key] = ['account', 'password', 'code', 'key'].map((n) => text(body, n))
    if (!account || !password) throw new SandboxFail(400, '请输入账号和密码')
    if (!code || !key) throw new SandboxFail(400, '请输入验证码')
    const { db, sessions } = c.var.sandbox
    useCaptcha(db, key, code)
    // a shopper's phone is not a staff account: the same answer as a wrong password
    const staff = db.staff.find((s) => s.phone === account || s.account === account)
    if (!staff || !verifyPassword(password, staff.passwordHash)) throw new SandboxFail(400, '账号或密码错误')
    return c.json(ok(merchantLoginResult(c, staff, sessions.issue('merchant', staff.id).token), '登录成功'))
  })

  api.get('/merchant/userprivacyinfo', (c) => {
    const { title, content } = c.var.sandbox.db.merchantAgreement
    return c.json(ok({ title, userAgreement: content }))
  })

  api.get('/merchant/order/list', (c) => {
    const { staff } = requireMerchant(c)
    const key = statusKey(c.req.query('status'))
    const limit = Math.min(Number(c.req.query('limit')) || 20, ORDER_LIMIT_MAX)
    const rows = shopOrders(c.var.sandbox.db, staff.merId).filter((r) => MATCHES[key](r.order))
    const paged = paginate(rows, c.req.query('page'), limit)
    return c.json(ok({ ...paged, list: paged.list.map((r) => orderRow(c, r)) }))
  })

  api.get('/merchant/statistics/home', (c) => {
    const { staff } = requireMerchant(c)
    const db = c.var.sandbox.db
    const rows = shopOrders(db, staff.merId)
    const count = (key: OrderStatusKey) => rows.filter((r) => MATCHES[key](r.order)).length
    const figures = incomeFigures(rows)
    const goods = db.products.filter((p) => p.merId === staff.merId)
    const goodsIds = new Set(goods.map((p) => p.id))
    return c.json(
      ok({
        allIncome: yuan(figures.net),
        allCount: rows
          .filter((r) => isPaid(r.order))
          .reduce((n, r) => n + r.part.orderInfoList.reduce((m, l) => m + l.payNum, 0), 0),
        replyCount: db.reviews.filter((r) => goodsIds.has(r.productId)).length,
        orderAllIncome: yuan(figures.income),
        orderAllCount: rows.length,
        allRefundPrice: yuan(figures.refunds),
        showProductCount: goods.filter((p) => p.isShow).length,
        noShowProductCount: goods.filter((p) => !p.isShow).length,
        notShipped: count('notShipped'),
        spike: count('spike'),
        verification: count('awaitVerification'),
        complete: count('complete'),
        refunded: count('refunded'),
      }),
    )
  })

  api.get('/merchant/meInfo', (c) => {
    const { staff } = requireMerchant(c)
    const db = c.var.sandbox.db
    const wallet = db.merchantWallets.find((w) => w.merId === staff.merId)
    const figures = incomeFigures(shopOrders(db, staff.merId))
    return c.json(
      ok({
        balance: wallet?.balance ?? '0',
        allIncome: yuan(figures.net),
        dayIncome: yuan(figures.day),
        monthIncome: yuan(figures.monthly),
        monthClosingAmount: wallet?.monthClosingAmount ?? '0',
      }),
    )
  })

  // tests read the text of a picture they were shown, as a person reads it off the screen
  root.post('/__test__/captcha', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    const key = body && typeof body === 'object' ? (body as { key?: unknown }).key : undefined
    const found = c.var.sandbox.db.merchantCaptchas.find((x) => x.key === key)
    if (!found) throw new SandboxFail(400, '没有这张验证码', { status: 400 })
    return c.json(ok({ key: found.key, code: found.text }))
  })
}
