/*
 * Checks the wallet arithmetic and the submit verdict as plain functions, without a screen or
 * server. States are built by ticking wallets through `toggleWallet`, the same way a buyer would,
 * and then compared as two-decimal text or handed to `submitVerdict`.
 */
import { describe, expect, it } from 'vitest'
import type { PreOrderWallet } from '@/api/orderTypes'
import { refillWallets, submitVerdict, toggleWallet, type WalletState } from './walletRule'

/**
 * Without a third argument the maximum equals the balance, so the balance alone limits the wallet.
 */
const w = (walletCode: string, cashAmount: string, maxCashAmount = cashAmount): PreOrderWallet => ({
  walletCode,
  walletName: `钱包${walletCode}`,
  cashAmount,
  maxCashAmount,
})

const start = (payFee: string): WalletState => refillWallets(payFee, [], [])

/**
 * Ticks the codes from left to right, each on the state the previous one left. A code listed twice
 * would be unticked again.
 */
function tick(payFee: string, wallets: PreOrderWallet[], codes: string[]): WalletState {
  return codes.reduce((state, code) => toggleWallet(payFee, state, code, wallets), start(payFee))
}

describe('the wallet rule', () => {
  const A = w('A', '80.00')
  // B holds 50.00 but may pay 30.00 at most, so its limit is the smaller of the two.
  const B = w('B', '50.00', '30.00')

  it('follows the worked example: each ticked wallet pays what it may of the rest, unticking refills in tick order', () => {
    let state = toggleWallet('100', start('100'), 'A', [A, B])
    expect(state.changePrice).toBe('20.00')
    // After A the rest is 20.00, below B's limit of 30.00, so B pays 20.00.
    state = toggleWallet('100', state, 'B', [A, B])
    expect(state.selected).toEqual([
      { walletCode: 'A', createOrderCashAmount: '80.00' },
      { walletCode: 'B', createOrderCashAmount: '20.00' },
    ])
    expect(state.changePrice).toBe('0.00')
    // Without A the whole 100 is open again: B rises from 20.00 to its limit of 30.00, and 70.00
    // remains.
    state = toggleWallet('100', state, 'A', [A, B])
    expect(state.selected).toEqual([{ walletCode: 'B', createOrderCashAmount: '30.00' }])
    expect(state.changePrice).toBe('70.00')
  })

  it('adds amounts that binary floats get wrong exactly, so 0.10 + 0.20 covers 0.30', () => {
    const wallets = [w('X', '0.10'), w('Y', '0.20')]
    const state = tick('0.30', wallets, ['X', 'Y'])
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(state.changePrice).toBe('0.00')
    // Shipping type 2 needs no address, so `addressId` 0 does not stop this order.
    expect(submitVerdict({ merchants: [{ shippingType: 2 }], addressId: 0, wallets, state })).toBe('create')
    // 19.99 - 9.99 leaves a float tail in binary; in cents it is exactly 10.00
    expect(tick('19.99', [w('Z', '9.99')], ['Z']).changePrice).toBe('10.00')
  })

  it('pays 0 from a wallet ticked once nothing is left, and refills when a coupon lowers the amount', () => {
    // A takes the full 50.00, so B is ticked with nothing left and stays in the list at 0.00.
    let state = tick('50.00', [A, B], ['A', 'B'])
    expect(state.selected[1]).toEqual({ walletCode: 'B', createOrderCashAmount: '0.00' })
    // a coupon takes the amount to 30.00: A alone covers it and the total never goes below 0
    state = refillWallets('30.00', state.selected, [A, B])
    expect(state.selected.map((s) => s.createOrderCashAmount)).toEqual(['30.00', '0.00'])
    expect(state.changePrice).toBe('0.00')
  })
})

describe('whether 立即下单 may create the order', () => {
  const cash = w('0010', '100.00')
  // The entry with code 0000 is a marker and not a wallet to tick: its presence lets an order go
  // with an amount still unpaid.
  const marker = w('0000', '0.00')
  const express = [{ shippingType: 1 }]

  it.each([
    ['no wallet ticked and no cashier marker', [cash], [], 1, 'chooseWallet'],
    ['wallets short of the amount', [w('0010', '10.00')], ['0010'], 1, 'notEnough'],
    ['wallets that cover it exactly', [w('0010', '59.90')], ['0010'], 1, 'create'],
    ['the cashier marker and nothing ticked', [cash, marker], [], 1, 'create'],
    ['the cashier marker and a wallet short of it', [w('0010', '10.00'), marker], ['0010'], 1, 'create'],
    ['an express merchant without an address, although covered', [cash], ['0010'], 0, 'needAddress'],
  ] as const)('with %s: %s', (_name, wallets, codes, addressId, verdict) => {
    // The amount is 59.90 in each row. One wallet of 10.00 leaves 49.90 open, which is `notEnough`
    // without the marker and `create` with it.
    const state = tick('59.90', [...wallets], [...codes])
    expect(submitVerdict({ merchants: express, addressId, wallets: [...wallets], state })).toBe(verdict)
  })

  // The missing wallet list is treated as empty, so the verdict rests on the 0.00 alone.
  it('lets an order with nothing to pay go without wallets', () => {
    expect(
      submitVerdict({ merchants: express, addressId: 1, wallets: undefined, state: start('0.00') }),
    ).toBe('create')
  })
})
