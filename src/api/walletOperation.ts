import { get, withParam } from './request'
import type {
  ConversionConfig,
  RechargeConfig,
  TransferConfig,
  WalletOperationTitle,
  WithdrawConfig,
} from './walletTypes'

// wallet operation configs: which operations the user is offered, and each one's configuration

/** The operations offered to the user, in the server's order. */
export const getOperationTitle = () => get<WalletOperationTitle[]>('walletOperation/getOperationTitle')

export const getRechargeConfig = (walletOperationId: number | string) =>
  get<RechargeConfig>(withParam('walletOperation/getRechargeConfig/', walletOperationId))

export const getWithdrawConfig = (walletOperationId: number | string) =>
  get<WithdrawConfig>(withParam('walletOperation/getWithdrawConfig/', walletOperationId))

export const getTransferConfig = (walletOperationId: number | string) =>
  get<TransferConfig>(withParam('walletOperation/getTransferConfig/', walletOperationId))

export const getConversionConfig = (walletOperationId: number | string) =>
  get<ConversionConfig>(withParam('walletOperation/getConversionConfig/', walletOperationId))
