/*
 * Serves the configuration reads and the four application posts. A post signs the shopper in,
 * reads the body, resolves the operation by id and kind, checks its fields, turns the amount into
 * cents, moves money through debit and credit, and stores an application last. Refusals are thrown
 * before anything is written, so a refused request changes nothing. A recharge moves no money and
 * stays pending, a withdrawal is debited at once but stays pending, and transfers and conversions
 * are done immediately.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { SandboxData, ShopperAccount, WalletApplicationRow, WalletOperationRow } from '../core/data.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { toCents, yuan } from './order.ts'
import { localTime } from './redPacket.ts'
import { uploadOwner } from './upload.ts'
import { credit, debit, walletName, walletOf } from './walletBook.ts'

// Wallet operations: which ones a shopper is offered, each one's configuration, and the four kinds
// of application. The amount of every application is checked here against the wallet and the
// operation's limits; the app's own checks are a courtesy to the user, never trusted.

type Ctx = Context<SandboxEnv>
type Body = Record<string, unknown>
type Kind = WalletApplicationRow['kind']

const PHONE = /^1[3-9]\d{9}$/
const fail = (message: string) => new SandboxFail(400, message)

/**
 * Broken JSON, arrays and bare values all become an empty object, so a bad body ends in the
 * ordinary field messages instead of an exception.
 */
async function body(c: Context): Promise<Body> {
  const value: unknown = await c.req.json().catch(() => null)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/**
 * Numbers are accepted as text because a client may send a phone or account unquoted; other types
 * count as blank.
 */
const text = (b: Body, key: string) => {
  const v = b[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The operation of that id and kind; the id comes as a path segment or a body field. */
function operationOf(db: SandboxData, id: unknown, kind: Kind): WalletOperationRow {
  // Both sides are compared as text, so the path segment '4' and the body number 4 find the same
  // row.
  const op = db.walletOperations.find((o) => String(o.id) === String(id ?? '').trim())
  // An operation of another kind is refused like an unknown one; otherwise a withdrawal could run
  // under a recharge's wallet and limits.
  if (!op || op.type !== kind) throw fail('钱包操作不存在')
  return op
}

/**
 * A blank limit means there is none, and null carries that to amountOf.
 */
const bound = (value: string) => (value === '' ? null : toCents(value))

/** The amount of an application in whole cents, within the operation's limits. */
export function amountOf(value: unknown, op: WalletOperationRow): number {
  // Blank is caught first because Number('') is 0 and would be reported as a non-positive amount.
  if (value === null || value === undefined || value === '') throw fail('请输入金额')
  // Only numbers and strings are converted. Number(true) is 1, so a plain conversion would let a
  // boolean through as an amount.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (!Number.isFinite(n)) throw fail('请输入正确的金额')
  if (n <= 0) throw fail('金额必须大于0')
  // This ceiling holds even for an operation without a maximum of its own.
  if (n >= 1e9) throw fail('金额过大')
  // A null here means more than two decimals: 1.234 is refused, while 100.1 becomes 10010.
  const amount = toCents(value)
  if (amount === null) throw fail('金额最多保留两位小数')
  const min = bound(op.minAmount)
  const max = bound(op.maxAmount)
  // Both limits are inclusive and compared in cents: with a maximum of 500.00, 50000 passes and
  // 50001 does not.
  if (min !== null && amount < min) throw fail(`单笔金额不能低于${op.minAmount}元`)
  if (max !== null && amount > max) throw fail(`单笔金额不能超过${op.maxAmount}元`)
  return amount
}

function record(db: SandboxData, row: Omit<WalletApplicationRow, 'id' | 'createTime'>): WalletApplicationRow {
  // The highest id plus one, starting from 1 in an empty table.
  const id = db.walletApplications.reduce((m, r) => Math.max(m, r.id), 0) + 1
  const full = { id, createTime: localTime(new Date().toISOString()), ...row }
  db.walletApplications.push(full)
  return full
}

/**
 * Looks the wallet up without opening it, so reading a configuration never adds a wallet row.
 */
function available(db: SandboxData, uid: number, code: string): string {
  return walletOf(db, uid, code)?.cashAmount ?? '0.00'
}

/** A proof must be a picture this shopper uploaded to the sandbox. */
function certificateOf(c: Ctx, user: ShopperAccount, sent: unknown): string | undefined {
  // Leaving the proof out is allowed, but sending a blank or non-text one is an error.
  if (sent === undefined || sent === null) return undefined
  if (typeof sent !== 'string' || sent.trim() === '') throw fail('转账凭证无效，请重新上传')
  let path = ''
  try {
    const url = new URL(sent)
    // Only an address on the same origin as this request yields a path. Anything else, including
    // text that does not parse, leaves path empty and fails the pattern below.
    if (url.origin === new URL(c.req.url).origin) path = url.pathname.replace(/^\/+/, '')
  } catch {
    // not an address at all
  }
  // Accepts a single file name directly under uploads, so /uploads/ab12.png gives ab12.png while a
  // nested path gives nothing.
  const name = /^uploads\/([A-Za-z0-9]+\.(?:png|jpg|gif|webp))$/.exec(path)?.[1]
  // The picture must also have been uploaded by this shopper; another shopper's file gets the same
  // message as a bad address.
  if (!name || uploadOwner(c.var.sandbox, name) !== user.id) throw fail('转账凭证无效，请重新上传')
  return sent
}

function receiverOf(db: SandboxData, self: ShopperAccount, account: string): ShopperAccount {
  if (!account) throw fail('请输入接收账号')
  const user = db.users.find((u) => u.account === account || u.phone === account)
  if (!user) throw fail('接收账户不存在')
  // Compared by id after the lookup, so the shopper is recognised whether they typed their account
  // or their phone.
  if (user.id === self.id) throw fail('不能转给自己')
  return user
}

export const walletOperationFamily: Family = ({ api, root }) => {
  api.get('/walletOperation/getOperationTitle', (c) => {
    // Called only for its refusal of visitors who are not signed in; the list is the same for
    // every shopper.
    requireUser(c)
    const list = c.var.sandbox.db.walletOperations.map((o) => ({
      titleName: o.titleName,
      walletOperationId: o.id,
      walletOperationType: o.type,
    }))
    return c.json(ok(list))
  })

  api.get('/walletOperation/getRechargeConfig/:id', (c) => {
    requireUser(c)
    const op = operationOf(c.var.sandbox.db, c.req.param('id'), 'RECHARGE')
    return c.json(
      ok({
        openBank: op.openBank ?? '',
        bankCard: op.bankCard ?? '',
        companyName: op.companyName ?? '',
        payeeCodeUrl: op.payeeCodeUrl ? assetUrl(c, op.payeeCodeUrl) : '',
      }),
    )
  })

  api.get('/walletOperation/getWithdrawConfig/:id', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const op = operationOf(db, c.req.param('id'), 'WITHDRAW')
    return c.json(
      ok({
        walletTypeName: walletName(db, user.id, op.walletCode),
        walletAmount: available(db, user.id, op.walletCode),
        hint: op.hint,
        needSms: op.needSms ?? 'false',
      }),
    )
  })

  api.get('/walletOperation/getTransferConfig/:id', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const op = operationOf(db, c.req.param('id'), 'TRANSFER')
    return c.json(ok({ walletTypeName: walletName(db, user.id, op.walletCode), hint: op.hint }))
  })

  api.get('/walletOperation/getConversionConfig/:id', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const op = operationOf(db, c.req.param('id'), 'CONVERSION')
    return c.json(
      ok({
        walletTypeName: walletName(db, user.id, op.walletCode),
        walletAmount: available(db, user.id, op.walletCode),
        hint: op.hint,
      }),
    )
  })

  // body { amount, rechargeCertificate?, rechargeName, rechargePhone, walletOperationId }
  api.post('/rechargeRecord/applay', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    const op = operationOf(db, b.walletOperationId, 'RECHARGE')
    const rechargeName = text(b, 'rechargeName')
    if (!rechargeName) throw fail('请输入姓名')
    const rechargePhone = text(b, 'rechargePhone')
    if (!PHONE.test(rechargePhone)) throw fail('手机号码不正确')
    const amount = amountOf(b.amount, op)
    // Checked before record, so a bad proof leaves no application behind.
    const rechargeCertificate = certificateOf(c, user, b.rechargeCertificate)
    // No credit happens here; the balance stays as it is while the application is pending.
    record(db, {
      uid: user.id,
      walletOperationId: op.id,
      kind: 'RECHARGE',
      amount: yuan(amount),
      status: 'pending',
      rechargeName,
      rechargePhone,
      ...(rechargeCertificate ? { rechargeCertificate } : {}),
    })
    return c.json(ok(null, '转入申请已提交，等待审核'))
  })

  // body { amount, bankCardId, walletOperationId }; the amount is held at once while it is reviewed
  api.post('/withdrawalRecord/applay', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    const op = operationOf(db, b.walletOperationId, 'WITHDRAW')
    // Matching on uid as well as id keeps a shopper from withdrawing to someone else's card.
    const card = db.bankCards.find((k) => k.uid === user.id && String(k.id) === String(b.bankCardId ?? ''))
    if (!card) throw fail('请先选择银行卡')
    const amount = amountOf(b.amount, op)
    // The last step that can refuse. It must come before record, or a shortage would leave a
    // pending application with no money held for it.
    debit(db, user.id, op.walletCode, amount, '提现申请')
    record(db, {
      uid: user.id,
      walletOperationId: op.id,
      kind: 'WITHDRAW',
      amount: yuan(amount),
      status: 'pending',
      bankCardId: card.id,
    })
    return c.json(ok(null, '提现申请已提交'))
  })

  // body { receiveAccount, submitAmount, walletOperationId }
  api.post('/transferRecord/applay', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    const op = operationOf(db, b.walletOperationId, 'TRANSFER')
    const receiver = receiverOf(db, user, text(b, 'receiveAccount'))
    const amount = amountOf(b.submitAmount, op)
    debit(db, user.id, op.walletCode, amount, '互转转出')
    // Runs only after debit succeeded, so a shortage never pays the receiver. The receiver's
    // wallet is opened if they have none of that code.
    credit(db, receiver.id, op.walletCode, amount, '互转转入')
    // One application is stored, under the sender, with the receiver's account even if a phone was
    // typed; the receiver sees only the detail line.
    record(db, {
      uid: user.id,
      walletOperationId: op.id,
      kind: 'TRANSFER',
      amount: yuan(amount),
      status: 'done',
      receiveAccount: receiver.account,
    })
    return c.json(ok(null, '互转成功'))
  })

  // body { amount, walletOperationId }; converted one to one into the operation's target wallet
  api.post('/conversionRecord/applay', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    const op = operationOf(db, b.walletOperationId, 'CONVERSION')
    const amount = amountOf(b.amount, op)
    debit(db, user.id, op.walletCode, amount, '转换转出')
    // The same cents go in as came out. An operation that names no target pays into wallet 0010.
    credit(db, user.id, op.targetWalletCode ?? '0010', amount, '转换转入')
    record(db, {
      uid: user.id,
      walletOperationId: op.id,
      kind: 'CONVERSION',
      amount: yuan(amount),
      status: 'done',
    })
    return c.json(ok(null, '转换成功'))
  })

  // test-only: the applications the sandbox accepted, of one shopper (by account or phone) or all
  root.post('/__test__/walletApplications', async (c) => {
    const account = text(await body(c), 'account')
    const { db } = c.var.sandbox
    const user = account ? db.users.find((u) => u.account === account || u.phone === account) : undefined
    // An unknown account is refused, because an undefined user in the filter below means all
    // shoppers.
    if (account && !user) throw new SandboxFail(400, '账号不存在', { status: 400 })
    const list = db.walletApplications.filter((a) => !user || a.uid === user.id)
    return c.json(ok(list))
  })
}
