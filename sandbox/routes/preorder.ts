/*
 * Checks a shopper's chosen lines against the catalogue and stores them as an unused pre-order
 * under a fresh number. The handler settles the login, the order type and the number of lines
 * first, then resolves each line to a product and SKU and applies the stock and activity rules. No
 * stock is taken and no cart line is removed here, so the checks speak for the moment of the
 * request.
 */
import { randomInt } from 'node:crypto'
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import type { PreOrder, PreOrderLine } from '../core/data.ts'
import { SandboxFail, ok } from '../core/envelope.ts'
import { findShownProduct, numberField, objectBody, seckillRunning, skuOf } from './product.ts'

const KINDS: PreOrder['type'][] = ['buyNow', 'video', 'seckill', 'shoppingCart']
const FREE_CHARGE_ZONE = 79
const MAX_NUM = 99

/**
 * The millisecond clock plus four padded random digits (42 becomes 0042) gives the number; the
 * loop draws again if a stored pre-order already has it.
 */
function newOrderNo(taken: PreOrder[]): string {
  for (;;) {
    const no = `PRE${Date.now()}${String(randomInt(0, 10000)).padStart(4, '0')}`
    if (!taken.some((row) => row.orderNo === no)) return no
  }
}

/** Making a pre-order from "立即购买" or from cart lines; order confirmation reads it by its number. */
export const preorderFamily: Family = ({ api }) => {
  // body { preOrderType, orderDetails: [{ attrValueId, productId, productNum }] }, all numbers
  api.post('/order/pre/order', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    const type = body.preOrderType as PreOrder['type']
    if (!KINDS.includes(type)) throw new SandboxFail(400, '预下单类型不正确')
    const details = body.orderDetails
    if (!Array.isArray(details) || details.length === 0) throw new SandboxFail(400, '请选择要购买的商品')
    if (type !== 'shoppingCart' && details.length > 1)
      throw new SandboxFail(400, '立即购买每次只能购买一种商品')

    // A throw for any line leaves the handler before the push below, so a request with one bad
    // line stores nothing.
    const lines: PreOrderLine[] = details.map((raw: unknown) => {
      if (!raw || typeof raw !== 'object') throw new SandboxFail(400, '请求参数格式不正确')
      const row = raw as Record<string, unknown>
      const productId = numberField(row, 'productId')
      const productNum = numberField(row, 'productNum')
      const p = findShownProduct(db, productId)
      const sku = skuOf(p, numberField(row, 'attrValueId'))
      if (productNum < 1 || productNum > MAX_NUM) throw new SandboxFail(400, '单次可购买商品数量范围为 1~99')
      if (sku.stock < productNum)
        throw new SandboxFail(400, sku.stock > 0 ? `商品库存不足，仅剩${sku.stock}件` : '该商品已售罄')
      if (p.zoneId === FREE_CHARGE_ZONE && productNum > 1)
        throw new SandboxFail(400, '免单专区商品每次只能购买1件')
      if (type === 'seckill') {
        if (!p.seckill || !seckillRunning(p)) throw new SandboxFail(400, '秒杀活动未开始或已结束')
        if (productNum > p.seckill.quota) throw new SandboxFail(400, `秒杀商品每人限购${p.seckill.quota}件`)
      }
      // Compares the resolved sku.id, because the request may have named a single-SKU product by
      // its product id.
      if (type === 'shoppingCart' && !db.carts.some((l) => l.uid === user.id && l.attrValueId === sku.id)) {
        throw new SandboxFail(400, '购物车中没有该商品')
      }
      return { productId: p.id, attrValueId: sku.id, productNum }
    })

    const orderNo = newOrderNo(db.preOrders)
    db.preOrders.push({
      orderNo,
      uid: user.id,
      type,
      lines,
      used: false,
      createTime: new Date().toISOString(),
    })
    return c.json(ok({ orderNo }))
  })
}
