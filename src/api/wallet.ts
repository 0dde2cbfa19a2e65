import { get } from './request'
import type { PagedList } from './types'
import type {
  ProductionWallet,
  WalletDetailLine,
  WalletHead,
  WalletListEntry,
  WalletSave,
} from './walletTypes'

// wallet display API: the user's wallets, one wallet's head and detail lines, and the production
// wallet with its records. (The user centre's wallet figures come from the user family.)

/** The user's wallets for the asset details tabs. */
export const getUserWallet = (data: { limit: number; page: number } = { limit: 100, page: 1 }) =>
  get<PagedList<WalletListEntry>>('wallet/show/getUserWallet', data)

export const getUserWalletAndDetailHead = (data: { walletCode: string }) =>
  get<WalletHead>('wallet/show/getUserWalletAndDetailHead', data)

/** One page of a wallet's detail lines under a detail filter. */
export const getUserWalletDetail = (data: {
  walletCode: string
  type: string
  limit: number
  page: number
}) => get<PagedList<WalletDetailLine>>('wallet/show/getUserWalletDetail', data)

/** The production wallet's name and amount. */
export const getUser0050 = () => get<ProductionWallet>('wallet/show/getUser0050')

/** The user's production records. */
export const getList = () => get<PagedList<WalletSave>>('wallet/show/getUserSave')
