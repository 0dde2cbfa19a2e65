/*
 * Joins the signed-in caller's collection rows to the product rows at request time, so the card's
 * name, price and isShow come from the product and only the id from the favourite.
 */
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import { assetUrl, ok, paginate } from '../core/envelope.ts'

/** The caller's favourite goods, newest first, with the count of all of them. */
export const favouritesFamily: Family = ({ api }) => {
  api.get('/collect/user', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const rows = db.collections
      .filter((f) => f.uid === user.id)
      .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id)
      .flatMap((f) => {
        // A favourite whose product row is gone becomes an empty array, which flatMap drops before
        // paginate sees the list.
        const p = db.products.find((row) => row.id === f.productId)
        return p
          ? [
              {
                id: f.id,
                productId: p.id,
                image: assetUrl(c, p.image),
                name: p.name,
                price: p.price,
                isShow: p.isShow,
              },
            ]
          : []
      })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })
}
