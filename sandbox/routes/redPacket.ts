/*
 * Lists a shopper's red packets, pays a waiting one into a wallet and grants new ones for tests.
 * Packets and wallets are rows of the sandbox's db, changed in place. Expiry is never written to a
 * row here: statusOf works it out from the clock, and the list filter, the answered rows and the
 * receive route all go through it. Amounts are stored as text and added as whole cents.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { RedPacketRow, SandboxData } from '../core/data.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'

type Ctx = Context<SandboxEnv>

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Used by the test route only; the shopper routes throw SandboxFail without the status option.
 */
const badRequest = (message: string) => new SandboxFail(400, message, { status: 400 })

/** What the wallet codes are called when a packet pays into a wallet the shopper does not hold yet. */
const WALLET_NAMES: Record<string, string> = { '0010': '现金钱包', '0030': '积分钱包', '0050': '生产钱包' }

/**
 * Pads the decimals on the right, so "10.5" is 1000 + 50 = 1050 and "10" is 1000. Text that does
 * not match is answered as a 500, since the amounts read here come from stored rows.
 */
function cents(amount: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount.trim())
  if (!m) throw new SandboxFail(500, `金额格式不正确: ${amount}`)
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Expects whole cents of zero or more: 1005 gives "10" and a padded "05", so "10.05". A negative
 * value would not come out as an amount.
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the mall answers its times. */
export function localTime(iso: string): string {
  const d = new Date(iso)
  // A packet not yet received has no receive time, and text that does not parse would otherwise be
  // printed as NaN parts, so it is answered as empty text.
  if (Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A waiting packet whose end time has passed counts as expired, whatever its row still says. */
export function statusOf(p: RedPacketRow, now = Date.now()): 0 | 1 | 2 {
  // The end time itself already counts as expired. A received packet keeps status 1 after its end
  // time, because only waiting ones are compared here.
  if (p.status === 0 && Date.parse(p.overTime) <= now) return 2
  return p.status
}

/**
 * Says whether the packet can still be used, which is not the same as its status. For a received
 * packet, used is tested before the end time, so a used one stays unusable even when overdue.
 */
function validStr(p: RedPacketRow, now: number): 'usable' | 'unusable' | 'overdue' {
  const status = statusOf(p, now)
  if (status === 0) return 'usable'
  if (status === 2) return 'overdue'
  if (p.used) return 'unusable'
  return Date.parse(p.overTime) <= now ? 'overdue' : 'usable'
}

/**
 * The name on the shopper's own wallet wins, then the table, then the bare code, so an unlisted
 * code still gets a label.
 */
function walletName(db: SandboxData, uid: number, code: string): string {
  return (
    db.wallets.find((w) => w.uid === uid && w.walletCode === code)?.walletName ?? WALLET_NAMES[code] ?? code
  )
}

function row(db: SandboxData, p: RedPacketRow, now: number) {
  return {
    id: p.id,
    name: p.name,
    status: statusOf(p, now),
    overTime: localTime(p.overTime),
    walletName: walletName(db, p.uid, p.walletCode),
    cashAmount: p.cashAmount,
    createTime: localTime(p.createTime),
    validStr: validStr(p, now),
  }
}

/**
 * Compared as text before the conversion, so "01" or "1.0" is refused although Number would accept
 * it. A missing status asks for the waiting packets.
 */
function statusQuery(c: Ctx): 0 | 1 | 2 {
  const raw = (c.req.query('status') ?? '0').trim()
  if (raw !== '0' && raw !== '1' && raw !== '2') throw new SandboxFail(400, '参数 status 不正确')
  return Number(raw) as 0 | 1 | 2
}

/** Red packets: a shopper's list by status, and receiving one into its wallet. */
export const redPacketFamily: Family = ({ api, root }) => {
  // query { page, limit, status }: waiting packets soonest to expire first, the others newest first
  api.get('/user/redPacket/list', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    // One instant serves the filter and the rows, or a packet could be picked as waiting and then
    // shown as expired.
    const now = Date.now()
    const status = statusQuery(c)
    // The filter makes a new array, so sorting leaves the stored order alone. The id settles ties,
    // which are common because packets granted in one test call share a createTime.
    const rows = db.redPackets
      .filter((p) => p.uid === user.id && statusOf(p, now) === status)
      .sort((a, b) =>
        status === 0
          ? Date.parse(a.overTime) - Date.parse(b.overTime) || a.id - b.id
          : Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id,
      )
    const page = paginate(rows, c.req.query('page'), c.req.query('limit'))
    return c.json(ok({ ...page, list: page.list.map((p) => row(db, p, now)) }))
  })

  // answers the wallet the packet was paid into, with its new balance
  api.post('/user/redPacket/receive/:id', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const id = Number(c.req.param('id'))
    // An id such as "abc" becomes NaN and ends in the same answer as an unknown packet or another
    // shopper's.
    const packet = Number.isInteger(id)
      ? db.redPackets.find((p) => p.id === id && p.uid === user.id)
      : undefined
    if (!packet) throw new SandboxFail(400, '红包不存在')
    const status = statusOf(packet)
    if (status === 1) throw new SandboxFail(400, '该红包已领取，请勿重复领取')
    if (status === 2) throw new SandboxFail(400, '该红包已过期')
    let wallet = db.wallets.find((w) => w.uid === user.id && w.walletCode === packet.walletCode)
    // A wallet the shopper lacks is opened at zero. The pushed object is the one credited below,
    // so the stored wallet gets the amount.
    if (!wallet) {
      wallet = {
        uid: user.id,
        walletCode: packet.walletCode,
        walletName: walletName(db, user.id, packet.walletCode),
        cashAmount: '0.00',
      }
      db.wallets.push(wallet)
    }
    // Done before the packet is marked, so an amount that cannot be read throws and leaves the
    // packet waiting. With 1.50 in the wallet and a packet of 6.66 the sum is 150 + 666 = 816,
    // stored as "8.16".
    wallet.cashAmount = yuan(cents(wallet.cashAmount) + cents(packet.cashAmount))
    packet.status = 1
    packet.receiveTime = new Date().toISOString()
    return c.json(
      ok(
        {
          walletCode: wallet.walletCode,
          walletName: wallet.walletName,
          cashAmount: wallet.cashAmount,
          amount: packet.cashAmount,
        },
        '领取成功',
      ),
    )
  })

  // test only: grants a shopper waiting packets; body { account, count?, name?, cashAmount?, walletCode?, overInMinutes? }
  root.post('/__test__/redPacket', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体须为 JSON 对象')
    const b = body as Record<string, unknown>
    const { db } = c.var.sandbox
    const user = db.users.find((u) => u.account === b.account || u.phone === b.account)
    if (!user) throw badRequest('账号不存在')
    const count = b.count === undefined ? 1 : Number(b.count)
    if (!Number.isInteger(count) || count < 1 || count > 100) throw badRequest('count 须为 1 到 100')
    const cashAmount = typeof b.cashAmount === 'string' ? b.cashAmount : '6.66'
    if (!/^\d+(\.\d{1,2})?$/.test(cashAmount)) throw badRequest('cashAmount 须为金额文本')
    const walletCode = typeof b.walletCode === 'string' ? b.walletCode : '0010'
    if (!/^\d{4}$/.test(walletCode)) throw badRequest('walletCode 须为四位数字')
    // The default is three days, 4320 minutes. Negative values pass, so -10 grants packets that
    // have already expired.
    const minutes = b.overInMinutes === undefined ? (3 * DAY_MS) / 60000 : Number(b.overInMinutes)
    if (!Number.isFinite(minutes)) throw badRequest('overInMinutes 须为数字')
    const now = Date.now()
    const made: RedPacketRow[] = []
    for (let i = 0; i < count; i++) {
      // Worked out again on each pass, because the packet pushed in the pass before has taken the
      // previous number. An empty table starts at 1.
      const next = db.redPackets.reduce((n, p) => Math.max(n, p.id), 0) + 1
      const packet: RedPacketRow = {
        id: next,
        uid: user.id,
        name: typeof b.name === 'string' ? (count > 1 ? `${b.name}${i + 1}` : b.name) : `平台红包${next}`,
        status: 0,
        walletCode,
        cashAmount,
        // later ones expire later, so the list's order is the order they were made in
        overTime: new Date(now + minutes * 60000 + i * 1000).toISOString(),
        createTime: new Date(now).toISOString(),
        receiveTime: '',
        used: false,
      }
      db.redPackets.push(packet)
      made.push(packet)
    }
    return c.json(ok(made.map((p) => row(db, p, now))))
  })
}
