/*
 * Adds a product to the caller's favourites or removes several at once, both on the shared
 * db.collections rows. Adding needs a product that is still shown, while removal matches product
 * ids alone, so a favourite whose product has left the shop can still be dropped.
 */
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import { SandboxFail, ok } from '../core/envelope.ts'
import { findShownProduct, numberField, objectBody } from './product.ts'

/** "1,2" or [1, 2] or 1: the product ids of a removal. */
function idsOf(value: unknown): number[] {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'number'
      ? [value]
      : String(value ?? '').split(',')
  // Unusable parts are skipped, not refused: "3,x,0" gives [3]. Only a list with nothing left
  // fails.
  const ids = parts.map((v) => Number(String(v).trim())).filter((n) => Number.isInteger(n) && n > 0)
  if (!ids.length) throw new SandboxFail(400, '请选择要取消收藏的商品')
  return ids
}

/** Favourite goods: keep one, drop some. */
export const collectFamily: Family = ({ api }) => {
  api.post('/collect/add', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const p = findShownProduct(db, numberField(await objectBody(c), 'productId'))
    if (db.collections.some((f) => f.uid === user.id && f.productId === p.id))
      throw new SandboxFail(400, '该商品已收藏')
    const id = db.collections.reduce((n, row) => Math.max(n, row.id), 0) + 1
    db.collections.push({ id, uid: user.id, productId: p.id, createTime: new Date().toISOString() })
    return c.json(ok(null))
  })

  // body { ids }: product ids; only the caller's own favourites go
  api.post('/collect/cancel', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const ids = new Set(idsOf((await objectBody(c)).ids))
    const before = db.collections.length
    db.collections = db.collections.filter((f) => !(f.uid === user.id && ids.has(f.productId)))
    // One match is enough: cancelling [1, 99] succeeds if 1 was kept, and ids that match nothing
    // are ignored.
    if (db.collections.length === before) throw new SandboxFail(400, '该商品未收藏')
    return c.json(ok(null))
  })
}
