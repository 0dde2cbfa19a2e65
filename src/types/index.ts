// Shapes that both the server's answers and the app's own state are made of. Only types live
// here, and nothing is imported, so every part of the app can use them without reaching upward.

/** The kind of product page last opened. */
export type ProductType = 'normal' | 'video' | 'seckill'

/** Which payment methods the server has switched on, and the shopper's balance. */
export interface PayConfigFlags {
  payWeixinOpen: boolean
  payAliPayOpen: boolean
  payPolymerizationOpen: boolean
  yuePayStatus: boolean
  userBalance: string
}

/** A merchant category, as the merchant street and the settle-in form list them. */
export interface MerCategory {
  id: number
  name: string
  handlingFee: number | string
}

/** A shop type. */
export interface MerType {
  id: number
  name: string
  info: string
}
