import type { OrderDetail } from './orderTypes'

// Shapes of the operations on orders already placed. Amounts are decimal yuan texts as the server sends them.

/** One goods line of an order list row. */
export interface OrderListLine {
  id?: number
  productId?: number
  image: string
  productName: string
  sku: string
  price: string
  payNum: number
}

/** A row of the order list. `merName` is empty when no single shop stands for the order. */
export interface OrderListItem {
  orderNo: string
  merId: number
  merName: string
  /** 0 awaiting payment, 1 shipment, 2 partly shipped, 3 store verification, 4 receipt, 5 received, 6 completed, 9 cancelled */
  status: number
  /** activity kind, 0 for a normal order */
  type: number
  paid: boolean
  totalNum: number
  payPrice: string
  orderInfoList: OrderListLine[]
}

export interface OrderListQuery {
  /** -1 lists every order */
  status: number
  page: number
  limit: number
}

/** The QR picture of a text; sizes travel as text. */
export interface QrRequest {
  height: string
  text: string
  width: string
}

export interface QrPicture {
  /** a picture source (data URL) */
  code: string
}

/** One line handed to the cart when buying an order again. */
export interface CartBatchEntry {
  productId: number
  /** the SKU id */
  productAttrUnique: number
  cartNum: number
}

/** The order as the details screen reads it: the shipping facts and the after-sales time as well. */
export interface OrderDetailsInfo extends OrderDetail {
  deliveryName?: string
  deliveryId?: string
  refundReasonTime?: string | null
}
