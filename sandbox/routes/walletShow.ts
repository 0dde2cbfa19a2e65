/*
 * Answers read-only requests about a shopper's wallets from the sandbox tables. Every handler
 * takes the user from requireUser and keeps to that uid. The head and the detail list both read
 * lines through linesOf, so income and expense figures rest on the same rows the list shows, while
 * the pending figure comes from withdrawal applications. Sums are made in cents and returned as
 * yuan text.
 */
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import type { SandboxData, WalletDetailRow } from '../core/data.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'
import { cents, yuan } from './order.ts'
import { walletName, walletOf } from './walletBook.ts'

// Wallet display: the shopper's wallets, one wallet's head (balance, figures, detail filters), its
// detail lines page by page under a filter, and the production wallet with its records.

const PAGE_MAX = 100
/**
 * Filters by the direction flag, where '0' is money in. The keys on and out select the same lines.
 */
const FILTERS: Record<string, (line: WalletDetailRow) => boolean> = {
  all: () => true,
  in: (line) => line.intOutType === '0',
  on: (line) => line.intOutType !== '0',
  out: (line) => line.intOutType !== '0',
}

const fail = (message: string) => new SandboxFail(400, message)

/**
 * Missing, fractional, non-numeric or non-positive limits fall back to 10, and larger ones are
 * capped: '2.5' gives 10 and '500' gives 100.
 */
function limitOf(value: string | undefined): number {
  const n = Number(value ?? 10)
  if (!Number.isInteger(n) || n < 1) return 10
  return Math.min(n, PAGE_MAX)
}

/**
 * Newest first, with the higher id winning when two lines share a time. The filter yields a new
 * array, so sorting does not reorder the table.
 */
function linesOf(db: SandboxData, uid: number, code: string): WalletDetailRow[] {
  return db.walletDetails
    .filter((l) => l.uid === uid && l.walletCode === code)
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
}

function figure(db: SandboxData, uid: number, code: string, of: 'income' | 'expense' | 'pending'): string {
  if (of === 'pending') {
    // Applications store an operation id, not a wallet code, so the operations on this wallet are
    // gathered first.
    const ops = new Set(db.walletOperations.filter((o) => o.walletCode === code).map((o) => o.id))
    const held = db.walletApplications.filter(
      (a) => a.uid === uid && a.kind === 'WITHDRAW' && a.status === 'pending' && ops.has(a.walletOperationId),
    )
    return yuan(held.reduce((s, a) => s + cents(a.amount), 0))
  }
  const income = of === 'income'
  const lines = linesOf(db, uid, code).filter((l) => (l.intOutType === '0') === income)
  // The sign is stripped because direction was already chosen above: '-100.10' adds 10010 cents to
  // the expenses.
  return yuan(lines.reduce((s, l) => s + cents(l.changeAmount.replace(/^[+-]/, '')), 0))
}

export const walletShowFamily: Family = ({ api }) => {
  api.get('/wallet/show/getUserWallet', (c) => {
    const { user } = requireUser(c)
    const rows = c.var.sandbox.db.wallets
      .filter((w) => w.uid === user.id)
      .map((w) => ({ walletType: w.walletCode, walletTypeName: w.walletName }))
    return c.json(ok(paginate(rows, c.req.query('page'), limitOf(c.req.query('limit')))))
  })

  api.get('/wallet/show/getUserWalletAndDetailHead', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const code = c.req.query('walletCode') ?? ''
    // Only the shape is checked; a four-digit code without a wallet or configuration still gets an
    // answer, with a balance of 0.00 and empty lists.
    if (!/^\d{4}$/.test(code)) throw fail('钱包编码不正确')
    const config = db.walletShowConfigs.find((s) => s.walletCode === code)
    return c.json(
      ok({
        walletType: code,
        walletTypeName: walletName(db, user.id, code),
        cashAmount: walletOf(db, user.id, code)?.cashAmount ?? '0.00',
        showConfigVos: (config?.figures ?? []).map((f) => ({
          name: f.name,
          cashAmount: figure(db, user.id, code, f.of),
        })),
        walletDetailShowConfigVos: (config?.detailTypes ?? []).map((detailType) => ({ detailType })),
      }),
    )
  })

  api.get('/wallet/show/getUserWalletDetail', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const code = c.req.query('walletCode') ?? ''
    const type = c.req.query('type') ?? 'all'
    const test = FILTERS[type]
    if (!test) throw fail('明细类型不存在')
    const rows = linesOf(db, user.id, code)
      .filter(test)
      .map(({ id, changeTypeName, createTime, changeAmount, intOutType }) => ({
        id,
        changeTypeName,
        createTime,
        changeAmount,
        intOutType,
      }))
    return c.json(ok(paginate(rows, c.req.query('page'), limitOf(c.req.query('limit')))))
  })

  api.get('/wallet/show/getUser0050', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    return c.json(
      ok({
        walletTypeName: walletName(db, user.id, '0050'),
        cashAmount: walletOf(db, user.id, '0050')?.cashAmount ?? '0.00',
      }),
    )
  })

  api.get('/wallet/show/getUserSave', (c) => {
    const { user } = requireUser(c)
    const rows = c.var.sandbox.db.walletSaves
      .filter((s) => s.uid === user.id)
      .map(({ uid: _uid, ...row }) => row)
    // Puts all records on one page; the minimum of 1 keeps the limit from being 0 when there are
    // none.
    return c.json(ok(paginate(rows, 1, Math.max(rows.length, 1))))
  })
}
