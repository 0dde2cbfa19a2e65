/*
 * Answers the seckill slots with their times, and the goods of one slot. The rows hold hour
 * offsets instead of times, and slotTimes sets them against the current hour on every request, so
 * a slot's status changes with no write to the db. The goods route does not look at that status
 * and lists ended and coming slots as well.
 */
import type { Context } from 'hono'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { SandboxData, SeckillSlotRow } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { wholeNumber } from './product.ts'

// The day's seckill slots. The fixture places them in hours around the current hour, so there is
// always one that ended, one that runs and some still to come, whenever the sandbox is asked.

type Ctx = Context<SandboxEnv>

const HOUR_MS = 60 * 60 * 1000
const BEIJING_MS = 8 * HOUR_MS

export interface SlotTimes {
  start: number
  stop: number
  /** 0 ended, 1 running, 2 the next one to start, 3 a later one */
  status: 0 | 1 | 2 | 3
}

/**
 * At 10:20 a slot with offset -1 and duration 2 runs from 09:00 to 11:00 and gets status 1. Of
 * slots with offsets 1 and 2, the first gets 2 and the second 3.
 */
export function slotTimes(slots: readonly SeckillSlotRow[], now = Date.now()): Map<number, SlotTimes> {
  const hour = Math.floor(now / HOUR_MS) * HOUR_MS
  const out = new Map<number, SlotTimes>()
  let nextSeen = false
  // nextSeen gives status 2 to the first coming slot it meets, so the walk must go by start time.
  // The copy keeps the caller's array in its own order.
  const ordered = [...slots].sort((a, b) => a.startOffsetHours - b.startOffsetHours)
  for (const slot of ordered) {
    const start = hour + slot.startOffsetHours * HOUR_MS
    const stop = start + slot.durationHours * HOUR_MS
    let status: SlotTimes['status']
    // The stop is exclusive: at that very millisecond the slot has ended, and one starting then is
    // running.
    if (now >= stop) status = 0
    else if (now >= start) status = 1
    else {
      status = nextSeen ? 3 : 2
      nextSeen = true
    }
    out.set(slot.id, { start, stop, status })
  }
  return out
}

function clock(ms: number): string {
  // Shifts the instant and reads it with the UTC getters, so the server's own time zone has no
  // effect: 02:00 UTC gives "10:00".
  const d = new Date(ms + BEIJING_MS)
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`
}

function slotRow(slot: SeckillSlotRow, t: SlotTimes) {
  return {
    id: slot.id,
    startTime: clock(t.start),
    stopTime: clock(t.stop),
    status: t.status,
    // seconds, as the count-downs take them
    startTimeStamp: Math.floor(t.start / 1000),
    stopTimeStamp: Math.floor(t.stop / 1000),
  }
}

function goodsOf(c: Ctx, db: SandboxData, slot: SeckillSlotRow) {
  // An empty array drops the entry, so goods whose product is gone or hidden vanish from the list.
  return slot.goods.flatMap((g) => {
    const p = db.products.find((row) => row.id === g.productId && row.isShow)
    if (!p) return []
    const merchant = db.merchants.find((m) => m.id === p.merId)
    // 33 sold of a quota of 80 is 41.25, shown as "41%". Overselling is capped at 100, and a quota
    // of 0 counts as sold out instead of dividing by zero.
    const share = g.quota > 0 ? Math.min(100, Math.round((g.sold / g.quota) * 100)) : 100
    return [
      {
        id: p.id,
        image: assetUrl(c, p.image),
        name: p.name,
        isSelf: merchant?.isSelf ?? false,
        price: p.price,
        seckillPrice: g.seckillPrice,
        quota: g.quota,
        payRange: `${share}%`,
      },
    ]
  })
}

export const seckillFamily: Family = ({ api }) => {
  api.get('/seckill/header', (c) => {
    const db = c.var.sandbox.db
    const times = slotTimes(db.seckillSlots)
    const rows = [...db.seckillSlots]
      .sort((a, b) => a.startOffsetHours - b.startOffsetHours)
      .map((slot) => slotRow(slot, times.get(slot.id)!))
    return c.json(ok(rows))
  })

  api.get('/seckill/list/:id', (c) => {
    const db = c.var.sandbox.db
    const id = wholeNumber(c.req.param('id'))
    const slot = db.seckillSlots.find((s) => s.id === id)
    if (!slot) throw new SandboxFail(400, '秒杀场次不存在')
    return c.json(ok(paginate(goodsOf(c, db, slot), c.req.query('page'), c.req.query('limit'))))
  })
}
