import { post } from './request'
import type { ConversionRequest, RechargeRequest, TransferRequest, WithdrawalRequest } from './walletTypes'

// wallet operation requests: every application is only a request; the server checks limits and
// balances and reviews it. A resolved call means the server accepted it (a refusal rejects).

/** Recharge by bank transfer, reported with the payer and an optional proof. */
export const rechargeRecord = (data: RechargeRequest) => post<unknown>('rechargeRecord/applay', data)

/** Withdrawal to one of the user's bound cards. */
export const withdrawalRecord = (data: WithdrawalRequest) => post<unknown>('withdrawalRecord/applay', data)

/** Transfer to another user's account. */
export const transferRecord = (data: TransferRequest) => post<unknown>('transferRecord/applay', data)

/** Conversion of an amount of one wallet, into what the server's configuration says. */
export const applyConversion = (data: ConversionRequest) => post<unknown>('conversionRecord/applay', data)
