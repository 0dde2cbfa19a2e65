/*
 * Answers a promoter's screens from one link, the spreadUid on a user that names who brought them
 * in; following it twice gives the two levels. Joining times, order counts and amounts come from
 * the promoteeFigures rows, while the ranking boards are read as stored and not worked out from
 * them. Money is text in the data, turned into cents to add or compare and back with yuan. The
 * user and rank handlers all require a login before reading anything.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { SandboxData, ShopperAccount } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { cents, yuan } from './order.ts'
import { localTime } from './redPacket.ts'

// The promotion network: poster backgrounds, who a promoter brought in (two levels), the ranking
// boards by period, the team figures and the orders of the people recruited. A promoter's code is
// the one of their profile, or "BV" and the user id for a shopper whose profile names none.

const PERIODS = new Set(['week', 'month'])
/**
 * These all sort ascending; the handler swaps the arguments for DESC. Amounts are compared in
 * cents because as text '9.00' would come after '10.00'.
 */
const SORTS: Record<string, (a: PromoteeRow, b: PromoteeRow) => number> = {
  childCount: (a, b) => a.childCount - b.childCount,
  numberCount: (a, b) => cents(a.amountCount) - cents(b.amountCount),
  orderCount: (a, b) => a.orderCount - b.orderCount,
}
const KEYWORDS_MAX = 10

interface PromoteeRow {
  uid: number
  avatar: string
  nickname: string
  time: string
  childCount: number
  orderCount: number
  amountCount: string
}

const fail = (message: string) => new SandboxFail(400, message)

/** The promotion code the poster carries and registration takes. */
export function spreadCodeOf(db: SandboxData, uid: number): string {
  // The fallback uses || so that an empty code in the profile counts as none too: user 10001 then
  // gets "BV10001".
  const own = db.profiles.find((p) => p.uid === uid)?.spreadCode
  return own || `BV${uid}`
}

/** The shopper a promotion code (or, as older links carry, a user id) names. */
export function promoterByCode(db: SandboxData, code: string): ShopperAccount | undefined {
  const text = code.trim()
  if (!text) return undefined
  // A shopper with a code of their own is found by that code or by the bare user id, but not by
  // "BV" and the id, since spreadCodeOf gives a single code per user.
  return db.users.find((u) => spreadCodeOf(db, u.id) === text || String(u.id) === text)
}

/** Notes when a shopper joined their promoter's network, for the promoter's list. */
export function notePromotee(db: SandboxData, user: ShopperAccount, now = new Date()): void {
  // A shopper without a promoter gets no row, and one who already has a row keeps it, so a
  // repeated call changes neither the joining time nor the figures.
  if (!user.spreadUid || db.promoteeFigures.some((f) => f.uid === user.id)) return
  db.promoteeFigures.push({
    uid: user.id,
    joinTime: localTime(now.toISOString()),
    orderCount: 0,
    amountCount: '0.00',
  })
}

/**
 * The second condition keeps a user whose spreadUid is their own id from counting as their own
 * recruit.
 */
const recruitsOf = (db: SandboxData, uid: number) =>
  db.users.filter((u) => u.spreadUid === uid && u.id !== uid)

/**
 * A recruit without a figures row is still listed, with zeros and an empty time; the empty time
 * puts them last when the list runs newest first.
 */
function promoteeRow(c: Context<SandboxEnv>, u: ShopperAccount): PromoteeRow {
  const { db } = c.var.sandbox
  const figures = db.promoteeFigures.find((f) => f.uid === u.id)
  return {
    uid: u.id,
    avatar: assetUrl(c, u.avatar),
    nickname: u.nickname,
    time: figures?.joinTime ?? '',
    childCount: recruitsOf(db, u.id).length,
    orderCount: figures?.orderCount ?? 0,
    amountCount: figures?.amountCount ?? '0.00',
  }
}

function levels(db: SandboxData, uid: number): { first: ShopperAccount[]; second: ShopperAccount[] } {
  const first = recruitsOf(db, uid)
  const second = first.flatMap((u) => recruitsOf(db, u.id))
  return { first, second }
}

/**
 * A missing type means the week; an unknown one is refused, so it cannot pass for an empty board.
 */
function period(c: Context): string {
  const type = c.req.query('type') ?? 'week'
  if (!PERIODS.has(type)) throw fail('排行周期不存在')
  return type
}

/**
 * A board that is not stored reads as empty, which gives an empty page and place 0.
 */
function board(db: SandboxData, kind: 'promoter' | 'commission', type: string) {
  return db.spreadRankings.find((r) => r.kind === kind && r.period === type)?.entries ?? []
}

/** A member's turnover: what they and the people they brought in bought. */
function turnover(db: SandboxData, uids: number[]): number {
  // Users without a figures row add 0 cents, so the sum is defined for any list of ids, an empty
  // one included.
  return uids.reduce(
    (sum, id) => sum + cents(db.promoteeFigures.find((f) => f.uid === id)?.amountCount ?? 0),
    0,
  )
}

export const promotionFamily: Family = ({ api, root }) => {
  api.get('/user/spread/banner', (c) => {
    requireUser(c)
    // A missing, zero or non-numeric limit becomes 5, then the value is held between 1 and 20: -3
    // gives 1 and 50 gives 20.
    const limit = Math.min(Math.max(Number(c.req.query('limit')) || 5, 1), 20)
    const list = c.var.sandbox.db.posterBanners.slice(0, limit).map((b) => ({ pic: assetUrl(c, b.pic) }))
    return c.json(ok(list))
  })

  api.get('/user/spread/people/count', (c) => {
    const { user } = requireUser(c)
    const { first, second } = levels(c.var.sandbox.db, user.id)
    return c.json(
      ok({
        count: first.length + second.length,
        firstSpreadNum: first.length,
        secondSpreadNum: second.length,
      }),
    )
  })

  // query grade (0 first level, 1 second), keywords, sort ("childCountDESC" …; anything else: by joining), page, limit
  api.get('/user/spread/people', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const grade = c.req.query('grade') ?? '0'
    if (grade !== '0' && grade !== '1') throw fail('推广等级不存在')
    const keywords = (c.req.query('keywords') ?? '').trim()
    // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
    // character.
    if (Array.from(keywords).length > KEYWORDS_MAX) throw fail('搜索内容不能超过10个字')
    const { first, second } = levels(db, user.id)
    let rows = (grade === '0' ? first : second).map((u) => promoteeRow(c, u))
    if (keywords) rows = rows.filter((r) => r.nickname.includes(keywords))
    // The mapping above made a new array, so sorting in place leaves the stored users alone. The
    // times are year-first text, which sorts in date order.
    rows.sort((a, b) => b.time.localeCompare(a.time))
    // The pattern admits just the keys that SORTS has, so the lookup below finds a comparator.
    // "numberCountASC" splits into numberCount and ASC.
    const match = /^(childCount|numberCount|orderCount)(ASC|DESC)$/.exec(c.req.query('sort') ?? '')
    if (match) {
      const by = SORTS[match[1]]
      // The sort is stable, and swapping the arguments instead of reversing the result keeps rows
      // with equal figures newest first in both directions.
      rows.sort(match[2] === 'ASC' ? by : (a, b) => by(b, a))
    }
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  // the orders the promoter earned commission on, newest first
  api.get('/user/spread/order', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const rows = db.brokerageRecords
      .filter((r) => r.uid === user.id && r.type === 1 && r.orderNo)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
      .map((r) => {
        // A buyer who is no longer among the users leaves the order in the list, with an empty
        // name and picture.
        const buyer = db.users.find((u) => u.id === r.buyerUid)
        return {
          orderNo: r.orderNo,
          nickname: buyer?.nickname ?? '',
          avatar: buyer ? assetUrl(c, buyer.avatar) : '',
          orderPrice: r.orderPrice ?? '0.00',
          brokerage: r.price,
          time: r.updateTime,
        }
      })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  api.get('/rank/promoter', (c) => {
    requireUser(c)
    const { db } = c.var.sandbox
    // Board entries whose user is not found are dropped before paging, so the page totals count
    // just the rows that can be shown.
    const rows = board(db, 'promoter', period(c)).flatMap((e) => {
      const u = db.users.find((x) => x.id === e.uid)
      return u
        ? [{ id: u.id, avatar: assetUrl(c, u.avatar), nickname: u.nickname, spreadCount: Number(e.value) }]
        : []
    })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  api.get('/rank/brokerage', (c) => {
    requireUser(c)
    const { db } = c.var.sandbox
    const rows = board(db, 'commission', period(c)).flatMap((e) => {
      const u = db.users.find((x) => x.id === e.uid)
      return u
        ? [{ id: u.id, avatar: assetUrl(c, u.avatar), nickname: u.nickname, brokeragePrice: e.value }]
        : []
    })
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  /** the caller's place on the commission board, 0 when not on it */
  api.get('/rank/brokerage/position', (c) => {
    const { user } = requireUser(c)
    // findIndex gives -1 for a caller who is not on the board, and adding 1 turns that into 0 and
    // the first entry into place 1.
    const place = board(c.var.sandbox.db, 'commission', period(c)).findIndex((e) => e.uid === user.id) + 1
    return c.json(ok(place))
  })

  api.get('/user/team/info', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const { first, second } = levels(db, user.id)
    // A member's amount covers the member and the people they recruited, but both counts leave the
    // member out: someone with two recruits has count 2 and an amount summed over three people.
    const members = first.map((m) => {
      const theirs = recruitsOf(db, m.id)
      return {
        id: m.id,
        showName: m.nickname,
        allPerCount: theirs.length,
        perAmount: yuan(turnover(db, [m.id, ...theirs.map((t) => t.id)])),
        perCount: theirs.length,
      }
    })
    // The caller's own purchases are not part of the team amount; it sums the first and second
    // levels, the same people whose amounts make up the member rows.
    return c.json(
      ok({
        allPerCount: first.length + second.length,
        perAmount: yuan(
          turnover(
            db,
            [...first, ...second].map((u) => u.id),
          ),
        ),
        perCount: first.length,
        perUserTeamInfoResponses: members,
      }),
    )
  })

  // where the poster's registration link sends a new shopper afterwards
  root.get('/download', (c) =>
    c.html(
      '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>下载 Brisvane商城</title><body style="font-family:sans-serif;text-align:center;padding:48px 16px">' +
        '<h1>Brisvane商城</h1><p>注册成功，下载 App 开始购物</p></body></html>',
    ),
  )
}
