// Answers of the after-sales and logistics operations.

export interface RefundReason {
  id: number | ''
  refundReason: string
}

/** What the refund application sends. */
export interface RefundApplication {
  num: number
  text: string
  refundId: number | ''
  explain: string
  reasonImage: string
  orderDetailId: number
  orderNo: string
  afterSalesType: number
  returnGoodsType: number
}

/** 0 awaiting review, 1 refused, 2 refunding, 3 refunded, 4 goods to go back, 5 on their way back, 6 revoked */
export type RefundStatus = number

export interface MerAddress {
  name: string
  phone: string
  addressDetail: string
}

/** One after-sales application with the goods line it is for. */
export interface RefundInfo {
  refundOrderNo: string
  orderNo: string
  refundStatus: RefundStatus
  refundPrice: string
  refundReason: string
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  applyRefundNum: number
  afterSalesType: number
  returnGoodsType: number
  createTime: string
  receiver: string
  receiverPhone: string
  receiverAddressDetail: string
  merAddress: MerAddress | null
  telephone: string
  expressName: string
  trackingNumber: string
  merId: number
  merName: string
  id: number
  productId: number
  productType: number
  image: string
  productName: string
  sku: string
  price: string
  payNum: number
}

/** A goods line still open for an application (the list's first tab). */
export interface RefundableLine {
  id: number
  orderNo: string
  orderStatus: number
  merId: number
  merName: string
  productId: number
  productType: number
  productName: string
  image: string
  sku: string
  price: string
  payNum: number
  payPrice: string
  attrValueId: number
  applyRefundNum: number
  refundNum: number
}

/** -1 lines open for application, 0 in progress, 9 every application */
export type RefundTab = -1 | 0 | 9

export interface RefundListQuery {
  type: RefundTab
  keywords: string
  page: number
  limit: number
}

export interface ReturnShipment {
  refundOrderNo: string
  expressName?: string
  trackingNumber?: string
  telephone: string
  remark: string
  images: string
}

export interface LogisticsPackage {
  id: number
  expressName: string
  expressCode: string
  trackingNumber: string
  totalNum: number
  detailList: { id: number; image: string }[]
}

export interface OrderPackages {
  list: LogisticsPackage[]
  num: number
  deliveryNum: number
}
