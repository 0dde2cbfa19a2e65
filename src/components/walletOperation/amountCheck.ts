import Big from 'big.js'
import type { Amount } from '@/api/walletTypes'

// The forms' own check of a typed amount, in decimal money: the server checks again with its limits
// and balances, but nobody should have to wait for a refusal of "0", "-5", "1.234" or more than the
// form itself shows as available.

export interface AmountCheckOptions {
  /** what the form shows as available; no comparison when the configuration gives none */
  available?: Amount | null
  /** the message for more than available */
  overMessage?: string
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The message for a typed amount, or '' when it may be sent. */
export function checkAmount(typed: string | number | null | undefined, opt: AmountCheckOptions = {}): string {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  if (text === '') return '请输入金额'
  if (!DECIMAL.test(text)) return '请输入正确的金额'
  const amount = new Big(text)
  // the application carries a number: an amount it cannot hold exactly (a pasted run of digits)
  // would go as null or as another amount
  if (!sentExactly(amount)) return '请输入正确的金额'
  if (amount.lte(0)) return '金额必须大于0'
  if (amount.round(2, Big.roundDown).cmp(amount) !== 0) return '金额最多保留两位小数'
  const available = availableOf(opt.available)
  if (available && amount.gt(available)) return opt.overMessage ?? '超出可用金额'
  return ''
}

function sentExactly(amount: Big): boolean {
  const sent = Number(amount.toString())
  return Number.isFinite(sent) && Math.abs(sent) <= Number.MAX_SAFE_INTEGER / 100 && new Big(sent).eq(amount)
}

function availableOf(value: Amount | null | undefined): Big | null {
  if (value === null || value === undefined || String(value).trim() === '') return null
  try {
    return new Big(String(value).trim())
  } catch {
    return null
  }
}

/** The amount as the application sends it: a number from the checked text. */
export function toAmount(typed: string | number): number {
  return Number(String(typed).trim())
}
