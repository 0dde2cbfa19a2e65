/*
 * Registers handlers that read and change the orders, products and carts held in c.var.sandbox.db.
 * Each one establishes the user first, then reads its input, then checks the rules, and only after
 * that changes data, so a thrown SandboxFail leaves everything as it was. Orders move from status
 * 0 to 9 on cancel and from 4 to 5 on receipt, and those at 6 or 9 can be hidden by delete. Adding
 * to the cart follows the same pattern with two passes over the merged entries, one to check and
 * one to write.
 */
import type { Context } from 'hono'
import QRCode from 'qrcode'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { CartLine, Order, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { displayTime, ownedOrder } from './order.ts'
import { findShownProduct, numberField, objectBody, skuOf } from './product.ts'

// What a shopper does with orders already placed: the list by status, cancel, delete, confirm
// receipt, the pick-up code's QR picture and buying the goods of an order again. Every order is
// looked up among the caller's own.

type Ctx = Context<SandboxEnv>

/** -1 lists every order; the others one status each. */
const LIST_STATUSES = [-1, 0, 1, 2, 3, 4, 5, 6, 9]
/**
 * Counts the entries as sent, before entries of the same SKU are merged.
 */
const MAX_BATCH = 50
/**
 * Both limits are inclusive and in pixels; the default applies when the size is left out or empty.
 */
const QR_MIN = 50
const QR_MAX = 1000
const QR_DEFAULT = 145

/**
 * Text that is no number becomes NaN, which is not in the list, so 'abc' is refused just like 7.
 */
function statusQuery(value: string | undefined): number {
  if (value === undefined || value === '') return -1
  const n = Number(value)
  if (!LIST_STATUSES.includes(n)) throw new SandboxFail(400, '订单状态不正确')
  return n
}

/** One order as a list row; an order of several shops has no single shop to name. */
export function orderListRow(c: Ctx, order: Order) {
  const merchants = order.merchantOrderList
  // Stays null for several shops, which makes merId 0 and merName empty further down.
  const only = merchants.length === 1 ? merchants[0] : null
  const lines = merchants.flatMap((m) => m.orderInfoList)
  return {
    orderNo: order.orderNo,
    merId: only?.merId ?? 0,
    merName: only?.merName ?? '',
    status: order.status,
    type: order.type ?? 0,
    paid: order.paid,
    refundStatus: order.refundStatus,
    totalNum: lines.reduce((n, l) => n + l.payNum, 0),
    payPrice: order.payPrice,
    createTime: displayTime(order.createTime),
    orderInfoList: lines.map((l) => ({
      id: l.id,
      productId: l.productId,
      productName: l.productName,
      image: assetUrl(c, l.image),
      sku: l.sku,
      price: l.price,
      payNum: l.payNum,
    })),
  }
}

/**
 * Throws before any lookup when the number is missing, empty or not text, so callers get a
 * non-empty string.
 */
async function orderNoOf(c: Ctx): Promise<string> {
  const body = await objectBody(c)
  if (typeof body.orderNo !== 'string' || !body.orderNo) throw new SandboxFail(400, '缺少订单号')
  return body.orderNo
}

// an unpaid order held its goods; cancelling hands them back
function releaseStock(db: SandboxData, order: Order): void {
  // Stock is kept on the SKU and on the product, so both rise by the same amount. Lines whose
  // product or SKU is gone are skipped. Sales stop at zero: 1 sold minus 2 returned gives 0.
  // Nothing here remembers an earlier call, so the caller must make sure it runs once per order.
  for (const m of order.merchantOrderList) {
    for (const l of m.orderInfoList) {
      const product = db.products.find((p) => p.id === l.productId)
      const sku = product?.skus.find((s) => s.id === l.attrValueId)
      if (!product || !sku) continue
      sku.stock += l.payNum
      product.stock += l.payNum
      product.sales = Math.max(0, product.sales - l.payNum)
    }
  }
}

/**
 * Accepts a number or numeric text: '145' gives 145, while '145.5', true and 99999 are refused.
 */
function qrSize(value: unknown): number {
  if (value === undefined || value === null || value === '') return QR_DEFAULT
  const n = typeof value === 'string' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < QR_MIN || n > QR_MAX)
    throw new SandboxFail(400, '二维码尺寸不正确')
  return n
}

interface BatchEntry {
  productId: number
  attrValueId: number
  cartNum: number
}

/**
 * Turns the raw body into checked entries and throws at the first bad one. A body that was not
 * JSON arrives as null and fails the array check. The SKU is searched within the entry's own
 * product, so an id belonging to another product does not pass.
 */
function batchEntries(db: SandboxData, raw: unknown): BatchEntry[] {
  if (!Array.isArray(raw) || raw.length === 0) throw new SandboxFail(400, '请选择要加入购物车的商品')
  if (raw.length > MAX_BATCH) throw new SandboxFail(400, `一次最多加入${MAX_BATCH}种商品`)
  return raw.map((entry: unknown) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw new SandboxFail(400, '请求参数格式不正确')
    const row = entry as Record<string, unknown>
    const product = findShownProduct(db, numberField(row, 'productId'))
    const sku = skuOf(product, numberField(row, 'productAttrUnique'))
    const cartNum = numberField(row, 'cartNum')
    if (cartNum < 1) throw new SandboxFail(400, '商品数量不能小于1')
    return { productId: product.id, attrValueId: sku.id, cartNum }
  })
}

export const orderListFamily: Family = ({ api }) => {
  // query status (-1 all), page, limit; newest first
  api.get('/order/list', (c) => {
    const { user } = requireUser(c)
    const status = statusQuery(c.req.query('status'))
    // filter returns a new array, so sorting does not reorder db.orders. Orders with equal times
    // give 0 and fall through to the order number, which keeps the sequence fixed between requests
    // and the pages free of overlap.
    const rows = c.var.sandbox.db.orders
      .filter((o) => o.uid === user.id && !o.isDel && (status === -1 || o.status === status))
      .sort(
        (a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.orderNo.localeCompare(a.orderNo),
      )
      .map((o) => orderListRow(c, o))
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  api.post('/order/cancel', async (c) => {
    const { user } = requireUser(c)
    const order = ownedOrder(c, user.id, await orderNoOf(c))
    if (order.status !== 0 || order.paid) throw new SandboxFail(400, '只有待付款的订单可以取消')
    // No await lies between the status check and this change, so two cancel requests cannot both
    // get past the check and release the stock twice.
    order.status = 9
    releaseStock(c.var.sandbox.db, order)
    return c.json(ok(null, '取消成功'))
  })

  api.post('/order/delete', async (c) => {
    const { user } = requireUser(c)
    const order = ownedOrder(c, user.id, await orderNoOf(c))
    if (order.status !== 6 && order.status !== 9)
      throw new SandboxFail(400, '只有已完成或已取消的订单可以删除')
    // The record stays in db.orders; the list and the pick-up code lookup skip it by this flag.
    order.isDel = true
    return c.json(ok(null, '删除成功'))
  })

  api.post('/order/take', async (c) => {
    const { user } = requireUser(c)
    const order = ownedOrder(c, user.id, await orderNoOf(c))
    if (order.status !== 4) throw new SandboxFail(400, '该订单不是待收货状态')
    order.status = 5
    return c.json(ok(null, '操作成功'))
  })

  // body { text, width, height }; only the pick-up codes of the caller's own orders are drawn
  api.post('/qrcode/str2base64', async (c) => {
    const { user } = requireUser(c)
    const body = await objectBody(c)
    // Anything but text becomes empty and ends in the same refusal as an unknown code.
    const text = typeof body.text === 'string' ? body.text : ''
    const width = qrSize(body.width)
    // A QR code is square, so only the width reaches the drawing; the height is still held to the
    // same limits.
    qrSize(body.height)
    // Only parts with shippingType 2 count, and the test for an empty verifyCode keeps parts
    // without a code from matching empty text.
    const mine = c.var.sandbox.db.orders.some(
      (o) =>
        o.uid === user.id &&
        !o.isDel &&
        o.merchantOrderList.some((m) => m.shippingType === 2 && m.verifyCode !== '' && m.verifyCode === text),
    )
    if (!text || !mine) throw new SandboxFail(400, '核销码不存在')
    const code = await QRCode.toDataURL(text, { width, margin: 1, errorCorrectionLevel: 'M' })
    return c.json(ok({ code }))
  })

  // body: a list of { productId, productAttrUnique, cartNum }; all of it goes in, or nothing does
  api.post('/cart/batch/add', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const raw: unknown = await c.req.json().catch(() => null)
    const entries = batchEntries(db, raw)
    // Merging by SKU lets the stock check see the sum. With 5 in stock, two entries of 3 would
    // each pass alone, but together they make 6 and are refused.
    const wanted = new Map<number, BatchEntry>()
    for (const e of entries) {
      const seen = wanted.get(e.attrValueId)
      wanted.set(e.attrValueId, seen ? { ...seen, cartNum: seen.cartNum + e.cartNum } : { ...e })
    }
    // This pass only checks. Writing here would leave earlier entries in the cart when a later one
    // fails.
    for (const e of wanted.values()) {
      const product = findShownProduct(db, e.productId)
      const sku = skuOf(product, e.attrValueId)
      const line = db.carts.find((row) => row.uid === user.id && row.attrValueId === sku.id)
      // What is already in the cart counts too: 8 there plus 3 wanted is 11, too many for a stock
      // of 10.
      if ((line?.cartNum ?? 0) + e.cartNum > sku.stock)
        throw new SandboxFail(
          400,
          sku.stock > 0
            ? `${product.name} 库存不足，该规格仅剩${sku.stock}件`
            : `${product.name} 该规格已售罄`,
        )
    }
    // New lines continue from the highest id in all carts, so with 12 as the highest the next are
    // 13 and 14; with no lines at all the first is 1.
    let id = db.carts.reduce((n, row) => Math.max(n, row.id), 0)
    for (const e of wanted.values()) {
      const line = db.carts.find((row) => row.uid === user.id && row.attrValueId === e.attrValueId)
      if (line) line.cartNum += e.cartNum
      else {
        const added: CartLine = { id: ++id, uid: user.id, ...e }
        db.carts.push(added)
      }
    }
    return c.json(ok(null))
  })
}
