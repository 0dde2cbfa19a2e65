// Shapes of the ordering and payment operations. Amounts are decimal yuan texts as the server sends them.

/** A coupon as it is offered on an order; `id` is the buyer's coupon, `isChecked` the chosen one. */
export interface OrderCoupon {
  id: number
  couponId?: number
  name: string
  money: string
  /** "0" = no threshold */
  minPrice: string
  /** 1 merchant, 2 product, 3 platform */
  category: number
  /** 0 for a platform coupon */
  merId: number
  isChecked: boolean
  useStartTime?: string
  useEndTime?: string
}

/** One goods line of a pre-order merchant, in the form the order goods block shows. */
export interface PreOrderLine {
  productId: number
  productName: string
  image: string
  sku: string
  price: string
  payNum: number
  attrValueId: number
  productType?: number
}

export type ShippingType = 1 | 2

/** One merchant of a pre-order; the pick-up fields arrive once the buyer chooses pick-up. */
export interface PreOrderMerchant {
  merId: number
  merName: string
  shippingType: ShippingType
  takeTheirSwitch: boolean
  orderInfoList: PreOrderLine[]
  userCouponId: number
  freightFee: string
  couponFee: string
  merCouponUserList: OrderCoupon[]
  remark?: string
  addressDetail?: string
  phone?: string
  latitude?: string
  longitude?: string
}

/** A wallet usable on the order; "0000" is the marker that lets a remainder go to the cashier. */
export interface PreOrderWallet {
  walletCode: string
  walletName: string
  cashAmount: string
  maxCashAmount: string
}

/** The loaded pre-order. */
export interface OrderInfoVo {
  merchantInfoList: PreOrderMerchant[]
  addressId: number
  /** 0 normal, 1 seckill, 2 video */
  type: number
  orderProNum: number
  payFee: string
  proTotalFee: string
  freightFee: string
  merCouponFee: string
  platCouponFee: string
  couponFee?: string
  platUserCouponId: number
  platCouponUserList: OrderCoupon[]
  deductionPrice: string
  preOrderWalletInfoVos?: PreOrderWallet[]
}

/** The buyer's choice for one merchant. */
export interface OrderMerchantRequest {
  shippingType: ShippingType
  merId: number
  remark: string
  userCouponId: number
}

export interface ComputedPriceRequest {
  addressId: number
  isUseIntegral: boolean
  orderMerchantRequestList: OrderMerchantRequest[]
  preOrderNo: string
  platUserCouponId: number
}

export interface MerOrderResponse {
  merId?: number
  freightFee: string
  couponFee: string
  merCouponUserList: OrderCoupon[]
  userCouponId: number
}

export interface ComputedPrice {
  merOrderResponseList: MerOrderResponse[]
  platCouponUserList: OrderCoupon[]
  merCouponFee: string
  platCouponFee: string
  couponFee: string
  deductionPrice: string
  freightFee: string
  payFee: string
  proTotalFee: string
  surplusIntegral?: number
  usedIntegral?: number
  integralDeductionSwitch?: boolean
}

/** What one chosen wallet pays on the order. */
export interface WalletDeduction {
  walletCode: string
  createOrderCashAmount: string
}

export interface OrderCreateRequest {
  addressId: number
  orderMerchantRequestList: OrderMerchantRequest[]
  isUseIntegral: boolean
  preOrderNo: string
  platUserCouponId: number
  preOrderWalletInfoVos?: WalletDeduction[]
}

export interface OrderCreateResult {
  orderNo: string
  noPayPrice: string | number
  ifLineUp: boolean
}

/** A merchant's pick-up point; coordinates are decimal degrees as text, "" when the shop has none. */
export interface PickupStore {
  addressDetail: string
  phone: string
  latitude: string
  longitude: string
}

export type PayTypeValue = 'weixin' | 'alipay' | 'polymerization' | 'yue'

export interface OrderPayRequest {
  orderNo: string
  payChannel: string
  payType: PayTypeValue
  scene: number
  returnUrl: string
  wayCode: string
}

export interface WechatJsConfig {
  appId?: string
  nonceStr?: string
  partnerid?: string
  packages?: string
  timeStamp?: string | number
  paySign?: string
  mwebUrl?: string
}

export interface OrderPayResult {
  /** how the server wants the payment done: "weixin", "yue", "alipay", "h5" or another */
  payType: string
  jsConfig?: WechatJsConfig | null
  alipayRequest?: string
  payUrl?: string
}

export interface OrderDetailLine {
  id: number
  productId: number
  productName: string
  image: string
  sku: string
  price: string
  payNum: number
  attrValueId: number
  applyRefundNum?: number
  refundNum?: number
  payPrice: string
  productType: number
  productPrice: string
}

export interface OrderDetailMerchant {
  merId: number
  merName: string
  merPhone?: string
  merAddressDetail?: string
  merLatitude?: string
  merLongitude?: string
  shippingType: ShippingType
  verifyCode: string
  realName: string
  userPhone: string
  userAddress: string
  userRemark: string
  orderInfoList: OrderDetailLine[]
  systemStore?: { dayTime: string } | null
}

/** A whole order as `getOrderDetail` answers it. */
export interface OrderDetail {
  orderNo: string
  status: number
  type: number
  paid: boolean
  payType: string
  payPrice: string
  totalPrice?: string
  proTotalPrice: string
  payPostage: string
  merCouponPrice: string
  platCouponPrice: string
  integralPrice?: string
  refundStatus: number
  ifLineUp: boolean
  pinkId?: number
  combinationId?: number
  createTime: string
  payTime?: string
  deliveryType?: string
  merchantOrderList: OrderDetailMerchant[]
}
