/*
 * Answers a signed-in user's points and sign-in requests. The sign-in rows are reduced to a set of
 * local day texts, which the streak, the month list and the once-a-day check read. Day texts are
 * zero-padded and run from year to day, so comparing them as strings orders them by time. A
 * sign-in first checks today, then writes the sign record, the totals and the points line; the
 * totals row is created on first use.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { IntegralLogRow, SandboxData, SignRecordRow } from '../core/data.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'

// Points and the daily sign-in. A sign-in is once per user per calendar day (the sandbox's local
// date); it adds points and experience and a points line. Fixture rows name their day as days before
// today, so the sample streak is the same whichever day the sandbox starts.

export const SIGN_POINTS = 10
export const SIGN_EXPERIENCE = 5
const DAY_MS = 24 * 60 * 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local getters, not UTC, and getMonth counts from 0: the 7th of March gives a text
 * ending in 03-07.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The calendar day of a sign-in row. */
export function signDay(row: SignRecordRow, now = new Date()): string {
  // A stored date wins; otherwise the day is counted back from now, so daysAgo 2 on the 28th is
  // the 26th, and a row with neither counts as today.
  return row.date ?? dayText(new Date(now.getTime() - (row.daysAgo ?? 0) * DAY_MS))
}

/** Days signed in a row, ending today (or yesterday, while today is not signed yet). */
export function streak(days: ReadonlySet<string>, now = new Date()): number {
  let cursor = new Date(now)
  // Steps back once only, so an unsigned today does not break the run but a second unsigned day
  // does. Signed yesterday and the day before gives 2; last signed two days ago gives 0.
  if (!days.has(dayText(cursor))) cursor = new Date(cursor.getTime() - DAY_MS)
  let n = 0
  while (days.has(dayText(cursor))) {
    n++
    cursor = new Date(cursor.getTime() - DAY_MS)
  }
  return n
}

function ownDays(db: SandboxData, uid: number, now: Date): Set<string> {
  return new Set(db.signRecords.filter((r) => r.uid === uid).map((r) => signDay(r, now)))
}

/**
 * Returns the stored row itself, so a caller that changes it changes the database. A user without
 * one gets a row of zeros, which means that even reading the points can add a row.
 */
function summaryOf(db: SandboxData, uid: number) {
  let row = db.userIntegrals.find((r) => r.uid === uid)
  if (!row) {
    row = { uid, integral: 0, settledIntegral: 0, useIntegral: 0, freezeIntegral: 0, experience: 0 }
    db.userIntegrals.push(row)
  }
  return row
}

/**
 * Rows without a time of their own get 10:00:00 on their counted-back day, so lines of one day can
 * tie; the list then puts the higher id first.
 */
function logTime(row: IntegralLogRow, now: Date): string {
  if (row.updateTime) return row.updateTime
  const d = new Date(now.getTime() - (row.daysAgo ?? 0) * DAY_MS)
  return `${dayText(d)} 10:00:00`
}

const page = (c: Context<SandboxEnv>) => [c.req.query('page'), c.req.query('limit')] as const

export const integralFamily: Family = ({ api }) => {
  api.get('/integral/user', (c) => {
    const { user } = requireUser(c)
    const { uid: _uid, experience: _exp, ...figures } = summaryOf(c.var.sandbox.db, user.id)
    return c.json(ok(figures))
  })

  api.get('/integral/list', (c) => {
    const { user } = requireUser(c)
    const now = new Date()
    const rows = c.var.sandbox.db.integralLogs
      .filter((r) => r.uid === user.id)
      .map((r) => ({ ...r, sortTime: logTime(r, now) }))
      .sort((a, b) => (a.sortTime < b.sortTime ? 1 : a.sortTime > b.sortTime ? -1 : b.id - a.id))
      .map((r) => ({ id: r.id, title: r.title, type: r.type, integral: r.integral, updateTime: r.sortTime }))
    return c.json(ok(paginate(rows, ...page(c))))
  })

  // today's figures: the streak (four digits), what a sign-in gives, and whether today is signed
  api.get('/user/sign/get', (c) => {
    const { user } = requireUser(c)
    const now = new Date()
    const days = ownDays(c.var.sandbox.db, user.id, now)
    // The streak is capped at 9999, so the text never outgrows four digits.
    return c.json(
      ok({
        signCount: String(Math.min(streak(days, now), 9999)).padStart(4, '0'),
        integral: SIGN_POINTS,
        experience: SIGN_EXPERIENCE,
        todaySigned: days.has(dayText(now)),
      }),
    )
  })

  // the signed days of one month: [{ date: day of month }]
  api.get('/user/sign/month', (c) => {
    const { user } = requireUser(c)
    const year = Number(c.req.query('year'))
    const month = Number(c.req.query('month'))
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12)
      throw new SandboxFail(400, '月份不正确')
    // The trailing dash matters: cutting "2026-03-" off "2026-03-07" leaves "07", which becomes 7.
    const prefix = `${year}-${pad(month)}-`
    const list = [...ownDays(c.var.sandbox.db, user.id, new Date())]
      .filter((d) => d.startsWith(prefix))
      .map((d) => ({ date: Number(d.slice(prefix.length)) }))
      .sort((a, b) => a.date - b.date)
    return c.json(ok(list))
  })

  api.post('/user/sign/integral', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const now = new Date()
    const today = dayText(now)
    // Checked before the writes, so a refusal changes nothing. The handler has no await, so a
    // second request cannot slip in between this check and the push.
    if (ownDays(db, user.id, now).has(today)) throw new SandboxFail(400, '今日已签到，明天再来吧')
    // One above the highest id in use; an empty table starts at 1.
    const id = db.signRecords.reduce((n, r) => Math.max(n, r.id), 0) + 1
    db.signRecords.push({
      id,
      uid: user.id,
      date: today,
      mark: `签到奖励 +${SIGN_POINTS}积分 +${SIGN_EXPERIENCE}经验`,
    })
    const figures = summaryOf(db, user.id)
    figures.integral += SIGN_POINTS
    figures.settledIntegral += SIGN_POINTS
    figures.experience += SIGN_EXPERIENCE
    const logId = db.integralLogs.reduce((n, r) => Math.max(n, r.id), 0) + 1
    db.integralLogs.push({
      id: logId,
      uid: user.id,
      title: '每日签到',
      type: 1,
      integral: SIGN_POINTS,
      updateTime: `${today} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    })
    return c.json(ok({ integral: SIGN_POINTS, experience: SIGN_EXPERIENCE }, '签到成功'))
  })

  api.get('/user/sign/list', (c) => {
    const { user } = requireUser(c)
    const now = new Date()
    const rows = c.var.sandbox.db.signRecords
      .filter((r) => r.uid === user.id)
      .map((r) => ({ id: r.id, mark: r.mark, date: signDay(r, now) }))
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
    return c.json(ok(paginate(rows, ...page(c))))
  })
}
