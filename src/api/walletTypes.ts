// Answers and bodies of the wallet families: operation configs, applications, wallet display and
// bank cards. Amounts come from the server as numbers or numeric text and are shown as they come.

export type Amount = number | string

/** The kinds of wallet operation; also the names of their forms. */
export type WalletOperationKind = 'RECHARGE' | 'WITHDRAW' | 'TRANSFER' | 'CONVERSION'

/** One operation the user is offered: one tab of the wealth management screen. */
export interface WalletOperationTitle {
  titleName: string
  walletOperationId: number | string
  /** one of the four kinds, or a kind this app does not know (shown as a tab without a form) */
  walletOperationType: string
}

export interface RechargeConfig {
  openBank?: string
  bankCard?: string
  companyName?: string
  payeeCodeUrl?: string
}

export interface WithdrawConfig {
  walletTypeName?: string
  walletAmount?: Amount
  hint?: string
  /** whether binding a new card asks for an SMS code; the text "true" means yes */
  needSms?: string | boolean
}

export interface TransferConfig {
  walletTypeName?: string
  /** a text or a list of lines; shown only when its length is above 0 */
  hint?: string | string[]
}

export interface ConversionConfig {
  walletTypeName?: string
  walletAmount?: Amount
  hint?: string
}

export interface RechargeRequest {
  amount: number
  /** address of the uploaded transfer proof; absent when none is kept */
  rechargeCertificate?: string
  rechargeName: string
  rechargePhone: string
  walletOperationId: number | string
}

export interface WithdrawalRequest {
  amount: number
  bankCardId: number | string
  walletOperationId: number | string
}

export interface TransferRequest {
  receiveAccount: string
  submitAmount: number
  walletOperationId: number | string
}

export interface ConversionRequest {
  amount: number
  walletOperationId: number | string
}

export interface BankCardType {
  id: number | string
  cardTypeName: string
  iconImageUrl: string
}

/** A card the user has bound; `cardNo` as the server shows it (masked). */
export interface BankCard {
  id: number | string
  cardTypeId: number | string
  openBank: string
  cardNo: string
}

export interface BindCardRequest {
  userName: string
  idNumber: string
  cardNo: string
  cardTypeId: number | string
  /** present once a bank was picked */
  cardTypeName?: string
  cardPhone: string
  /** "" when no code is asked */
  smsCode: string
  walletOperationId: 4
}

/** A tab of the asset details screen. */
export interface WalletListEntry {
  walletType: string
  walletTypeName: string
}

export interface WalletFigure {
  name: string
  cashAmount: Amount
}

export interface WalletDetailFilter {
  detailType: string
}

/** The head of one wallet on the asset details screen. */
export interface WalletHead {
  cashAmount?: Amount | null
  showConfigVos?: WalletFigure[]
  /** the detail filters offered; empty or absent means the wallet has no detail list */
  walletDetailShowConfigVos?: WalletDetailFilter[] | null
}

export interface WalletDetailLine {
  id?: number | string
  changeTypeName: string
  createTime: string
  changeAmount: Amount
  /** "0" income, anything else expense */
  intOutType: string | number
}

export interface ProductionWallet {
  walletTypeName: string
  cashAmount: Amount
}

/** One production record: an order being produced (paid out) step by step. */
export interface WalletSave {
  id?: number | string
  allCount: number | string
  outCount: number | string
  noOutCount: number | string
  /** 1 a repurchase order, anything else an activation order */
  type: number | string
  /** 1 completed, anything else in production */
  status: number | string
  updateTime: string
}
