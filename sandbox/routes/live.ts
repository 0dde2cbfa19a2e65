import type { Family } from '../core/context.ts'
import { assetUrl, ok, paginate } from '../core/envelope.ts'

// Live sessions of the shops: upcoming, live now, or ended with a replay. Times are set around now
// when asked, so the sample always has one of each.

export const liveFamily: Family = ({ api }) => {
  api.get('/live/list', (c) => {
    const db = c.var.sandbox.db
    const now = Date.now()
    const rows = db.liveRooms.map(({ startInMinutes, cover, merId, ...room }) => {
      const start = now + startInMinutes * 60_000
      const status = startInMinutes > 0 ? 0 : startInMinutes > -120 ? 1 : 2
      const shop = db.merchants.find((m) => m.id === merId)
      return {
        ...room,
        merName: shop?.name ?? '',
        cover: assetUrl(c, cover),
        startTime: new Date(start).toISOString(),
        status,
      }
    })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })
}
