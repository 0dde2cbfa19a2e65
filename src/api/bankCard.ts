import { get, post, withParam } from './request'
import type { PagedList } from './types'
import type { BankCard, BankCardType, BindCardRequest } from './walletTypes'

// bank card API: card types, the user's bound cards, and binding a new card. The identity and card
// numbers travel only in the binding's body.

export const getBankCardType = () =>
  get<PagedList<BankCardType>>('walletBankCard/getBankCardType?page=1&limit=1000')

/** The user's cards that can receive withdrawals. */
export const getWithdrawBankCardList = () =>
  get<PagedList<BankCard>>('walletBankCard/getWithdrawBankCardList')

/**
 * Sends a binding code to the card's phone. The number goes as one encoded path segment, so a typed
 * "/", "?" or ".." cannot change the path; an empty number leaves the segment empty.
 */
export const sendBindCardSms = (phone: string) =>
  get<unknown>(withParam('walletBankCard/sendBindCardSms/', phone))

export const bindCard = (data: BindCardRequest) => post<unknown>('walletBankCard/bindCard', data)
