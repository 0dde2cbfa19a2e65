import type { Family } from '../core/context.ts'
import { startupFamily } from './startup.ts'
import { loginFamily } from './login.ts'
import { goodsFamily } from './goods.ts'
import { productFamily } from './product.ts'
import { cartFamily } from './cart.ts'
import { collectFamily } from './collect.ts'
import { couponFamily } from './coupon.ts'
import { preorderFamily } from './preorder.ts'
import { userCentreFamily } from './userCentre.ts'
import { uploadFamily } from './upload.ts'
import { agreementFamily } from './agreement.ts'
import { homeFamily } from './home.ts'
import { redPacketFamily } from './redPacket.ts'
import { appVersionFamily } from './appVersion.ts'
import { orderFamily } from './order.ts'
import { addressFamily } from './address.ts'
import { payFamily } from './pay.ts'
import { lineUpFamily } from './lineUp.ts'
import { orderListFamily } from './orderList.ts'
import { discoverFamily } from './discover.ts'
import { discoverMediaFamily } from './discoverMedia.ts'
import { articleFamily, nearbySiteFamily } from './article.ts'
import { chatFamily } from './chat.ts'
import { settledFamily } from './settled.ts'
import { integralFamily } from './integral.ts'
import { memberFamily } from './member.ts'
import { liveFamily } from './live.ts'
import { userCouponsFamily } from './userCoupons.ts'
import { browseFamily } from './browse.ts'
import { rechargeFamily } from './recharge.ts'
import { walletOperationFamily } from './walletOperation.ts'
import { walletShowFamily } from './walletShow.ts'
import { bankCardFamily } from './bankCard.ts'
import { merchantFamily } from './merchant.ts'
import { favouritesFamily } from './favourites.ts'
import { seckillFamily } from './seckill.ts'
import { merchantAdminFamily } from './merchantAdmin.ts'
import { logisticsFamily } from './logistics.ts'
import { afterSalesFamily } from './afterSales.ts'
import { reviewsFamily } from './reviews.ts'
import { promotionFamily } from './promotion.ts'
import { brokerageFamily } from './brokerage.ts'

/** Every family of operations the sandbox serves; a new family is one file in routes/ and one line here. */
export const families: Family[] = [
  startupFamily,
  goodsFamily,
  loginFamily,
  productFamily,
  cartFamily,
  collectFamily,
  couponFamily,
  preorderFamily,
  userCentreFamily,
  uploadFamily,
  agreementFamily,
  homeFamily,
  redPacketFamily,
  appVersionFamily,
  orderFamily,
  addressFamily,
  payFamily,
  lineUpFamily,
  orderListFamily,
  discoverFamily,
  discoverMediaFamily,
  articleFamily,
  nearbySiteFamily,
  chatFamily,
  settledFamily,
  integralFamily,
  memberFamily,
  liveFamily,
  userCouponsFamily,
  browseFamily,
  rechargeFamily,
  walletOperationFamily,
  walletShowFamily,
  bankCardFamily,
  merchantFamily,
  favouritesFamily,
  seckillFamily,
  merchantAdminFamily,
  logisticsFamily,
  afterSalesFamily,
  reviewsFamily,
  promotionFamily,
  brokerageFamily,
]
