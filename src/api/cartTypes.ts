// What the cart's server operations answer and take. Money is yuan as text, shown as sent.

/** One line of the cart. */
export interface CartLine {
  id: number
  productId: number
  /** the SKU id of the line */
  productAttrUnique: number
  image: string
  proName: string
  /** the chosen attribute values; "" for a product without SKUs or once the SKU is gone */
  sku: string
  cartNum: number
  price: string
  /** member price; "" when none */
  vipPrice: string
  stock: number
  /** false once the line's SKU is gone and the buyer must choose again */
  attrStatus: boolean
  merId?: number
}

/** One merchant's lines, as the server sends them. */
export interface CartGroupReply {
  merId: number
  merName: string
  cartInfoList: CartLine[]
}

export interface CartListReply {
  valid: CartGroupReply[]
  invalid: CartGroupReply[]
  /** the pieces of the lines that can still be bought */
  cartCount: number
}

export interface CartNumRequest {
  id: number
  number: number
}

export interface CartResetRequest {
  id: number
  productId: number
  productAttrUnique: number
  num: number
}

/** The discount summary of the ticked lines. */
export interface CalculatePriceData {
  proTotalPrice: string
  merCouponPrice: string
  platCouponPrice: string
  totalCouponPrice: string
}
