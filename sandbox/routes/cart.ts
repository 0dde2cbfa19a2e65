import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import type { CartLine, SandboxData } from '../core/data.ts'
import { SandboxFail, ok } from '../core/envelope.ts'
import { findShownProduct, numberField, objectBody, skuOf } from './product.ts'

/** A line that can still be bought: its product is on sale and its SKU still exists. */
export function lineIsValid(db: SandboxData, line: CartLine): boolean {
  const p = db.products.find((row) => row.id === line.productId)
  return !!p && p.isShow && p.skus.some((s) => s.id === line.attrValueId)
}

/** Adding to the cart and the cart badge's count. */
export const cartFamily: Family = ({ api }) => {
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
    if (total > sku.stock)
      throw new SandboxFail(400, sku.stock > 0 ? `库存不足，该规格仅剩${sku.stock}件` : '该规格已售罄')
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
}
