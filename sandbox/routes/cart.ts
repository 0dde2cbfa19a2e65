import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { CartLine, PreOrder, Product, SandboxData, ShopperAccount } from '../core/data.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { type Choices, priceOrder, yuan } from './order.ts'
import { findShownProduct, numberField, objectBody, skuOf } from './product.ts'

type Ctx = Context<SandboxEnv>

/** A line that can still be bought: its product is on sale and its SKU still exists. */
export function lineIsValid(db: SandboxData, line: CartLine): boolean {
  const p = db.products.find((row) => row.id === line.productId)
  return !!p && p.isShow && p.skus.some((s) => s.id === line.attrValueId)
}

/** The pieces of the lines that can still be bought: what the cart's count line and badge show. */
export function validPieces(db: SandboxData, uid: number): number {
  return db.carts
    .filter((row) => row.uid === uid && lineIsValid(db, row))
    .reduce((n, row) => n + row.cartNum, 0)
}

function shownProduct(db: SandboxData, line: CartLine): Product | undefined {
  const p = db.products.find((row) => row.id === line.productId)
  return p && p.isShow ? p : undefined
}

// newest line first, as the buyer added them
function linesOf(db: SandboxData, uid: number): CartLine[] {
  return db.carts.filter((row) => row.uid === uid).sort((a, b) => b.id - a.id)
}

function lineRow(c: Ctx, line: CartLine) {
  const db = c.var.sandbox.db
  const p = db.products.find((row) => row.id === line.productId)
  const sku = p?.skus.find((s) => s.id === line.attrValueId)
  return {
    id: line.id,
    productId: line.productId,
    productAttrUnique: line.attrValueId,
    image: assetUrl(c, sku?.image || p?.image || ''),
    proName: p?.name ?? '',
    sku: sku?.sku ?? '',
    cartNum: line.cartNum,
    price: sku?.price ?? p?.price ?? '0.00',
    vipPrice: sku ? sku.vipPrice : '',
    stock: sku?.stock ?? 0,
    attrStatus: !!sku,
    merId: p?.merId ?? 0,
  }
}

type LineRow = ReturnType<typeof lineRow>

/** Lines grouped by merchant, the groups in the order of their newest line. */
function groupsOf(db: SandboxData, rows: LineRow[]) {
  const groups: { merId: number; merName: string; cartInfoList: LineRow[] }[] = []
  for (const row of rows) {
    let group = groups.find((g) => g.merId === row.merId)
    if (!group) {
      const shop = db.merchants.find((m) => m.id === row.merId)
      group = { merId: row.merId, merName: shop?.name ?? '', cartInfoList: [] }
      groups.push(group)
    }
    group.cartInfoList.push(row)
  }
  return groups
}

/** "1,2", [1, 2] or 1: line ids; each must be one of the caller's lines. */
function ownLines(db: SandboxData, uid: number, value: unknown): CartLine[] {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'number'
      ? [value]
      : String(value ?? '').split(',')
  const ids = [...new Set(parts.map((v) => Number(String(v).trim())))]
  if (!ids.length || ids.some((n) => !Number.isInteger(n) || n <= 0)) throw new SandboxFail(400, '请选择商品')
  return ids.map((id) => {
    const line = db.carts.find((row) => row.id === id && row.uid === uid)
    if (!line) throw new SandboxFail(400, '购物车中没有该商品')
    return line
  })
}

function ownLine(db: SandboxData, uid: number, id: number): CartLine {
  return ownLines(db, uid, [id])[0]
}

function dropLines(db: SandboxData, lines: CartLine[]): void {
  const gone = new Set(lines)
  db.carts = db.carts.filter((row) => !gone.has(row))
}

function stockText(stock: number): string {
  return stock > 0 ? `库存不足，该规格仅剩${stock}件` : '该规格已售罄'
}

/**
 * What the ticked lines cost and save, priced as order confirmation would price them, with the
 * largest discount each shop's coupons give and then the platform's best coupon.
 */
function discountSummary(db: SandboxData, user: ShopperAccount, lines: CartLine[]) {
  const priced = lines.filter((l) => lineIsValid(db, l))
  if (!priced.length)
    return {
      proTotalPrice: '0.00',
      merCouponPrice: '0.00',
      platCouponPrice: '0.00',
      totalCouponPrice: '0.00',
    }
  const pre: PreOrder = {
    orderNo: '',
    uid: user.id,
    type: 'shoppingCart',
    lines: priced.map((l) => ({ productId: l.productId, attrValueId: l.attrValueId, productNum: l.cartNum })),
    used: false,
    createTime: '',
  }
  const best = <T extends { coupon: { money: string } }>(list: T[]) =>
    list.reduce<T | undefined>(
      (top, h) => (!top || Number(h.coupon.money) > Number(top.coupon.money) ? h : top),
      undefined,
    )
  const plain = priceOrder(db, user, pre, null)
  const choices: Choices = {
    addressId: 0,
    platUserCouponId: 0,
    merchants: plain.merchants.map((m) => ({
      merId: m.merId,
      shippingType: 1,
      remark: '',
      userCouponId: best(m.usable)?.held.id ?? 0,
    })),
  }
  const shops = priceOrder(db, user, pre, choices)
  choices.platUserCouponId = best(shops.platUsable)?.held.id ?? 0
  const all = priceOrder(db, user, pre, choices)
  return {
    proTotalPrice: yuan(all.proTotal),
    merCouponPrice: yuan(all.merCoupon),
    platCouponPrice: yuan(all.platCoupon),
    totalCouponPrice: yuan(all.merCoupon + all.platCoupon),
  }
}

/** The cart: adding, the list by merchant, quantities, SKU re-choice, removal and the discount summary. */
export const cartFamily: Family = ({ api, root }) => {
  // body { productId, cartNum, isNew, productAttrUnique }: the same SKU again adds to its line
  api.post('/cart/save', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    const productId = numberField(body, 'productId')
    const cartNum = numberField(body, 'cartNum')
    const unique = numberField(body, 'productAttrUnique')
    const p = findShownProduct(db, productId)
    const sku = skuOf(p, unique)
    if (cartNum < 1) throw new SandboxFail(400, '商品数量不能小于1')
    const line = db.carts.find((row) => row.uid === user.id && row.attrValueId === sku.id)
    const total = (line && body.isNew !== true ? line.cartNum : 0) + cartNum
    if (total > sku.stock) throw new SandboxFail(400, stockText(sku.stock))
    if (line) {
      line.cartNum = total
      return c.json(ok({ cartId: line.id }))
    }
    const id = db.carts.reduce((n, row) => Math.max(n, row.id), 0) + 1
    db.carts.push({ id, uid: user.id, productId: p.id, attrValueId: sku.id, cartNum })
    return c.json(ok({ cartId: id }))
  })

  // type "total" counts pieces, anything else counts lines; numType true leaves out lines that can no longer be bought
  api.get('/cart/count', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const onlyValid = (c.req.query('numType') ?? 'true') !== 'false'
    const lines = db.carts.filter((row) => row.uid === user.id && (!onlyValid || lineIsValid(db, row)))
    const count =
      c.req.query('type') === 'total' ? lines.reduce((n, row) => n + row.cartNum, 0) : lines.length
    return c.json(ok({ count }))
  })

  // the whole cart at once: a cart is short, so it is not paged
  api.get('/cart/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const lines = linesOf(db, user.id)
    const valid = lines.filter((l) => shownProduct(db, l)).map((l) => lineRow(c, l))
    const invalid = lines.filter((l) => !shownProduct(db, l)).map((l) => lineRow(c, l))
    return c.json(
      ok({ valid: groupsOf(db, valid), invalid: groupsOf(db, invalid), cartCount: validPieces(db, user.id) }),
    )
  })

  // body { id, number }: 1 ≤ number ≤ the SKU's stock
  api.post('/cart/num', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    const line = ownLine(db, user.id, numberField(body, 'id'))
    const number = numberField(body, 'number')
    const p = shownProduct(db, line)
    if (!p) throw new SandboxFail(400, '商品已失效或已下架')
    const sku = p.skus.find((s) => s.id === line.attrValueId)
    if (!sku) throw new SandboxFail(400, '商品规格不存在，请重新选择')
    if (number < 1) throw new SandboxFail(400, '商品数量不能小于1')
    if (number > sku.stock) throw new SandboxFail(400, stockText(sku.stock))
    line.cartNum = number
    return c.json(ok({ cartNum: number, cartCount: validPieces(db, user.id) }))
  })

  // body { ids }: the caller's own lines
  api.post('/cart/delete', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    dropLines(db, ownLines(db, user.id, (await objectBody(c)).ids))
    return c.json(ok(null))
  })

  // every line whose product is no longer for sale
  api.post('/cart/clear/invalid', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    dropLines(
      db,
      db.carts.filter((l) => l.uid === user.id && !shownProduct(db, l)),
    )
    return c.json(ok(null))
  })

  // body { ids }: the lines' products become favourites (those already kept stay as they are) and the lines go
  api.post('/cart/collect', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const lines = ownLines(db, user.id, (await objectBody(c)).ids)
    if (lines.some((l) => !shownProduct(db, l))) throw new SandboxFail(400, '失效商品不能移入收藏')
    let id = db.collections.reduce((n, row) => Math.max(n, row.id), 0)
    for (const productId of new Set(lines.map((l) => l.productId))) {
      if (db.collections.some((f) => f.uid === user.id && f.productId === productId)) continue
      db.collections.push({ id: ++id, uid: user.id, productId, createTime: new Date().toISOString() })
    }
    dropLines(db, lines)
    return c.json(ok(null))
  })

  // body { id, productId, productAttrUnique, num }: another SKU of the same product; a SKU already in
  // the cart takes the quantity into its own line
  api.post('/cart/resetcart', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    const line = ownLine(db, user.id, numberField(body, 'id'))
    const productId = numberField(body, 'productId')
    const num = numberField(body, 'num')
    if (productId !== line.productId) throw new SandboxFail(400, '只能重选同一商品的规格')
    const sku = skuOf(findShownProduct(db, productId), numberField(body, 'productAttrUnique'))
    if (num < 1) throw new SandboxFail(400, '商品数量不能小于1')
    const other = db.carts.find((row) => row.uid === user.id && row.attrValueId === sku.id && row !== line)
    const total = num + (other?.cartNum ?? 0)
    if (total > sku.stock) throw new SandboxFail(400, stockText(sku.stock))
    if (other) {
      other.cartNum = total
      dropLines(db, [line])
    } else {
      line.attrValueId = sku.id
      line.cartNum = num
    }
    return c.json(ok(null))
  })

  // body { ids }: the discount summary of the ticked lines; lines that cannot be bought add nothing
  api.post('/cart/calculate/price', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const lines = ownLines(db, user.id, (await objectBody(c)).ids)
    return c.json(ok(discountSummary(db, user, lines)))
  })

  // tests only: the stock of a SKU changes behind the buyer's back
  root.post('/__test__/stock', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    const { attrValueId, stock } = (body ?? {}) as Record<string, unknown>
    const sku = c.var.sandbox.db.products.flatMap((p) => p.skus).find((s) => s.id === attrValueId)
    if (!sku || !Number.isInteger(stock) || (stock as number) < 0)
      throw new SandboxFail(400, 'attrValueId 须为已有规格，stock 须为非负整数', { status: 400 })
    sku.stock = stock as number
    return c.json(ok(null))
  })
}
