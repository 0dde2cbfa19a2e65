import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { shopperId } from './product.ts'

// Browsing history of a logged-in shopper: every product page opened, the latest view of each
// product kept, newest first, grouped by day when listed.

const KEEP = 200

/** Called by the product page's detail operation; visitors leave no trace. */
export function recordView(c: Context<SandboxEnv>, db: SandboxData, productId: number): void {
  const uid = shopperId(c)
  if (uid === null) return
  db.browseHistory = db.browseHistory.filter((h) => !(h.uid === uid && h.productId === productId))
  const id = db.browseHistory.reduce((n, h) => Math.max(n, h.id), 0) + 1
  db.browseHistory.push({ id, uid, productId, viewedAt: new Date().toISOString() })
  const own = db.browseHistory.filter((h) => h.uid === uid)
  if (own.length > KEEP) {
    const drop = new Set(own.slice(0, own.length - KEEP).map((h) => h.id))
    db.browseHistory = db.browseHistory.filter((h) => !drop.has(h.id))
  }
}

// the mall's day is Beijing time
const dayOf = (iso: string) => new Date(Date.parse(iso) + 8 * 3_600_000).toISOString().slice(0, 10)

export const browseFamily: Family = ({ api }) => {
  api.get('/user/browse/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const days = new Map<string, unknown[]>()
    const own = db.browseHistory.filter((h) => h.uid === user.id).sort((a, b) => b.id - a.id)
    for (const h of own) {
      const p = db.products.find((x) => x.id === h.productId)
      if (!p) continue
      const day = dayOf(h.viewedAt)
      if (!days.has(day)) days.set(day, [])
      days.get(day)!.push({ id: h.id, productId: p.id, name: p.name, image: assetUrl(c, p.image), price: p.price, isShow: p.isShow })
    }
    return c.json(ok([...days].map(([date, list]) => ({ date, list }))))
  })

  // body { ids: [history ids] }, or { all: true } to clear
  api.post('/user/browse/delete', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = (await c.req.json().catch(() => ({}))) as { ids?: unknown; all?: unknown }
    if (body.all === true) {
      db.browseHistory = db.browseHistory.filter((h) => h.uid !== user.id)
      return c.json(ok(null, '已清空'))
    }
    const ids = new Set(Array.isArray(body.ids) ? body.ids.map(Number).filter(Number.isInteger) : [])
    if (!ids.size) throw new SandboxFail(400, '请选择要删除的记录')
    db.browseHistory = db.browseHistory.filter((h) => !(h.uid === user.id && ids.has(h.id)))
    return c.json(ok(null, '删除成功'))
  })
}
