import type { SandboxData, Wallet, WalletDetailRow } from '../core/data.ts'
import { SandboxFail } from '../core/envelope.ts'
import { cents, yuan } from './order.ts'
import { localTime } from './redPacket.ts'

// The wallet ledger shared by the wallet families: balances stay yuan text in the wallets table (the
// user centre and checkout read it so) and every change is worked in whole cents and written down as
// a detail line.

const WALLET_NAMES: Record<string, string> = { '0010': '现金钱包', '0030': '积分钱包', '0050': '生产钱包' }

/** The shopper's wallet of that code, opened empty when it is credited for the first time. */
export function walletOf(db: SandboxData, uid: number, code: string, open = false): Wallet | undefined {
  let wallet = db.wallets.find((w) => w.uid === uid && w.walletCode === code)
  if (!wallet && open) {
    wallet = { uid, walletCode: code, walletName: WALLET_NAMES[code] ?? code, cashAmount: '0.00' }
    db.wallets.push(wallet)
  }
  return wallet
}

export function walletName(db: SandboxData, uid: number, code: string): string {
  return walletOf(db, uid, code)?.walletName ?? WALLET_NAMES[code] ?? code
}

function writeLine(
  db: SandboxData,
  uid: number,
  code: string,
  name: string,
  amount: number,
): WalletDetailRow {
  const id = db.walletDetails.reduce((m, r) => Math.max(m, r.id), 0) + 1
  const line: WalletDetailRow = {
    id,
    uid,
    walletCode: code,
    changeTypeName: name,
    changeAmount: (amount >= 0 ? '+' : '-') + yuan(Math.abs(amount)),
    intOutType: amount >= 0 ? '0' : '1',
    createTime: localTime(new Date().toISOString()),
  }
  db.walletDetails.push(line)
  return line
}

/** Takes `amount` cents out of a wallet, refusing more than it holds. */
export function debit(db: SandboxData, uid: number, code: string, amount: number, lineName: string): void {
  const wallet = walletOf(db, uid, code)
  if (!wallet || cents(wallet.cashAmount) < amount) throw new SandboxFail(400, '余额不足')
  wallet.cashAmount = yuan(cents(wallet.cashAmount) - amount)
  writeLine(db, uid, code, lineName, -amount)
}

export function credit(db: SandboxData, uid: number, code: string, amount: number, lineName: string): void {
  const wallet = walletOf(db, uid, code, true)!
  wallet.cashAmount = yuan(cents(wallet.cashAmount) + amount)
  writeLine(db, uid, code, lineName, amount)
}
