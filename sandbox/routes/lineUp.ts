/*
 * Keeps the line-up queue and answers the app's questions about it: a shopper's places, spending,
 * rewards and the whole waiting line. Places in db.lineUps are the shared state; whether one still
 * waits, and where it stands, is worked out from its amounts and sort on demand and stored
 * nowhere. payIntoPool is the one writer here: it raises outAmount on waiting places and adds a
 * matching line to db.lineUpRewards, which the reward routes later read. The routes only read, and
 * begin by requiring a logged-in shopper.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { LineUpRow, SandboxData } from '../core/data.ts'
import { assetUrl, ok, paginate } from '../core/envelope.ts'
import { cents, displayTime, yuan } from './order.ts'

// The free-purchase line-up: places in one queue in the order purchases joined it; a place leaves
// the queue once it has been given back in full. What a line-up order spends goes into the reward
// pool, which pays the places ahead of that order's own, front first, each up to what it still lacks.

type Ctx = Context<SandboxEnv>

const DAY_MS = 24 * 3600 * 1000
// days and months as a shopper in China counts them
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/**
 * Moves the instant eight hours on and reads the UTC date, so 17:00Z on 1 March gives 2 March.
 * Text that is no date gives an empty day, which matches neither today, yesterday nor this month
 * in the sums below.
 */
function dayOf(iso: string): string {
  const t = Date.parse(iso)
  return Number.isFinite(t) ? new Date(t + CHINA_OFFSET_MS).toISOString().slice(0, 10) : ''
}

/**
 * Compared in cents, since the amounts are kept as text and '9.75' would sort after '12.40'. A
 * place with nothing to give back counts as finished at once.
 */
function finished(row: LineUpRow): boolean {
  return cents(row.outAmount) >= cents(row.allAmount)
}

/** The places still waiting, front first. */
function queue(db: SandboxData): LineUpRow[] {
  // filter makes a new array, so sorting leaves db.lineUps in its own order. The rows in it are
  // still the stored objects: payIntoPool changes them in place and position finds them by
  // identity.
  return db.lineUps.filter((r) => !finished(r)).sort((a, b) => a.sort - b.sort)
}

/**
 * Counts from 1 at the front; 0 means the place has left the queue.
 */
function position(db: SandboxData, row: LineUpRow): number {
  return finished(row) ? 0 : queue(db).indexOf(row) + 1
}

function percent(row: LineUpRow): string {
  const all = cents(row.allAmount)
  if (!all) return '0'
  // Scaling by 10000 before the floor and dividing by 100 after keeps two decimals and cuts the
  // rest: 2215 of 3900 cents gives 5679.48, then 5679, then 56.79. Cutting means a place just
  // short of full never shows 100.
  return String(Math.min(100, Math.floor((cents(row.outAmount) * 10000) / all) / 100))
}

export const REWARD_NAME = '免单返现'

/**
 * Pays a paid line-up order's spending back to the places waiting ahead of it (its own new places
 * stay at the back); each payment is a reward line of the place's shopper. Nothing of the pool is
 * kept once the queue ahead is paid in full.
 */
export function payIntoPool(db: SandboxData, orderNo: string, spentCents: number, at: string): void {
  let pool = spentCents
  // New ids go on from the highest one stored, and from 1 when there are no rewards yet.
  let id = db.lineUpRewards.reduce((s, r) => Math.max(s, r.id), 0)
  // The waiting list is taken once, before any payment, so a place that fills up during the loop
  // does not shift the ones behind it.
  for (const row of queue(db)) {
    if (pool <= 0) break
    if (row.orderNo === orderNo) continue
    // With 1990 cents in the pool, a place at 12.40 of 19.90 lacks 750 and takes that; 1240 is
    // left. The next, at 9.75 of 39.00, lacks 2925, takes all 1240 and ends the loop.
    const pay = Math.min(pool, cents(row.allAmount) - cents(row.outAmount))
    if (pay <= 0) continue
    row.outAmount = yuan(cents(row.outAmount) + pay)
    pool -= pay
    db.lineUpRewards.push({
      id: ++id,
      uid: row.uid,
      redName: REWARD_NAME,
      outAmount: yuan(pay),
      updateTime: at,
    })
  }
}

/**
 * Name and picture come from the user table, then from the place's own row, then from a default,
 * so a place whose shopper has no account can still be shown.
 */
function queueUser(c: Ctx, row: LineUpRow, uid: number, sort: number) {
  const shopper = c.var.sandbox.db.users.find((u) => u.id === row.uid)
  return {
    sort,
    requestUser: row.uid === uid,
    user: {
      avatar: assetUrl(c, shopper?.avatar ?? row.avatar ?? 'tolvashimage/avatar/default.png'),
      nickname: shopper?.nickname ?? row.nickname ?? '用户',
    },
  }
}

export const lineUpFamily: Family = ({ api }) => {
  api.get('/lineUp/getLineUpIndex', (c) => {
    const { user } = requireUser(c)
    const mine = c.var.sandbox.db.lineUps.filter((r) => r.uid === user.id)
    return c.json(
      ok({
        allAmount: yuan(mine.reduce((s, r) => s + cents(r.allAmount), 0)),
        overCount: mine.filter(finished).length,
        lineUpCount: mine.length,
      }),
    )
  })

  api.get('/lineUp/MyLineUp', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    // Sorted newest first by the stored sort, but the sort sent to the app is the current position
    // in the queue, or 0 once finished.
    const rows = db.lineUps
      .filter((r) => r.uid === user.id)
      .sort((a, b) => b.sort - a.sort)
      .map((r) => {
        const product = db.products.find((p) => p.id === r.productId)
        const shop = db.merchants.find((m) => m.id === r.merId)
        return {
          productFrontResponse: {
            merId: r.merId,
            merName: shop?.name ?? '',
            image: product ? assetUrl(c, product.image) : '',
            name: product?.name ?? '',
          },
          allAmount: r.allAmount,
          proStr: percent(r),
          outAmount: r.outAmount,
          sort: position(db, r),
        }
      })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit') ?? 99)))
  })

  api.get('/lineUp/getLineUpAllPay', (c) => {
    const { user } = requireUser(c)
    const now = new Date().toISOString()
    const today = dayOf(now)
    const yesterday = dayOf(new Date(Date.now() - DAY_MS).toISOString())
    const paid = c.var.sandbox.db.orders.filter((o) => o.uid === user.id && o.ifLineUp && o.paid)
    // Adds up the orders whose payment day passes the test; the day is that of payTime, not of the
    // order's creation.
    const sum = (pick: (day: string) => boolean) =>
      yuan(paid.filter((o) => pick(dayOf(o.payTime))).reduce((s, o) => s + cents(o.payPrice), 0))
    return c.json(
      ok({
        todayPay: sum((d) => d === today),
        yesterdayPay: sum((d) => d === yesterday),
        monthPay: sum((d) => d.slice(0, 7) === today.slice(0, 7)),
        allPay: sum(() => true),
      }),
    )
  })

  api.get('/lineUp/lineUpPayOrders', (c) => {
    const { user } = requireUser(c)
    // Orders marked isDel are left out here, while getLineUpAllPay still counts what was paid for
    // them.
    const rows = c.var.sandbox.db.orders
      .filter((o) => o.uid === user.id && o.ifLineUp && o.paid && !o.isDel)
      .sort((a, b) => Date.parse(b.payTime) - Date.parse(a.payTime))
      .map((o) => {
        const m = o.merchantOrderList[0]
        return {
          orderNo: o.orderNo,
          merId: m?.merId ?? 0,
          merName: m?.merName ?? '',
          orderInfoList: (m?.orderInfoList ?? []).map((l) => ({ ...l, image: assetUrl(c, l.image) })),
        }
      })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit') ?? 20)))
  })

  api.get('/user/userLineUpList', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const waiting = queue(db)
    // Numbered before filtering, so a shopper's own places keep their rank in the whole queue and
    // agree with the full list.
    const places = waiting.map((row, i) => ({ row, sort: i + 1 }))
    return c.json(
      ok({
        myLineUpListResponses: places
          .filter((p) => p.row.uid === user.id)
          .map((p) => queueUser(c, p.row, user.id, p.sort)),
        userLineUpListResponses: places.map((p) => queueUser(c, p.row, user.id, p.sort)),
      }),
    )
  })

  api.get('/lineUp/getLineUpAllReward', (c) => {
    const { user } = requireUser(c)
    const yesterday = dayOf(new Date(Date.now() - DAY_MS).toISOString())
    // Totals come from the reward lines, not from outAmount on the places, because only the lines
    // carry the time that yesterday's sum needs.
    const mine = c.var.sandbox.db.lineUpRewards.filter((r) => r.uid === user.id)
    return c.json(
      ok({
        allReward: yuan(mine.reduce((s, r) => s + cents(r.outAmount), 0)),
        yesterdayReward: yuan(
          mine.filter((r) => dayOf(r.updateTime) === yesterday).reduce((s, r) => s + cents(r.outAmount), 0),
        ),
      }),
    )
  })

  api.get('/lineUp/lineUpAllRewardList', (c) => {
    const { user } = requireUser(c)
    const rows = c.var.sandbox.db.lineUpRewards
      .filter((r) => r.uid === user.id)
      .sort((a, b) => Date.parse(b.updateTime) - Date.parse(a.updateTime))
      .map((r) => ({
        redName: r.redName,
        updateTime: displayTime(r.updateTime),
        outAmount: r.outAmount,
      }))
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit') ?? 10)))
  })
}
