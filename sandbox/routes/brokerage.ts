/*
 * Keeps a shopper's commission account and answers the routes that read it or take money out of
 * it. Both ways out, the cash-out and the transfer, turn the requested amount into cents and hand
 * it to spend, which checks it against the unfrozen commission, lowers the account and writes the
 * outgoing line; the handler then adds its own record. The listings share one path: filter by
 * shopper, sort newest first, cut a page, group it by month. All handlers work on the same arrays
 * of the sandbox data, and amounts are stored there as text.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { BrokerageRow, ExtractRecordRow, SandboxData, ShopperAccount } from '../core/data.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'
import { boundedName } from '../core/fields.ts'
import { cents, yuan } from './order.ts'
import { localTime } from './redPacket.ts'

// Commission: its lines and settlements by month, the cash-out (settlement) to a bank card, WeChat
// or Alipay, the transfer into the balance, and the balance bill. Every amount is worked in whole
// cents; the frozen part of the commission can be neither cashed out nor transferred.

type Body = Record<string, unknown>

/**
 * Digits with at most two decimals: "12" and "12.5" pass, while "-1", ".5", "1e3" and "1.234" do
 * not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const CARD_NO = /^\d{12,19}$/
const BILL_TYPES = new Set(['all', 'expenditure', 'recharge', 'income'])
const fail = (message: string) => new SandboxFail(400, message)

/**
 * Unreadable JSON, an array or a bare value becomes an empty object, so the handlers refuse it
 * with their own message for the missing field.
 */
async function body(c: Context): Promise<Body> {
  const value: unknown = await c.req.json().catch(() => null)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/**
 * Numbers are accepted beside strings, so 12.5 and " 12.5 " both read as "12.5"; any other value
 * reads as empty, the same as a missing field.
 */
const text = (b: Body, key: string) => {
  const v = b[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Creates the account on first use, so even a read adds a zero row. The stored row itself is
 * returned, and spend relies on that when it writes to it.
 */
function accountOf(db: SandboxData, uid: number): BrokerageRow {
  let row = db.brokerages.find((b) => b.uid === uid)
  if (!row) {
    row = { uid, brokerage: '0.00', frozen: '0.00' }
    db.brokerages.push(row)
  }
  return row
}

/** Commission that may leave the account: what it holds less what is frozen, in cents. */
function available(row: BrokerageRow): number {
  // With 100.00 held and 30.00 frozen this gives 7000; when more is frozen than held, the floor
  // keeps the result at 0.
  return Math.max(cents(row.brokerage) - cents(row.frozen), 0)
}

/** The amount as cents, or the refusal the app shows. */
function amountCents(raw: string, emptyMessage: string): number {
  if (!raw) throw fail(emptyMessage)
  if (!AMOUNT.test(raw)) throw fail('金额格式不正确，最多保留2位小数')
  const value = cents(raw)
  // "0" and "0.00" match the pattern, so zero needs this check of its own.
  if (value <= 0) throw fail('金额必须大于0')
  return value
}

/** Rows already newest first, grouped by the month of `time` in that order. */
export function byMonth<T>(rows: readonly T[], time: (row: T) => string): { month: string; list: T[] }[] {
  const groups: { month: string; list: T[] }[] = []
  for (const row of rows) {
    const month = time(row).slice(0, 7)
    // Only the last group is compared, so rows out of order would open the same month twice. The
    // month is the first seven characters of the time, which therefore has to start with year and
    // month.
    const last = groups[groups.length - 1]
    if (last && last.month === month) last.list.push(row)
    else groups.push({ month, list: [row] })
  }
  return groups
}

function pagedByMonth<T>(c: Context, rows: readonly T[], time: (row: T) => string) {
  // The page is cut before grouping, so the limit counts rows and not months; a month that crosses
  // a page border appears on both pages.
  const page = paginate(rows, c.req.query('page'), c.req.query('limit'))
  return { ...page, list: byMonth(page.list, time) }
}

function nextId(rows: readonly { id: number }[]): number {
  // Takes the highest id plus one wherever it stands, since some ledgers grow at the front and
  // others at the end; an empty ledger starts at 1.
  return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1
}

function spend(db: SandboxData, user: ShopperAccount, amount: number, title: string, now: string): void {
  const account = accountOf(db, user.id)
  // Throws before anything is changed, so callers must run spend ahead of their own writes; a
  // refused amount then leaves no record behind.
  if (amount > available(account)) throw fail('可用佣金不足')
  // The frozen part stays as it is: 50.00 out of 100.00 with 30.00 frozen leaves 50.00 held and
  // 20.00 available.
  account.brokerage = yuan(cents(account.brokerage) - amount)
  db.brokerageRecords.unshift({
    id: nextId(db.brokerageRecords),
    uid: user.id,
    title,
    type: 2,
    price: yuan(amount),
    updateTime: now,
  })
}

/** The method's own fields of a cash-out, checked; nothing of another method is kept. */
function methodFields(db: SandboxData, user: ShopperAccount, b: Body): Partial<ExtractRecordRow> {
  const type = text(b, 'type')
  if (type === 'bank') {
    const cardholder = boundedName(text(b, 'cardholder'), '持卡人姓名')
    if (!cardholder) throw fail('请填写持卡人姓名')
    const bankName = text(b, 'bankName')
    // The name has to equal an entry of the configured list exactly, also when a saved card is
    // chosen.
    if (!db.promotionSettings.bankList.includes(bankName)) throw fail('请选择银行')
    const cardId = text(b, 'bankCardId')
    if (cardId) {
      // Ids are compared as text because the body may send either form. The owner is part of the
      // match, so another shopper's card is answered as not existing.
      const card = db.bankCards.find((k) => String(k.id) === cardId && k.uid === user.id)
      if (!card) throw fail('银行卡不存在')
      return { type, cardholder, bankName, bankCardId: card.id, bankCardNo: card.cardNo }
    }
    const cardNo = text(b, 'bankCardNo').replace(/\s+/g, '')
    if (!CARD_NO.test(cardNo)) throw fail('银行卡号格式不正确')
    // Only the first and last four digits are kept: 622200001234 becomes "6222 **** **** 1234".
    return { type, cardholder, bankName, bankCardNo: `${cardNo.slice(0, 4)} **** **** ${cardNo.slice(-4)}` }
  }
  if (type === 'wechat' || type === 'alipay') {
    const account = text(b, type === 'wechat' ? 'wechatNo' : 'alipayAccount')
    if (!account) throw fail(type === 'wechat' ? '请填写微信号' : '请填写支付宝账号')
    const realName = boundedName(text(b, 'realName'), '真实姓名')
    if (!realName) throw fail('请填写真实姓名')
    const paymentCode = text(b, 'paymentCode')
    if (!/^https?:\/\//.test(paymentCode))
      throw fail(type === 'wechat' ? '请填写微信收款码' : '请填写支付宝收款码')
    return type === 'wechat'
      ? { type, wechatNo: account, realName, paymentCode }
      : { type, alipayAccount: account, realName, paymentCode }
  }
  throw fail('请选择结算方式')
}

export const brokerageFamily: Family = ({ api }) => {
  api.get('/user/brokerage/summary', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const account = accountOf(db, user.id)
    const commission = db.brokerageRecords
      .filter((r) => r.uid === user.id && r.type === 1)
      .reduce((s, r) => s + cents(r.price), 0)
    // Leaves out audit status 2. A new cash-out is stored with 0, so it counts here from the
    // moment it is applied for.
    const settled = db.extractRecords
      .filter((r) => r.uid === user.id && r.auditStatus !== 2)
      .reduce((s, r) => s + cents(r.closingPrice), 0)
    return c.json(
      ok({
        brokerage: yuan(available(account)),
        frozen: account.frozen,
        commissionCount: yuan(commission),
        extractCount: yuan(settled),
      }),
    )
  })

  // query recordType (4: settlements; anything else: commission lines), page, limit; a page of lines by month
  api.get('/user/brokerage/records', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    // Query values are strings, hence '4' in quotes; a missing recordType falls through to the
    // commission lines.
    if (c.req.query('recordType') === '4') {
      const rows = db.extractRecords
        .filter((r) => r.uid === user.id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(({ id, auditStatus, accountStatus, createTime, closingPrice, type }) => ({
          id,
          auditStatus,
          accountStatus,
          createTime,
          closingPrice,
          type,
        }))
      return c.json(ok(pagedByMonth(c, rows, (r) => r.createTime)))
    }
    // Includes the type 2 lines written by spend. Lines with the same time keep their stored order
    // because the sort is stable, and spend puts new ones in front.
    const rows = db.brokerageRecords
      .filter((r) => r.uid === user.id)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
      .map(({ id, title, updateTime, type, price }) => ({ id, title, updateTime, type, price }))
    return c.json(ok(pagedByMonth(c, rows, (r) => r.updateTime)))
  })

  api.get('/user/closing/config', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    return c.json(
      ok({
        brokerage: yuan(available(accountOf(db, user.id))),
        minPrice: db.promotionSettings.minPrice,
        bankList: [...db.promotionSettings.bankList],
      }),
    )
  })

  api.post('/user/closing/apply', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    // The method's fields are checked before the amount, so their message comes first when both
    // are wrong.
    const fields = methodFields(db, user, b)
    const amount = amountCents(text(b, 'closingPrice'), '请填写结算金额')
    const min = cents(db.promotionSettings.minPrice)
    if (amount < min) throw fail(`结算金额不能低于${db.promotionSettings.minPrice}`)
    const now = localTime(new Date().toISOString())
    // Nothing is awaited from the balance check to the new record, so no other request can run in
    // between and use the same commission.
    spend(db, user, amount, '佣金结算', now)
    // The fields are spread first so that the id, owner, amount and statuses set below win over
    // them.
    db.extractRecords.push({
      ...fields,
      id: nextId(db.extractRecords),
      uid: user.id,
      type: fields.type!,
      closingPrice: yuan(amount),
      auditStatus: 0,
      accountStatus: 0,
      createTime: now,
    })
    return c.json(ok(null, '申请成功'))
  })

  api.get('/user/brokerage/transfer/config', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    return c.json(
      ok({
        nowMoney: yuan(available(accountOf(db, user.id))),
        noticeList: [...db.promotionSettings.transferNotices],
        formContent: db.promotionSettings.transferFormContent,
      }),
    )
  })

  // body { price }: commission into the balance, written on both ledgers
  api.post('/user/brokerage/transfer', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const amount = amountCents(text(await body(c), 'price'), '请输入转入金额')
    const now = localTime(new Date().toISOString())
    spend(db, user, amount, '佣金转入余额', now)
    // Credited only after spend has accepted the amount, with the same cents that left the
    // commission.
    user.nowMoney = yuan(cents(user.nowMoney) + amount)
    // Type 1 lists this line under income; its category keeps it out of the recharge filter.
    db.billRecords.push({
      id: nextId(db.billRecords),
      uid: user.id,
      balance: '佣金转入',
      type: 1,
      category: 'brokerage',
      amount: yuan(amount),
      remark: `佣金转入余额${yuan(amount)}元`,
      createTime: now,
    })
    return c.json(ok(null, '转入成功'))
  })

  // query type all / expenditure / recharge / income, page, limit
  api.get('/user/bill', (c: Context<SandboxEnv>) => {
    const { user } = requireUser(c)
    const type = c.req.query('type') ?? 'all'
    if (!BILL_TYPES.has(type)) throw fail('账单类型不存在')
    // Expenditure and income go by type but recharge by category, so one row can match both income
    // and recharge. Rows of the same time are ordered by the higher id.
    const rows = c.var.sandbox.db.billRecords
      .filter((r) => r.uid === user.id)
      .filter((r) =>
        type === 'expenditure'
          ? r.type === 2
          : type === 'income'
            ? r.type === 1
            : type === 'recharge'
              ? r.category === 'recharge'
              : true,
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map(({ id, balance, createTime, type: t, amount, remark }) => ({
        id,
        balance,
        createTime,
        type: t,
        amount,
        remark,
      }))
    return c.json(ok(pagedByMonth(c, rows, (r) => r.createTime)))
  })
}
