import { readFileSync } from 'node:fs'
import type { CaptchaTokenRow, PuzzleRow } from './puzzle.ts'

/** Site-wide settings; `/__test__/set` may change any of them (same type only). */
export interface Settings {
  /** colour theme number, 1 to 5 */
  theme: number
  siteName: string
  /** path on the asset host */
  mobileLoginLogo: string
  routinePhoneVerification: string
  payWeixinOpen: boolean
  payAliPayOpen: boolean
  payPolymerizationOpen: boolean
  yuePayStatus: boolean
}

export interface ShopperAccount {
  id: number
  account: string
  phone: string
  nickname: string
  /** path on the asset host */
  avatar: string
  passwordHash: string
  /** balance in yuan, as text so it never drifts */
  nowMoney: string
  /** the promoter this shopper is bound to; 0 while none */
  spreadUid: number
}

export interface MerchantStaff {
  id: number
  merId: number
  account: string
  phone: string
  realName: string
  avatar: string
  passwordHash: string
}

export interface MerchantCategory {
  id: number
  name: string
  /** commission in percent */
  handlingFee: number
}

export interface MerchantType {
  id: number
  name: string
  info: string
}

/** A product tag; "left" leads the name, "under" stands below it. */
export interface ProductTagRow {
  tagName: string
  location: 'left' | 'under'
}

export interface ProductAttr {
  attrName: string
  attrValues: string[]
}

export interface ProductSku {
  id: number
  /** the chosen values joined with "," in the order of `attrs` */
  sku: string
  price: string
  stock: number
  image: string
  vipPrice: string
  otPrice: string
}

export interface ProductSeckill {
  /** ISO text; moved to around the sandbox's start when the fixtures are read */
  startTime: string
  stopTime: string
  price: string
  quota: number
}

/** One product of the sample catalogue; prices are yuan as text. */
export interface Product {
  id: number
  merId: number
  name: string
  image: string
  sliderImage: string[]
  price: string
  otPrice: string
  /** "" when the product has no member price */
  vipPrice: string
  sales: number
  stock: number
  unitName: string
  /** third-level category ids */
  categoryIds: number[]
  /** 0, or 79 for the free-charge zone */
  zoneId: number
  /** "" or the activity kind: "1" seckill, "2" bargain, "3" group buy */
  activityH5: string
  productTags: ProductTagRow[]
  keywords: string
  /** description HTML, as a merchant wrote it (not sanitised) */
  content: string
  /** true when the product has several attribute groups */
  specType: boolean
  attrs: ProductAttr[]
  skus: ProductSku[]
  seckill?: ProductSeckill
  isShow: boolean
}

export interface Merchant {
  id: number
  name: string
  avatar: string
  backImage: string
  categoryId: number
  typeId: number
  isSelf: boolean
  starLevel: number
  collectNum: number
  intro: string
  phone: string
  province: string
  city: string
  district: string
  addressDetail: string
  /** "" when the shop has no coordinates */
  latitude: string
  longitude: string
  keywords: string
}

/** The category tree, flat: level 1 (pid 0), 2 and 3. */
export interface Category {
  id: number
  pid: number
  name: string
  icon: string
  level: 1 | 2 | 3
  /** higher first */
  sort: number
}

/** One goods line of a merchant's part of an order; money is yuan as text. */
export interface OrderInfoLine {
  id: number
  productId: number
  productName: string
  image: string
  sku: string
  price: string
  payNum: number
  attrValueId: number
  applyRefundNum: number
  refundNum: number
  payPrice: string
  productType: number
  productPrice: string
}

/** One merchant's part of an order. */
export interface MerchantOrder {
  merId: number
  merName: string
  /** 1 express, 2 store pick-up */
  shippingType: 1 | 2
  /** the pick-up code; "" for express */
  verifyCode: string
  userAddress: string
  realName: string
  userPhone: string
  remark: string
  orderInfoList: OrderInfoLine[]
}

/**
 * A placed order. `status`: 0 awaiting payment, 1 awaiting shipment, 2 partly shipped,
 * 3 awaiting store verification, 4 awaiting receipt, 5 received, 6 completed, 9 cancelled.
 */
export interface Order {
  orderNo: string
  uid: number
  status: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 9
  paid: boolean
  /** "" until paid: "weixin", "alipay" or "yue" */
  payType: string
  payPrice: string
  totalPrice: string
  couponPrice: string
  /** the shops' and the platform's part of couponPrice */
  merCouponPrice?: string
  platCouponPrice?: string
  deductionPrice: string
  proTotalPrice: string
  totalPostage: string
  payPostage: string
  ifLineUp: boolean
  isDel: boolean
  refundStatus: number
  /** ISO text */
  createTime: string
  /** ISO text; "" until paid */
  payTime: string
  merchantOrderList: MerchantOrder[]
  /** activity kind: 0 (or absent) a normal order, 1 seckill, 2 video */
  type?: number
  /** how the goods went out once shipped: by a carrier, by the shop's own courier, or virtual goods */
  deliveryType?: '' | 'express' | 'send' | 'fictitious'
  /** the carrier (express) or the courier's name (send) */
  deliveryName?: string
  /** the tracking number (express) or the courier's phone (send) */
  deliveryId?: string
  /** display time of the latest after-sales application; absent or null while there is none */
  refundReasonTime?: string | null
}

/** One rule entry of a registration option, in the layout the app builds its form from. */
export interface RegisterOptionDetailRow {
  id: number
  registerOptionId: number
  /** "IS_REQUIRED", "MAX_LENGTH", "ZHENG_ZE_EXPRESSION", "IS_REPEAT" or "PHONE_MAX_COUNT" */
  configCode: string
  registerOptionConfigType: string
  configDetail: string
  remark: string
  createTime: string
  updateTime: string
}

/** One field of the registration form the server lays out. */
export interface RegisterOptionRow {
  id: number
  registerOptionName: string
  registerOptionCode: string
  status: boolean
  remark: string
  sort: number
  createTime: string
  updateTime: string
  detail: RegisterOptionDetailRow[]
}

/** An SMS code the sandbox "sent"; kept until used, replaced or expired. */
export interface SmsCode {
  phone: string
  purpose: 'login' | 'register' | 'forget' | 'phone' | 'settled' | 'bindCard'
  code: string
  /** ms since the epoch */
  sentAt: number
  /** wrong tries so far */
  attempts: number
}

/** A coupon kind: 1 a shop's coupon, 2 for named goods, 3 the platform's. Money is yuan as text. */
export interface Coupon {
  id: number
  name: string
  money: string
  /** "0" when the coupon has no threshold */
  minPrice: string
  category: 1 | 2 | 3
  /** 0 for platform coupons */
  merId: number
  /** the goods a product coupon (category 2) is for */
  productIds: number[]
  isNewUser: boolean
  /** ISO text */
  receiveEndTime: string
  useStartTime: string
  useEndTime: string
  total: number
  remaining: number
}

/** A coupon a shopper holds: status 0 unused, 1 used, 2 expired. */
export interface UserCoupon {
  id: number
  couponId: number
  uid: number
  status: 0 | 1 | 2
  receiveTime: string
}

/** A line of a shopper's cart; `attrValueId` is the SKU id. */
export interface CartLine {
  id: number
  uid: number
  productId: number
  attrValueId: number
  cartNum: number
}

/** A favourite product of a shopper. */
export interface Collection {
  id: number
  uid: number
  productId: number
  createTime: string
}

export interface PreOrderLine {
  productId: number
  attrValueId: number
  productNum: number
}

/** What "立即购买" or a cart checkout hands to order confirmation, by its number. */
export interface PreOrder {
  orderNo: string
  uid: number
  type: 'buyNow' | 'video' | 'seckill' | 'shoppingCart'
  lines: PreOrderLine[]
  /** true once an order was made from it */
  used: boolean
  createTime: string
}

/** A product review; `star` is 1 to 5, pictures are asset-host paths. */
export interface Review {
  id: number
  productId: number
  uid: number
  nickname: string
  avatar: string
  star: number
  comment: string
  pics: string[]
  /** the SKU key the reviewer bought */
  sku: string
  merchantReplyContent: string
  createTime: string
  /** the order line the review was written for; absent on sample reviews */
  orderNo?: string
  orderInfoId?: number
}

/** One entry of the user centre's service grid: a kit icon name, a label and an app route or web address. */
export interface CenterMenuItem {
  name: string
  pic: string
  url: string
}

/** An agreement the app shows by its key (some keys hold slashes, e.g. "coupon/agreement/info"). */
export interface AgreementRow {
  key: string
  title: string
  /** HTML as an editor wrote it (the app sanitises it) */
  content: string
}

/** A region of the city tree: provinces hold cities, cities hold districts. */
export interface Region {
  regionId: number
  regionName: string
  child?: Region[]
}

/** What the profile and the user centre show besides the login record; one row per shopper. */
export interface ShopperProfile {
  uid: number
  /** 0 not told, 1 male, 2 female */
  sex: 0 | 1 | 2
  /** "YYYY-MM-DD" or "" */
  birthday: string
  province: string
  city: string
  vipName: string
  isPartner: boolean
  spreadCode: string
}

/** A headline of the user centre's news flash. */
export interface NewsFlash {
  id: number
  title: string
}

/** The site footer: the filing number and "notice｜licence". */
export interface PcConfig {
  filingNum: string
  authInfo: string
}

/** An asset account of a shopper, named by a four-digit code ("0010" the default wallet, "0050" production). */
export interface Wallet {
  uid: number
  walletCode: string
  walletName: string
  /** balance in yuan, as text */
  cashAmount: string
}

/** A red packet granted to a shopper: 0 waiting to be received, 1 received, 2 expired. */
export interface RedPacketRow {
  id: number
  uid: number
  name: string
  status: 0 | 1 | 2
  /** the wallet it pays into */
  walletCode: string
  cashAmount: string
  /** ISO text: the moment it expires */
  overTime: string
  /** ISO text */
  createTime: string
  /** ISO text; "" until received */
  receiveTime: string
  /** true once the credited amount was spent (shown as "used" among the received ones) */
  used: boolean
}

/** A server-kept page layout: 0 the home page, 5 the free-charge zone, others micro pages and tab layouts. */
export interface DiyPageRow {
  id: number
  title: string
  isDefault: number
  isBgColor: number
  colorPicker: string
  isBgPic: number
  /** path on the asset host, or "" */
  bgPic: string
  bgTabVal: number
  /** the blocks by key; asset paths inside are answered as full addresses */
  value: Record<string, Record<string, unknown>>
}

/** A shop-window article. */
export interface ArticleRow {
  id: number
  cid: number
  title: string
  synopsis: string
  /** cover path on the asset host */
  imageInput: string
  author: string
  visit: number
  /** HTML as an editor wrote it */
  content: string
  productId: number
  createTime: string
}

/** A community note as the shop window shows it (type 1 pictures, 2 video). */
export interface NoteRow {
  id: number
  uid: number
  authorName: string
  authorAvatar: string
  title: string
  cover: string
  type: 1 | 2
  /** video path on the asset host, "" for picture notes */
  video: string
  likeNum: number
  auditStatus: 0 | 1 | 2 | 3
  createTime: string
}

/** The index configuration: the logo (whose address gives the preset-picture base) and the service settings. */
export interface IndexConfigRow {
  /** path on the asset host */
  logoUrl: string
  kavUrl: string
  consumerHotline: string
  consumerH5Url: string
  consumerType: string
}

/** The app version the server offers; the package bytes are served by the sandbox itself. */
export interface AppVersionRow {
  appVersion: string
  /** file name of the Android package under /download/ */
  androidFile: string
  /** "" answers the sandbox's own download address of `androidFile` */
  androidAddress: string
  iosAddress: string
  /** sent as stored: "0" optional, "true" forced */
  openUpgrade: string | number | boolean
  /** false leaves sha256 out of the answer */
  withSha256: boolean
}

/** A shopper's delivery address. */
export interface Address {
  id: number
  uid: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  isDefault: boolean
}

/** How a shop delivers: its express freight, and its pick-up point when it offers pick-up. */
export interface MerchantDelivery {
  merId: number
  takeTheirSwitch: boolean
  pickupAddress: string
  pickupPhone: string
  /** decimal degrees as text, "" when the point has none */
  latitude: string
  longitude: string
  /** yuan per express order */
  freight: string
  /** goods total from which express is free; "0" = never */
  freeFreightAbove: string
}

/** A started payment: a web cashier page, or a prepay handed to the WeChat / Alipay app. */
export interface Payment {
  /** random; the web cashier's address carries it */
  id: string
  orderNo: string
  uid: number
  kind: 'cashier' | 'weixin' | 'alipay'
  returnUrl: string
  done: boolean
  createTime: string
}

/** How the sandbox's payment side answers; tests change it through /__test__/checkout. */
export interface CheckoutSettings {
  /** "auto": by the request; "yue" takes the balance at once; "h5" a mobile-web answer; "nourl" a web cashier without address */
  orderPayAnswer: 'auto' | 'yue' | 'h5' | 'nourl'
  /** whether the WeChat / Alipay app reports a started payment as paid when the order is asked about */
  providerOutcome: 'paid' | 'unpaid'
  /** refusal of the WeChat query while unpaid */
  wechatQueryMessage: string
  /** offer the "0000" entry that lets a remainder go to the web cashier */
  cashierWallet: boolean
  /** most a wallet may pay on one order, by wallet code (yuan); codes not listed: their balance */
  walletOrderCap: Record<string, string>
}

/** One purchase in the free-purchase line-up. */
export interface LineUpRow {
  id: number
  uid: number
  orderNo: string
  productId: number
  merId: number
  allAmount: string
  outAmount: string
  /** order of joining; the front of the queue has the lowest */
  sort: number
  createTime: string
  /** shown for queue members that are not sample shoppers */
  nickname?: string
  avatar?: string
}

/** A line-up reward paid to a shopper. */
export interface LineUpRewardRow {
  id: number
  uid: number
  redName: string
  outAmount: string
  updateTime: string
}

/** A content category of the community ("逛逛"). */
export interface DiscoverCategory {
  id: number
  name: string
}

/** A topic a note can take part in. */
export interface DiscoverTopic {
  id: number
  name: string
}

/** What a community note holds besides its card (`notes`), by note id. */
export interface NoteDetail {
  noteId: number
  categoryId: number
  content: string
  /** picture paths (asset host) or upload addresses; the first is the cover */
  images: string[]
  productIds: number[]
  topicIds: number[]
  /** comments allowed */
  replyStatus: boolean
  replyNum: number
  /** why the note was rejected or closed, "" otherwise */
  refusal: string
}

/** A person as the community shows them; shoppers take name and avatar from `users`. */
export interface CommunityUser {
  id: number
  nickname: string
  avatar: string
  signature: string
  userLevelIcon: string
  isLogoff: boolean
}

/** `uid` follows `followId`. */
export interface FollowRow {
  uid: number
  followId: number
}

export interface NoteLikeRow {
  uid: number
  noteId: number
}

export interface NoteCommentRow {
  id: number
  noteId: number
  uid: number
  content: string
  createTime: string
}

export interface CommunitySettings {
  /** the platform lets authors switch comments off */
  replyPlatformSwitch: boolean
}

/** A line of the community chat stand-in's group conversation. */
export interface ChatMessageRow {
  id: number
  userName: string
  nickname: string
  text: string
  time: string
}

/** A wallet operation offered to every shopper: one tab of the wealth management screen. */
export interface WalletOperationRow {
  id: number
  titleName: string
  /** "RECHARGE", "WITHDRAW", "TRANSFER", "CONVERSION" (another text is a kind the app does not know) */
  type: string
  /** the wallet recharged into, paid out from, transferred from or converted from */
  walletCode: string
  /** a conversion's wallet credited */
  targetWalletCode?: string
  /** yuan of one application, as text; "" means no bound */
  minAmount: string
  maxAmount: string
  hint: string | string[]
  /** a withdrawal's: whether binding a new card asks for an SMS code, sent as text */
  needSms?: string
  /** a recharge's receiving account and payee code (asset-host path) */
  openBank?: string
  bankCard?: string
  companyName?: string
  payeeCodeUrl?: string
}

/** An application the sandbox accepted, kept once each so tests can count them. */
export interface WalletApplicationRow {
  id: number
  uid: number
  walletOperationId: number
  kind: 'RECHARGE' | 'WITHDRAW' | 'TRANSFER' | 'CONVERSION'
  /** yuan, two decimals */
  amount: string
  /** recharges and withdrawals wait for review; transfers and conversions are booked at once */
  status: 'pending' | 'done'
  createTime: string
  bankCardId?: number
  receiveAccount?: string
  rechargeName?: string
  rechargePhone?: string
  rechargeCertificate?: string
}

/** One change of a wallet, newest first on screen. */
export interface WalletDetailRow {
  id: number
  uid: number
  walletCode: string
  changeTypeName: string
  /** signed yuan as shown, "+20.00" / "-100.00" */
  changeAmount: string
  /** "0" income, "1" expense */
  intOutType: '0' | '1'
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

/** What the asset details head of a wallet code lists: its figures and its detail filters. */
export interface WalletShowConfigRow {
  walletCode: string
  /** each figure sums the shopper's lines of that kind, or the withdrawals under review */
  figures: { name: string; of: 'income' | 'expense' | 'pending' }[]
  /** "all", "in", "on", "out"; empty means the wallet has no detail list */
  detailTypes: string[]
}

/** A production record of the "0050" wallet. */
export interface WalletSaveRow {
  id: number
  uid: number
  allCount: number
  outCount: number
  noOutCount: number
  /** 1 repurchase order, 0 activation order */
  type: number
  /** 1 completed, 0 in production */
  status: number
  updateTime: string
}

export interface BankCardTypeRow {
  id: number
  cardTypeName: string
  /** path on the asset host */
  iconImageUrl: string
}

/** A bound card; the sandbox keeps only the number as shown and a digest to spot a second binding. */
export interface BankCardRow {
  id: number
  uid: number
  cardTypeId: number
  openBank: string
  /** masked: first four and last four digits */
  cardNo: string
  cardNoDigest: string
  holder: string
  cardPhone: string
  createTime: string
}

/** A shop's particulars beyond its record: qualification pictures (JSON text as the shop saved it) and scores. */
export interface MerchantProfileRow {
  merId: number
  /** JSON text of a list of asset paths; null or malformed text as some shops have it */
  qualificationPicture: string | null
  postageScore: number
  productScore: number
  serviceScore: number
}

/** A shop a shopper follows. */
export interface MerchantFollowRow {
  id: number
  uid: number
  merId: number
  createTime: string
}

/** One seckill slot of the day, placed around the current hour when asked; its goods with their sale prices. */
export interface SeckillSlotRow {
  id: number
  /** hours from the start of the current hour */
  startOffsetHours: number
  durationHours: number
  goods: { productId: number; seckillPrice: string; quota: number; sold: number }[]
}

/** A picture captcha handed out and not yet used; a login attempt uses it up, right or wrong. */
export interface MerchantCaptcha {
  key: string
  text: string
  /** ms since the epoch */
  createdAt: number
}

/** A shop's wallet as the back office shows it; income figures are worked out from the orders. */
export interface MerchantWallet {
  merId: number
  /** yuan, as text */
  balance: string
  /** cashed out this month, yuan as text */
  monthClosingAmount: string
}

/** The agreement merchant staff accept at login. */
export interface MerchantAgreementRow {
  title: string
  /** HTML as an editor wrote it (the app sanitises it) */
  content: string
}

/**
 * An after-sales application on one order line. `refundStatus`: 0 awaiting review, 1 refused,
 * 2 refunding, 3 refunded, 4 goods to be sent back, 5 goods on their way back, 6 revoked.
 */
export interface RefundRow {
  refundOrderNo: string
  orderNo: string
  uid: number
  orderInfoId: number
  merId: number
  applyRefundNum: number
  /** yuan as text; never more than the line's unrefunded part of what was paid */
  refundPrice: string
  refundStatus: 0 | 1 | 2 | 3 | 4 | 5 | 6
  /** 1 refund only, 2 return with refund */
  afterSalesType: 1 | 2
  /** 0 no return, 1 by express, 2 at the store */
  returnGoodsType: 0 | 1 | 2
  refundReasonId: number
  /** the reason the shopper chose */
  refundReasonWap: string
  refundReasonWapExplain: string
  /** asset paths joined with "," */
  refundReasonWapImg: string
  /** the shop's reason for refusing */
  refundReason: string
  /** the return shipment, once the shopper sent the goods back */
  expressName: string
  trackingNumber: string
  telephone: string
  returnRemark: string
  returnImages: string
  /** ISO text */
  createTime: string
}

export interface RefundReasonRow {
  id: number
  refundReason: string
}

/** One package an order was split into; an unsent one has no carrier yet. */
export interface LogisticsPackageRow {
  id: number
  orderNo: string
  sent: boolean
  expressName: string
  expressCode: string
  trackingNumber: string
  lines: { orderInfoId: number; num: number }[]
}

/** The stand-in tracking service's account. */
export interface TrackingAccount {
  eBusinessId: string
  key: string
}

/** The trace the stand-in tracking service knows for a carrier's tracking number, newest last. */
export interface TrackingTraceRow {
  shipperCode: string
  logisticCode: string
  /** "2" on the way, "3" signed for */
  state: string
  traces: { time: string; station: string }[]
}

/** A poster background of the promotion poster; path on the asset host. */
export interface PosterBannerRow {
  pic: string
}

/** What a promoter sees of one recruit besides the account: when they joined and what they bought. */
export interface PromoteeFigureRow {
  uid: number
  /** "YYYY-MM-DD HH:mm:ss" */
  joinTime: string
  orderCount: number
  /** yuan, as text */
  amountCount: string
}

/** One ranking board of a period, as the server works it out each night. */
export interface SpreadRankingRow {
  kind: 'promoter' | 'commission'
  /** "week" or "month" */
  period: string
  /** best first; `value` is people for promoters, yuan text for commission */
  entries: { uid: number; value: string }[]
}

/** A promoter's commission account; yuan as text, worked in whole cents. */
export interface BrokerageRow {
  uid: number
  /** commission held, the frozen part included */
  brokerage: string
  /** held back until the orders behind it can no longer be refunded */
  frozen: string
}

/** One commission line: earned (type 1) or spent (type 2, a cash-out or a transfer into the balance). */
export interface BrokerageRecordRow {
  id: number
  uid: number
  title: string
  type: 1 | 2
  /** yuan, two decimals */
  price: string
  updateTime: string
  /** the order an earning came from */
  orderNo?: string
  buyerUid?: number
  orderPrice?: string
}

/** A cash-out application of commission. */
export interface ExtractRecordRow {
  id: number
  uid: number
  type: 'bank' | 'wechat' | 'alipay'
  closingPrice: string
  /** 0 under review, 1 approved, 2 refused */
  auditStatus: number
  /** 0 not yet paid out, 1 paid out */
  accountStatus: number
  createTime: string
  bankName?: string
  bankCardNo?: string
  bankCardId?: number
  cardholder?: string
  wechatNo?: string
  alipayAccount?: string
  realName?: string
  paymentCode?: string
}

/** A line of the shopper's balance bill. */
export interface BillRecordRow {
  id: number
  uid: number
  /** what the line is, shown as its title */
  balance: string
  /** 1 income, 2 expense */
  type: 1 | 2
  /** "recharge", "brokerage", "pay", "refund" */
  category: string
  amount: string
  remark: string
  createTime: string
}

/** The site's promotion settings: cash-out minimum, the banks offered, the transfer-in notes. */
export interface PromotionSettingsRow {
  minPrice: string
  bankList: string[]
  transferNotices: string[]
  /** HTML as an editor wrote it (the app sanitises it) */
  transferFormContent: string
}

/** Everything the sandbox keeps; a family adds its table here and a JSON file of the same name in fixtures/. */
/** A settle-in application; audit states 1 pending, 2 passed, 3 refused are set by the platform only. */
export interface MerchantApplyRow {
  id: number
  uid: number
  name: string
  realName: string
  phone: string
  keywords: string
  categoryId: number
  handlingFee: number
  typeId: number
  /** JSON text of the picture addresses */
  qualificationPicture: string
  address: string
  auditStatus: 1 | 2 | 3
  denialReason: string
  createTime: string
}

export interface UserIntegralRow {
  uid: number
  integral: number
  settledIntegral: number
  useIntegral: number
  freezeIntegral: number
  experience: number
}

/** A points line; fixture rows give `daysAgo` instead of a time. */
export interface IntegralLogRow {
  id: number
  uid: number
  title: string
  /** 1 points received, 2 points spent */
  type: number
  integral: number
  updateTime?: string
  daysAgo?: number
}

/** A day signed in; fixture rows give `daysAgo` instead of a date. */
export interface SignRecordRow {
  id: number
  uid: number
  mark: string
  date?: string
  daysAgo?: number
}

export interface MemberGradeRow {
  level: number
  name: string
  /** experience needed to reach the grade */
  experience: number
  icon: string
  privileges: string[]
}

/** Fixture rows give `daysAgo` instead of a time. */
export interface ExperienceRecordRow {
  id: number
  uid: number
  title: string
  /** 1 gained, 2 taken off */
  type: number
  experience: number
  daysAgo: number
}

/** A live session; `startInMinutes` is relative to the moment it is listed. */
export interface LiveRoomRow {
  id: number
  merId: number
  title: string
  cover: string
  startInMinutes: number
  liveUrl: string
}

export interface BrowseRow {
  id: number
  uid: number
  productId: number
  viewedAt: string
}

export interface RechargePresetRow {
  id: number
  price: string
  giveMoney: string
}

export interface RechargeOrderRow {
  orderNo: string
  uid: number
  price: string
  giveMoney: string
  paid: boolean
  returnUrl: string
}

export interface SandboxData {
  settings: Settings
  users: ShopperAccount[]
  staff: MerchantStaff[]
  merchantCategories: MerchantCategory[]
  merchantTypes: MerchantType[]
  products: Product[]
  merchants: Merchant[]
  categories: Category[]
  orders: Order[]
  addresses: Address[]
  merchantDelivery: MerchantDelivery[]
  payments: Payment[]
  checkoutSettings: CheckoutSettings
  lineUps: LineUpRow[]
  lineUpRewards: LineUpRewardRow[]
  registerOptions: RegisterOptionRow[]
  smsCodes: SmsCode[]
  coupons: Coupon[]
  userCoupons: UserCoupon[]
  carts: CartLine[]
  collections: Collection[]
  preOrders: PreOrder[]
  reviews: Review[]
  centerMenus: CenterMenuItem[]
  agreements: AgreementRow[]
  cities: Region[]
  profiles: ShopperProfile[]
  newsFlash: NewsFlash[]
  pcConfig: PcConfig
  wallets: Wallet[]
  redPackets: RedPacketRow[]
  diyPages: DiyPageRow[]
  articles: ArticleRow[]
  notes: NoteRow[]
  indexConfig: IndexConfigRow
  appVersion: AppVersionRow
  discoverCategories: DiscoverCategory[]
  discoverTopics: DiscoverTopic[]
  noteDetails: NoteDetail[]
  communityUsers: CommunityUser[]
  follows: FollowRow[]
  noteLikes: NoteLikeRow[]
  noteComments: NoteCommentRow[]
  communitySettings: CommunitySettings
  chatMessages: ChatMessageRow[]
  merchantApplies: MerchantApplyRow[]
  captchaPuzzles: PuzzleRow[]
  captchaTokens: CaptchaTokenRow[]
  userIntegrals: UserIntegralRow[]
  integralLogs: IntegralLogRow[]
  signRecords: SignRecordRow[]
  memberGrades: MemberGradeRow[]
  experienceRecords: ExperienceRecordRow[]
  liveRooms: LiveRoomRow[]
  browseHistory: BrowseRow[]
  rechargePresets: RechargePresetRow[]
  rechargeOrders: RechargeOrderRow[]
  walletOperations: WalletOperationRow[]
  walletApplications: WalletApplicationRow[]
  walletDetails: WalletDetailRow[]
  walletShowConfigs: WalletShowConfigRow[]
  walletSaves: WalletSaveRow[]
  bankCardTypes: BankCardTypeRow[]
  bankCards: BankCardRow[]
  merchantProfiles: MerchantProfileRow[]
  merchantFollows: MerchantFollowRow[]
  seckillSlots: SeckillSlotRow[]
  merchantCaptchas: MerchantCaptcha[]
  shopOrders: Order[]
  merchantWallets: MerchantWallet[]
  merchantAgreement: MerchantAgreementRow
  refunds: RefundRow[]
  refundReasons: RefundReasonRow[]
  logisticsPackages: LogisticsPackageRow[]
  trackingAccount: TrackingAccount
  trackingTraces: TrackingTraceRow[]
  posterBanners: PosterBannerRow[]
  promoteeFigures: PromoteeFigureRow[]
  spreadRankings: SpreadRankingRow[]
  brokerages: BrokerageRow[]
  brokerageRecords: BrokerageRecordRow[]
  extractRecords: ExtractRecordRow[]
  billRecords: BillRecordRow[]
  promotionSettings: PromotionSettingsRow
}

type TableName = keyof SandboxData

// Listing every table by name lets the type checker insist each one has a fixture file.
const tables: { [K in TableName]: K } = {
  settings: 'settings',
  users: 'users',
  staff: 'staff',
  merchantCategories: 'merchantCategories',
  merchantTypes: 'merchantTypes',
  products: 'products',
  merchants: 'merchants',
  categories: 'categories',
  orders: 'orders',
  addresses: 'addresses',
  merchantDelivery: 'merchantDelivery',
  payments: 'payments',
  checkoutSettings: 'checkoutSettings',
  lineUps: 'lineUps',
  lineUpRewards: 'lineUpRewards',
  registerOptions: 'registerOptions',
  smsCodes: 'smsCodes',
  coupons: 'coupons',
  userCoupons: 'userCoupons',
  carts: 'carts',
  collections: 'collections',
  preOrders: 'preOrders',
  reviews: 'reviews',
  centerMenus: 'centerMenus',
  agreements: 'agreements',
  cities: 'cities',
  profiles: 'profiles',
  newsFlash: 'newsFlash',
  pcConfig: 'pcConfig',
  wallets: 'wallets',
  redPackets: 'redPackets',
  diyPages: 'diyPages',
  articles: 'articles',
  notes: 'notes',
  indexConfig: 'indexConfig',
  appVersion: 'appVersion',
  discoverCategories: 'discoverCategories',
  discoverTopics: 'discoverTopics',
  noteDetails: 'noteDetails',
  communityUsers: 'communityUsers',
  follows: 'follows',
  noteLikes: 'noteLikes',
  noteComments: 'noteComments',
  communitySettings: 'communitySettings',
  chatMessages: 'chatMessages',
  merchantApplies: 'merchantApplies',
  captchaPuzzles: 'captchaPuzzles',
  captchaTokens: 'captchaTokens',
  userIntegrals: 'userIntegrals',
  integralLogs: 'integralLogs',
  signRecords: 'signRecords',
  memberGrades: 'memberGrades',
  experienceRecords: 'experienceRecords',
  liveRooms: 'liveRooms',
  browseHistory: 'browseHistory',
  rechargePresets: 'rechargePresets',
  rechargeOrders: 'rechargeOrders',
  walletOperations: 'walletOperations',
  walletApplications: 'walletApplications',
  walletDetails: 'walletDetails',
  walletShowConfigs: 'walletShowConfigs',
  walletSaves: 'walletSaves',
  bankCardTypes: 'bankCardTypes',
  bankCards: 'bankCards',
  merchantProfiles: 'merchantProfiles',
  merchantFollows: 'merchantFollows',
  seckillSlots: 'seckillSlots',
  merchantCaptchas: 'merchantCaptchas',
  shopOrders: 'shopOrders',
  merchantWallets: 'merchantWallets',
  merchantAgreement: 'merchantAgreement',
  refunds: 'refunds',
  refundReasons: 'refundReasons',
  logisticsPackages: 'logisticsPackages',
  trackingAccount: 'trackingAccount',
  trackingTraces: 'trackingTraces',
  posterBanners: 'posterBanners',
  promoteeFigures: 'promoteeFigures',
  spreadRankings: 'spreadRankings',
  brokerages: 'brokerages',
  brokerageRecords: 'brokerageRecords',
  extractRecords: 'extractRecords',
  billRecords: 'billRecords',
  promotionSettings: 'promotionSettings',
}

const fixtureDir = new URL('../fixtures/', import.meta.url)

export function readFixtures(dir: URL = fixtureDir): SandboxData {
  const data: Partial<Record<TableName, unknown>> = {}
  for (const name of Object.values(tables)) {
    data[name] = JSON.parse(readFileSync(new URL(`${name}.json`, dir), 'utf8'))
  }
  if (Array.isArray(data.products)) runSeckillsNow(data.products as Product[])
  return data as SandboxData
}

/**
 * Puts fresh copies of the fixture tables into `db` in place, so code that holds `db` keeps
 * seeing the live data while no test sees what an earlier one changed.
 */
export function restore(db: SandboxData, fixtures: SandboxData): void {
  Object.assign(db, structuredClone(fixtures))
}

const DAY_MS = 24 * 60 * 60 * 1000

// A seckill in a fixture would run out some day; every start puts it at "began a day ago, ends in 30 days".
function runSeckillsNow(products: Product[], now = Date.now()): void {
  for (const p of products) {
    if (!p.seckill) continue
    p.seckill.startTime = new Date(now - DAY_MS).toISOString()
    p.seckill.stopTime = new Date(now + 30 * DAY_MS).toISOString()
  }
}
