import Big from 'big.js'
import type { PreOrderWallet, WalletDeduction } from '@/api/orderTypes'

// How much of the amount to pay each chosen wallet covers. Worked in whole cents, so a sum such as
// 0.10 + 0.20 covers 0.30 exactly and the total is compared with 0 without a float tail.

export const NO_WALLET_NEEDED = '0000'

export function toCents(value: string | number | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0
  try {
    const cents = new Big(typeof value === 'number' ? String(value) : value.trim())
      .times(100)
      .round(0, Big.roundHalfUp)
    return Math.max(0, cents.toNumber())
  } catch {
    return 0
  }
}

export function fromCents(cents: number): string {
  return new Big(cents).div(100).toFixed(2)
}

export interface WalletState {
  /** the chosen wallets in the order they were ticked */
  selected: WalletDeduction[]
  /** what is still to pay, yuan text with two decimals */
  changePrice: string
}

function limitOf(wallet: PreOrderWallet | undefined): number {
  if (!wallet) return 0
  return Math.min(toCents(wallet.cashAmount), toCents(wallet.maxCashAmount))
}

function sumOf(selected: readonly WalletDeduction[]): number {
  return selected.reduce((sum, w) => sum + toCents(w.createOrderCashAmount), 0)
}

/** Fills the chosen wallets again, in the order of choice, against the amount to pay. */
export function refillWallets(
  payFee: string | number,
  selected: readonly WalletDeduction[],
  wallets: readonly PreOrderWallet[],
): WalletState {
  const total = toCents(payFee)
  let rest = total
  const next = selected.map((w) => {
    const pays = Math.min(rest, limitOf(wallets.find((x) => x.walletCode === w.walletCode)))
    rest -= pays
    return { walletCode: w.walletCode, createOrderCashAmount: fromCents(pays) }
  })
  return { selected: next, changePrice: fromCents(total - sumOf(next)) }
}

/** Ticks a wallet that is not chosen (it pays what it can of the rest) or unticks a chosen one. */
export function toggleWallet(
  payFee: string | number,
  state: WalletState,
  walletCode: string,
  wallets: readonly PreOrderWallet[],
): WalletState {
  const chosen = state.selected.some((w) => w.walletCode === walletCode)
  if (chosen) {
    return refillWallets(
      payFee,
      state.selected.filter((w) => w.walletCode !== walletCode),
      wallets,
    )
  }
  const wallet = wallets.find((w) => w.walletCode === walletCode)
  if (!wallet) return state
  const pays = Math.min(toCents(state.changePrice), limitOf(wallet))
  const selected = [...state.selected, { walletCode, createOrderCashAmount: fromCents(pays) }]
  return { selected, changePrice: fromCents(toCents(payFee) - sumOf(selected)) }
}

/** The wallets a buyer can see and tick: every one but the marker entry. */
export function shownWallets(wallets: readonly PreOrderWallet[] | null | undefined): PreOrderWallet[] {
  return (wallets ?? []).filter((w) => w.walletCode !== NO_WALLET_NEEDED)
}

export function allowsRemainder(wallets: readonly PreOrderWallet[] | null | undefined): boolean {
  return (wallets ?? []).some((w) => w.walletCode === NO_WALLET_NEEDED)
}

export type SubmitVerdict = 'needAddress' | 'create' | 'chooseWallet' | 'notEnough'

/** Whether "立即下单" may create the order, and if not which message explains why. */
export function submitVerdict(opts: {
  merchants: readonly { shippingType: number }[]
  addressId: number
  wallets: readonly PreOrderWallet[] | null | undefined
  state: WalletState
}): SubmitVerdict {
  if (opts.merchants.some((m) => m.shippingType === 1) && !opts.addressId) return 'needAddress'
  if (allowsRemainder(opts.wallets) || toCents(opts.state.changePrice) === 0) return 'create'
  if (!opts.state.selected.length) return 'chooseWallet'
  return 'notEnough'
}
