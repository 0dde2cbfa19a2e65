/*
 * Serves the checkout: it shows a stored pre-order with its costs, prices it again for the buyer's
 * choices, turns it into an order and answers order details and pick-up points. Quotes and the
 * final order share `priceOrder`, so both follow the same rules for prices, freight and coupons.
 * `createOrder` makes all its checks first and then changes the sandbox's rows in place; a refusal
 * is thrown as `SandboxFail` before the first change. An order the wallets cover is paid at once
 * through `markPaid`, while any other stays unpaid with `amountDue` left to collect. `markPaid` is
 * also where line-up goods enter their queue.
 */
import { randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type {
  Address,
  Coupon,
  MerchantOrder,
  Order,
  OrderInfoLine,
  PreOrder,
  Product,
  ProductSku,
  SandboxData,
  ShopperAccount,
  UserCoupon,
  Wallet,
} from '../core/data.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { payIntoPool } from './lineUp.ts'

// Pricing and placing orders. All money is worked in whole cents and answered as yuan text with two
// decimals; prices, freight, coupons and wallet limits come from the sandbox's own data, never from
// what the app sends.

type Ctx = Context<SandboxEnv>

/**
 * One product from this zone makes the whole order a line-up order, but `markPaid` queues just the
 * lines whose product is in the zone.
 */
export const FREE_CHARGE_ZONE = 79
/**
 * A marker, not a wallet with money: its presence lets an order keep an unpaid remainder, and
 * `deductionsOf` refuses it as a means of payment.
 */
export const NO_WALLET_NEEDED = '0000'

/**
 * Accepts up to nine whole digits and at most two decimals, without sign or exponent: "5" and
 * "5.5" pass, "-5", "5." and "1.005" don't. The length limit keeps the cents far inside the exact
 * integer range.
 */
const MONEY = /^\d{1,9}(\.\d{1,2})?$/

/** Yuan text (or number) to whole cents; null when it is not an amount. */
export function toCents(value: unknown): number | null {
  // Numbers are judged by their printed form, so 0.1 passes, while the result of 0.1 + 0.2 prints
  // too many decimals and is refused.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!MONEY.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  // Padding turns "10.1" into 10 and "10", giving 1010 cents; without it the "1" would count as a
  // single cent. Working on the digits avoids multiplying a fraction.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** Amounts the sandbox keeps itself are always well formed; a broken fixture counts as 0. */
export function cents(value: string | number): number {
  // Negative text also ends up as 0, because the pattern has no sign. A negative result of `yuan`
  // therefore doesn't survive being read back here.
  return toCents(value) ?? 0
}

export function yuan(c: number): string {
  // The sign is taken off first because `Math.floor` rounds negatives away from zero. So -5
  // becomes "-0.05", and 3830 becomes "38.30".
  const sign = c < 0 ? '-' : ''
  const n = Math.abs(Math.round(c))
  return `${sign}${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
}

/**
 * Everything that isn't a seckill or video pre-order is 0, and 0 is the one type for which
 * `priceOrder` allows coupons.
 */
function typeNumber(type: PreOrder['type']): number {
  return type === 'seckill' ? 1 : type === 'video' ? 2 : 0
}

// ---------------------------------------------------------------- pricing

export interface MerchantChoice {
  merId: number
  shippingType: 1 | 2
  userCouponId: number
  remark: string
}

/**
 * `merchants` must hold one entry per shop, in the order the shops first appear in the pre-order.
 * For the ids, 0 means nothing was chosen.
 */
export interface Choices {
  addressId: number
  merchants: MerchantChoice[]
  platUserCouponId: number
}

/**
 * `product` and `sku` are the stored rows, not copies, and `createOrder` lowers stock through
 * them. `unit` and `total` are in cents.
 */
interface PricedLine {
  product: Product
  sku: ProductSku
  num: number
  unit: number
  total: number
}

/**
 * Joins the buyer's own copy of a coupon with its terms. Requests choose by `held.id`; `coupon.id`
 * is shared by everyone who holds the same coupon.
 */
interface HeldCoupon {
  held: UserCoupon
  coupon: Coupon
}

/**
 * `subtotal`, `freight` and `couponFee` are cents. `usable` lists what the buyer could pick, while
 * `userCouponId` is what was picked, or 0.
 */
interface PricedMerchant {
  merId: number
  merName: string
  takeTheirSwitch: boolean
  shippingType: 1 | 2
  lines: PricedLine[]
  subtotal: number
  freight: number
  usable: HeldCoupon[]
  userCouponId: number
  couponFee: number
  remark: string
}

/**
 * The full result of pricing. `payFee` is the amount before any wallet pays its part, and
 * `address` is null when none was chosen.
 */
export interface Priced {
  pre: PreOrder
  type: number
  merchants: PricedMerchant[]
  proTotal: number
  freight: number
  merCoupon: number
  platUsable: HeldCoupon[]
  platUserCouponId: number
  platCoupon: number
  payFee: number
  address: Address | null
  ifLineUp: boolean
}

function unitPrice(pre: PreOrder, p: Product, sku: ProductSku): number {
  if (pre.type === 'seckill' && p.seckill) {
    const now = Date.now()
    // The start moment counts and the stop moment doesn't. Outside that window a seckill line
    // falls back to the normal price, yet the order keeps its seckill type and so still takes no
    // coupons.
    if (now >= Date.parse(p.seckill.startTime) && now < Date.parse(p.seckill.stopTime))
      return cents(p.seckill.price)
  }
  // the cart and the product page show the member price where the SKU has one: it is what the line costs
  return cents(sku.vipPrice || sku.price)
}

/**
 * Leaves out coupons that are used, belong to others, lack their terms or are outside their
 * period. Later checks look within this list alone, so whatever is dropped here can't be chosen.
 */
function heldCoupons(db: SandboxData, uid: number): HeldCoupon[] {
  const now = Date.now()
  const out: HeldCoupon[] = []
  for (const held of db.userCoupons) {
    if (held.uid !== uid || held.status !== 0) continue
    const coupon = db.coupons.find((c) => c.id === held.couponId)
    if (!coupon) continue
    if (now < Date.parse(coupon.useStartTime) || now >= Date.parse(coupon.useEndTime)) continue
    out.push({ held, coupon })
  }
  return out
}

function merchantCoupons(all: HeldCoupon[], m: { merId: number; lines: PricedLine[]; subtotal: number }) {
  return all.filter(({ coupon }) => {
    if (coupon.merId !== m.merId) return false
    if (coupon.category === 1) return m.subtotal > 0 && m.subtotal >= cents(coupon.minPrice)
    if (coupon.category === 2) {
      // A product coupon measures its minimum on the listed products alone. With a minimum of
      // 10.00, listed goods of 8.00 and others of 5.00, the base is 800 cents and the coupon isn't
      // offered, although the shop's total is 13.00.
      const base = m.lines
        .filter((l) => coupon.productIds.includes(l.product.id))
        .reduce((s, l) => s + l.total, 0)
      return base > 0 && base >= cents(coupon.minPrice)
    }
    // Other categories aren't shop coupons; `priceOrder` handles category 3 for the whole order.
    return false
  })
}

/**
 * Finds the pre-order for its owner but doesn't look at `used`, so each caller has to refuse a
 * used one itself.
 */
function preOrderOf(c: Ctx, uid: number, orderNo: string): PreOrder {
  const pre = c.var.sandbox.db.preOrders.find((row) => row.orderNo === orderNo && row.uid === uid)
  if (!pre) throw new SandboxFail(400, '预下单订单不存在')
  return pre
}

export function ownedAddress(db: SandboxData, uid: number, id: number): Address | null {
  // 0 means no address was picked and isn't an error here; `createOrder` decides later whether one
  // is needed. Any other id must be the buyer's own.
  if (!id) return null
  const address = db.addresses.find((a) => a.id === id && a.uid === uid)
  if (!address) throw new SandboxFail(400, '收货地址不存在')
  return address
}

/** Prices a pre-order with the buyer's choices; a choice the buyer cannot make is refused. */
export function priceOrder(
  db: SandboxData,
  user: ShopperAccount,
  pre: PreOrder,
  choices: Choices | null,
): Priced {
  const type = typeNumber(pre.type)
  const couponsAllowed = type === 0
  // With an empty list, a coupon id sent for a seckill or video order finds no match and is
  // refused like any unusable coupon.
  const held = couponsAllowed ? heldCoupons(db, user.id) : []
  // A `Map` keeps insertion order, so shops are listed by their first line. The matching of
  // choices by index below depends on this.
  const byMerchant = new Map<number, PricedLine[]>()
  for (const line of pre.lines) {
    const product = db.products.find((p) => p.id === line.productId)
    const sku = product?.skus.find((s) => s.id === line.attrValueId)
    // One hidden or unknown item refuses the whole pre-order instead of being dropped from the
    // total without notice.
    if (!product || !sku || !product.isShow) throw new SandboxFail(400, '商品已下架或规格不存在')
    const unit = unitPrice(pre, product, sku)
    const priced = { product, sku, num: line.productNum, unit, total: unit * line.productNum }
    byMerchant.set(product.merId, [...(byMerchant.get(product.merId) ?? []), priced])
  }

  // Equal counts here and the `merId` comparison at each index below together ensure that every
  // shop has exactly one choice. Either check alone would let a shop be missing or doubled.
  if (choices && choices.merchants.length !== byMerchant.size)
    throw new SandboxFail(400, '商户配送信息不完整')
  const address = choices ? ownedAddress(db, user.id, choices.addressId) : null

  const merchants: PricedMerchant[] = [...byMerchant.entries()].map(([merId, lines], index) => {
    const shop = db.merchants.find((m) => m.id === merId)
    const delivery = db.merchantDelivery.find((d) => d.merId === merId)
    const choice = choices?.merchants[index]
    if (choice && choice.merId !== merId) throw new SandboxFail(400, '商户配送信息不完整')
    // Without choices, as on the load route, each shop is priced as shipped.
    const shippingType = choice?.shippingType ?? 1
    if (shippingType === 2 && !delivery?.takeTheirSwitch) throw new SandboxFail(400, '该商户不支持到店自提')
    const subtotal = lines.reduce((s, l) => s + l.total, 0)
    let freight = 0
    if (shippingType === 1 && delivery) {
      const freeAbove = cents(delivery.freeFreightAbove)
      // Compares the goods before coupons. With freight 8.00 and a limit of 99.00, goods of 98.99
      // pay 8.00 and goods of 99.00 pay nothing. A limit of 0 means there is no free freight.
      // Pick-up, or a shop without a delivery row, costs 0.
      freight = freeAbove > 0 && subtotal >= freeAbove ? 0 : cents(delivery.freight)
    }
    const usable = merchantCoupons(held, { merId, lines, subtotal })
    const userCouponId = choice?.userCouponId ?? 0
    let couponFee = 0
    if (userCouponId) {
      // Searching `usable` instead of all held coupons also rejects another shop's coupon and one
      // whose minimum isn't reached.
      const hit = usable.find((h) => h.held.id === userCouponId)
      if (!hit) throw new SandboxFail(400, '所选优惠券不可用')
      // A coupon can't exceed the goods: 5.00 against 0.30 of goods takes 30 cents. Freight isn't
      // reduced by it.
      couponFee = Math.min(cents(hit.coupon.money), subtotal)
    }
    return {
      merId,
      merName: shop?.name ?? '',
      takeTheirSwitch: !!delivery?.takeTheirSwitch,
      shippingType,
      lines,
      subtotal,
      freight,
      usable,
      userCouponId,
      couponFee,
      remark: (choice?.remark ?? '').slice(0, 200),
    }
  })

  const proTotal = merchants.reduce((s, m) => s + m.subtotal, 0)
  const freight = merchants.reduce((s, m) => s + m.freight, 0)
  const merCoupon = merchants.reduce((s, m) => s + m.couponFee, 0)
  const afterShops = proTotal - merCoupon
  // Platform coupons are measured on what shop coupons leave. Goods of 100.00 less a 10.00 shop
  // coupon miss a minimum of 95.00, so choosing a shop coupon can make a platform coupon
  // unavailable.
  const platUsable = held.filter(
    ({ coupon }) => coupon.category === 3 && afterShops > 0 && afterShops >= cents(coupon.minPrice),
  )
  const platUserCouponId = choices?.platUserCouponId ?? 0
  let platCoupon = 0
  if (platUserCouponId) {
    const hit = platUsable.find((h) => h.held.id === platUserCouponId)
    if (!hit) throw new SandboxFail(400, '所选优惠券不可用')
    // The cap at the remaining goods keeps `payFee` from dropping below the freight.
    platCoupon = Math.min(cents(hit.coupon.money), afterShops)
  }
  return {
    pre,
    type,
    merchants,
    proTotal,
    freight,
    merCoupon,
    platUsable,
    platUserCouponId,
    platCoupon,
    payFee: proTotal + freight - merCoupon - platCoupon,
    address,
    ifLineUp: merchants.some((m) => m.lines.some((l) => l.product.zoneId === FREE_CHARGE_ZONE)),
  }
}

/**
 * Callers pass 0 as `chosen` when nothing is selected yet, and the row then comes out unchecked.
 */
function couponRow(h: HeldCoupon, chosen: number) {
  return {
    id: h.held.id,
    couponId: h.coupon.id,
    name: h.coupon.name,
    money: h.coupon.money,
    minPrice: h.coupon.minPrice,
    category: h.coupon.category,
    merId: h.coupon.merId,
    isChecked: h.held.id === chosen,
    useStartTime: h.coupon.useStartTime,
    useEndTime: h.coupon.useEndTime,
  }
}

/** The wallets a shopper may use on an order, with the most each may pay; "0000" when a remainder may go to the web cashier. */
export function orderWallets(db: SandboxData, uid: number) {
  const caps = db.checkoutSettings.walletOrderCap ?? {}
  const rows = db.wallets
    .filter((w) => w.uid === uid && w.walletCode !== NO_WALLET_NEEDED)
    .map((w) => {
      const cash = cents(w.cashAmount)
      const cap = caps[w.walletCode]
      // Tests for a missing cap rather than a falsy one, so a cap of 0 really blocks the wallet. A
      // balance of 260.00 with a cap of 30.00 may pay 30.00.
      const most = cap === undefined ? cash : Math.min(cash, cents(cap))
      return {
        walletCode: w.walletCode,
        walletName: w.walletName,
        cashAmount: yuan(cash),
        maxCashAmount: yuan(most),
      }
    })
  // A stored marker row is filtered out above and added once here, so having both the setting and
  // the row doesn't list it twice. `createOrder` looks for this row to decide whether a remainder
  // may stay open.
  const marker =
    db.checkoutSettings.cashierWallet ||
    db.wallets.some((w) => w.uid === uid && w.walletCode === NO_WALLET_NEEDED)
  if (marker)
    rows.push({ walletCode: NO_WALLET_NEEDED, walletName: '', cashAmount: '0.00', maxCashAmount: '0.00' })
  return rows
}

function merchantAnswer(c: Ctx, m: PricedMerchant, type: number) {
  return {
    merId: m.merId,
    merName: m.merName,
    shippingType: m.shippingType,
    takeTheirSwitch: m.takeTheirSwitch,
    orderInfoList: m.lines.map((l) => ({
      productId: l.product.id,
      productName: l.product.name,
      image: assetUrl(c, l.sku.image || l.product.image),
      sku: l.sku.sku,
      price: yuan(l.unit),
      payNum: l.num,
      attrValueId: l.sku.id,
      productType: type,
    })),
    userCouponId: m.userCouponId,
    freightFee: yuan(m.freight),
    couponFee: yuan(m.couponFee),
    merCouponUserList: m.usable.map((h) => couponRow(h, m.userCouponId)),
  }
}

// ---------------------------------------------------------------- request bodies

async function objectBody(c: Ctx): Promise<Record<string, unknown>> {
  // Broken JSON becomes null and gets the same refusal as a body that isn't an object. Arrays need
  // their own test because `typeof` calls them objects too.
  const body: unknown = await c.req.json().catch(() => null)
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new SandboxFail(400, '请求参数格式不正确')
  return body as Record<string, unknown>
}

function wholeField(row: Record<string, unknown>, key: string): number {
  const v = row[key]
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  // Missing, null and empty values read as 0, which callers take as "not chosen". "5" is accepted
  // as 5; a blank of spaces, 1.5 and -1 are refused below.
  if (n === undefined || n === null || n === '') return 0
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new SandboxFail(400, `参数 ${key} 不正确`)
  return n
}

function choicesOf(body: Record<string, unknown>): { preOrderNo: string; choices: Choices } {
  // A number sent as the pre-order number is turned into text, because the lookup compares
  // strictly with the stored text.
  const preOrderNo = typeof body.preOrderNo === 'string' ? body.preOrderNo : String(body.preOrderNo ?? '')
  const list = body.orderMerchantRequestList
  if (!Array.isArray(list)) throw new SandboxFail(400, '商户配送信息不完整')
  const merchants = list.map((raw: unknown): MerchantChoice => {
    if (!raw || typeof raw !== 'object') throw new SandboxFail(400, '商户配送信息不完整')
    const row = raw as Record<string, unknown>
    const shippingType = wholeField(row, 'shippingType')
    // A missing delivery type was read as 0 and is refused here, so the express default in
    // `priceOrder` isn't reachable from a request body.
    if (shippingType !== 1 && shippingType !== 2) throw new SandboxFail(400, '配送方式不正确')
    return {
      merId: wholeField(row, 'merId'),
      shippingType,
      userCouponId: wholeField(row, 'userCouponId'),
      remark: typeof row.remark === 'string' ? row.remark : '',
    }
  })
  return {
    preOrderNo,
    choices: {
      addressId: wholeField(body, 'addressId'),
      merchants,
      platUserCouponId: wholeField(body, 'platUserCouponId'),
    },
  }
}

// ---------------------------------------------------------------- orders

function newOrderNo(db: SandboxData): string {
  // Draws again until the number is free among the stored orders, deleted ones included.
  for (;;) {
    const now = new Date()
    // Keeps the digits down to the second, in UTC: 2024-03-01T00:00:00.000Z gives 20240301000000.
    // Six random digits then tell orders of the same second apart.
    const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14)
    const no = `PT${stamp}${String(randomInt(0, 1000000)).padStart(6, '0')}`
    if (!db.orders.some((o) => o.orderNo === no)) return no
  }
}

/**
 * Line ids are unique over all orders. `createOrder` calls this once and counts on by itself,
 * since its new lines aren't stored yet and a second call would return the same id.
 */
function nextLineId(db: SandboxData): number {
  let max = 0
  for (const o of db.orders)
    for (const m of o.merchantOrderList) for (const l of m.orderInfoList) max = Math.max(max, l.id)
  return max + 1
}

function fullAddress(a: Address): string {
  return [a.province, a.city, a.district, a.street, a.detail].filter(Boolean).join(' ')
}

/** Marks an order paid; a line-up order takes its places in the free-purchase queue. */
export function markPaid(db: SandboxData, order: Order, payType: string): void {
  // Makes a repeated call harmless; otherwise the order would queue its goods and pay into the
  // pool a second time.
  if (order.paid) return
  order.paid = true
  order.payType = payType
  order.payTime = new Date().toISOString()
  // Status 3 needs pick-up at every shop. One shipped part is enough to make the whole order 1.
  order.status = order.merchantOrderList.every((m) => m.shippingType === 2) ? 3 : 1
  if (!order.ifLineUp) return
  // Numbering goes on from the highest values in the queue, so new rows come last; an empty queue
  // starts at 1.
  let sort = db.lineUps.reduce((s, r) => Math.max(s, r.sort), 0)
  let id = db.lineUps.reduce((s, r) => Math.max(s, r.id), 0)
  let spent = 0
  for (const m of order.merchantOrderList) {
    for (const l of m.orderInfoList) {
      const product = db.products.find((p) => p.id === l.productId)
      if (product?.zoneId !== FREE_CHARGE_ZONE) continue
      // One place per order line, whatever its count: three pieces make one row with the price of
      // all three. `payPrice` is the line's total before coupons.
      db.lineUps.push({
        id: ++id,
        uid: order.uid,
        orderNo: order.orderNo,
        productId: l.productId,
        merId: m.merId,
        allAmount: l.payPrice,
        outAmount: '0.00',
        sort: ++sort,
        createTime: order.payTime,
      })
      spent += cents(l.payPrice)
    }
  }
  payIntoPool(db, order.orderNo, spent, order.payTime)
}

/** What is left for a cashier to collect once the wallets have paid their part. */
export function amountDue(order: Order): number {
  // For an order of 67.90 with 7.90 from wallets, 60.00 is left. `payPrice` itself isn't lowered
  // by deductions, so a collector must use this value.
  return Math.max(0, cents(order.payPrice) - cents(order.deductionPrice))
}

export function ownedOrder(c: Ctx, uid: number, orderNo: string): Order {
  // Unknown, deleted and foreign orders give the same message.
  const order = c.var.sandbox.db.orders.find((o) => o.orderNo === orderNo && o.uid === uid && !o.isDel)
  if (!order) throw new SandboxFail(400, '订单不存在')
  return order
}

interface Deduction {
  wallet: Wallet
  amount: number
}

/**
 * Checks the wallets a buyer wants to use and returns the live rows with their amounts; no balance
 * changes here. `createOrder` takes the money once its other checks have passed.
 */
function deductionsOf(db: SandboxData, uid: number, raw: unknown, payFee: number): Deduction[] {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) throw new SandboxFail(400, '抵扣资产参数不正确')
  const caps = db.checkoutSettings.walletOrderCap ?? {}
  const seen = new Set<string>()
  const out = raw.map((entry: unknown): Deduction => {
    // An entry that isn't an object is read as an empty row and goes through the same wallet
    // lookup instead of crashing on property access.
    const row = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const code = typeof row.walletCode === 'string' ? row.walletCode : ''
    const amount = toCents(row.createOrderCashAmount)
    const wallet = db.wallets.find((w) => w.uid === uid && w.walletCode === code)
    // A repeated code is refused because each entry is checked against the full balance: two of
    // 600.00 would each pass on a wallet holding 1000.00.
    if (!wallet || code === NO_WALLET_NEEDED || seen.has(code)) throw new SandboxFail(400, '抵扣资产不存在')
    if (amount === null) throw new SandboxFail(400, '抵扣金额不正确')
    seen.add(code)
    const cap = caps[code]
    const most = cap === undefined ? cents(wallet.cashAmount) : Math.min(cents(wallet.cashAmount), cents(cap))
    if (amount > most) throw new SandboxFail(400, `${wallet.walletName}可抵扣金额不足`)
    return { wallet, amount }
  })
  // Keeps the remainder in `createOrder` from going negative. Paying exactly `payFee` is allowed.
  if (out.reduce((s, d) => s + d.amount, 0) > payFee) throw new SandboxFail(400, '抵扣金额超过应付金额')
  return out
}

/**
 * Runs without an `await`, so no other request can get in between the `used` check and the changes
 * that follow it.
 */
function createOrder(c: Ctx, user: ShopperAccount, body: Record<string, unknown>) {
  const db = c.var.sandbox.db
  const { preOrderNo, choices } = choicesOf(body)
  const pre = preOrderOf(c, user.id, preOrderNo)
  if (pre.used) throw new SandboxFail(400, '该订单已提交，请勿重复下单')
  // Prices again from current data instead of relying on an earlier quote, so the amount can
  // differ from one shown before a price or coupon changed.
  const priced = priceOrder(db, user, pre, choices)
  // One shipped shop is enough to require an address; an order picked up entirely can go without.
  if (priced.merchants.some((m) => m.shippingType === 1) && !priced.address)
    throw new SandboxFail(400, '请选择收货地址')
  const deductions = deductionsOf(db, user.id, body.preOrderWalletInfoVos, priced.payFee)
  const paidByWallets = deductions.reduce((s, d) => s + d.amount, 0)
  const rest = priced.payFee - paidByWallets
  const remainderAllowed = orderWallets(db, user.id).some((w) => w.walletCode === NO_WALLET_NEEDED)
  if (rest > 0 && !remainderAllowed) throw new SandboxFail(400, '可用资产不足')
  // Goes over all lines before any stock is lowered, so a shortage in the last one doesn't leave
  // the first ones already reduced.
  for (const m of priced.merchants) {
    for (const l of m.lines) if (l.sku.stock < l.num) throw new SandboxFail(400, `${l.product.name} 库存不足`)
  }

  // everything checked: from here the pre-order, stock, coupons and wallets change together
  pre.used = true
  for (const m of priced.merchants) {
    for (const l of m.lines) {
      l.sku.stock -= l.num
      // The product keeps its own stock figure, which wasn't checked above, hence the floor at 0.
      // The SKU's stock is the one that was checked.
      l.product.stock = Math.max(0, l.product.stock - l.num)
      l.product.sales += l.num
    }
  }
  // `filter(Boolean)` removes the zeros of shops where no coupon was chosen.
  const usedCoupons = [...priced.merchants.map((m) => m.userCouponId), priced.platUserCouponId].filter(
    Boolean,
  )
  // Status 1 takes the coupon out of `heldCoupons`, so it can't be chosen for another order.
  for (const held of db.userCoupons) if (usedCoupons.includes(held.id)) held.status = 1
  for (const d of deductions) d.wallet.cashAmount = yuan(cents(d.wallet.cashAmount) - d.amount)
  if (pre.type === 'shoppingCart') {
    const skuIds = new Set(pre.lines.map((l) => l.attrValueId))
    // A cart purchase clears the bought SKUs from this buyer's cart; an order of another type
    // leaves the cart alone. The array is replaced, so a reference taken earlier still shows the
    // old lines.
    db.carts = db.carts.filter((line) => !(line.uid === user.id && skuIds.has(line.attrValueId)))
  }

  let lineId = nextLineId(db)
  const address = priced.address
  // Names, prices and addresses are copied into the order as text, so later changes to the shop or
  // product don't alter it.
  const merchantOrderList: MerchantOrder[] = priced.merchants.map((m) => {
    const delivery = db.merchantDelivery.find((d) => d.merId === m.merId)
    const orderInfoList: OrderInfoLine[] = m.lines.map((l) => ({
      id: lineId++,
      productId: l.product.id,
      productName: l.product.name,
      image: l.sku.image || l.product.image,
      sku: l.sku.sku,
      price: yuan(l.unit),
      payNum: l.num,
      attrValueId: l.sku.id,
      applyRefundNum: 0,
      refundNum: 0,
      payPrice: yuan(l.total),
      productType: priced.type,
      productPrice: l.sku.price,
    }))
    // Pick-up parts get an eight-digit code and the shop's pick-up address; shipped parts get the
    // buyer's. Contact details come from the chosen address and otherwise from the account.
    return {
      merId: m.merId,
      merName: m.merName,
      shippingType: m.shippingType,
      verifyCode: m.shippingType === 2 ? String(randomInt(10000000, 100000000)) : '',
      userAddress: m.shippingType === 1 && address ? fullAddress(address) : (delivery?.pickupAddress ?? ''),
      realName: address?.realName ?? user.nickname,
      userPhone: address?.phone ?? user.phone,
      remark: m.remark,
      orderInfoList,
    }
  })
  // Starts unpaid even when the wallets cover everything, because `markPaid` does nothing on an
  // order already marked paid. `payPrice` includes the part paid by wallets, which is recorded in
  // `deductionPrice`.
  const order: Order = {
    orderNo: newOrderNo(db),
    uid: user.id,
    status: 0,
    paid: false,
    payType: '',
    payPrice: yuan(priced.payFee),
    totalPrice: yuan(priced.proTotal + priced.freight),
    couponPrice: yuan(priced.merCoupon + priced.platCoupon),
    merCouponPrice: yuan(priced.merCoupon),
    platCouponPrice: yuan(priced.platCoupon),
    deductionPrice: yuan(paidByWallets),
    proTotalPrice: yuan(priced.proTotal),
    totalPostage: yuan(priced.freight),
    payPostage: yuan(priced.freight),
    ifLineUp: priced.ifLineUp,
    isDel: false,
    refundStatus: 0,
    createTime: new Date().toISOString(),
    payTime: '',
    merchantOrderList,
  }
  db.orders.push(order)
  // the wallets paid it all: nothing goes to a cashier
  if (rest === 0) markPaid(db, order, 'yue')
  return { orderNo: order.orderNo, noPayPrice: yuan(rest), ifLineUp: order.ifLineUp }
}

/** Display time in China time, as the app shows it. */
export function displayTime(iso: string): string {
  const t = Date.parse(iso)
  if (!Number.isFinite(t)) return ''
  // Shifts the moment by eight hours and prints it as UTC, so the server's own time zone plays no
  // part: 2024-03-01T00:00:00.000Z shows as 2024-03-01 08:00:00.
  return new Date(t + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export function orderDetailAnswer(c: Ctx, order: Order) {
  const db = c.var.sandbox.db
  return {
    orderNo: order.orderNo,
    status: order.status,
    type: order.type ?? 0,
    paid: order.paid,
    payType: order.payType,
    payPrice: order.payPrice,
    totalPrice: order.totalPrice,
    proTotalPrice: order.proTotalPrice,
    payPostage: order.payPostage,
    couponPrice: order.couponPrice,
    merCouponPrice: order.merCouponPrice ?? '0.00',
    platCouponPrice: order.platCouponPrice ?? '0.00',
    deductionPrice: order.deductionPrice,
    integralPrice: '0.00',
    refundStatus: order.refundStatus,
    refundReasonTime: order.refundReasonTime ?? null,
    ifLineUp: order.ifLineUp,
    pinkId: 0,
    combinationId: 0,
    deliveryType: order.deliveryType ?? '',
    deliveryName: order.deliveryName ?? '',
    deliveryId: order.deliveryId ?? '',
    createTime: displayTime(order.createTime),
    payTime: order.payTime ? displayTime(order.payTime) : '',
    merchantOrderList: order.merchantOrderList.map((m) => {
      // Phone, pick-up address and coordinates are read from the shop's current data, unlike the
      // name and buyer's address stored with the order. A shop that is gone yields empty text.
      const shop = db.merchants.find((s) => s.id === m.merId)
      const delivery = db.merchantDelivery.find((d) => d.merId === m.merId)
      return {
        merId: m.merId,
        merName: m.merName,
        merPhone: delivery?.pickupPhone || shop?.phone || '',
        merAddressDetail: delivery?.pickupAddress || '',
        merLatitude: delivery?.latitude ?? '',
        merLongitude: delivery?.longitude ?? '',
        shippingType: m.shippingType,
        verifyCode: m.verifyCode,
        systemStore: m.shippingType === 2 ? { dayTime: '09:00,21:00' } : null,
        realName: m.realName,
        userPhone: m.userPhone,
        userAddress: m.userAddress,
        userRemark: m.remark,
        orderInfoList: m.orderInfoList.map((l) => ({ ...l, image: assetUrl(c, l.image) })),
      }
    }),
  }
}

/** Settles a started Alipay payment the way the provider's notice would, when the sandbox is told it was paid. */
export function settleProviderPayments(db: SandboxData, order: Order, kind: 'weixin' | 'alipay'): void {
  // Works for either provider and can be called on any read: it does nothing unless the sandbox is
  // set to "paid" and a payment of the same kind was started and is still open.
  if (order.paid || db.checkoutSettings.providerOutcome !== 'paid') return
  const started = db.payments.find((p) => p.orderNo === order.orderNo && p.kind === kind && !p.done)
  if (!started) return
  started.done = true
  markPaid(db, order, kind)
}

export const orderFamily: Family = ({ api }) => {
  api.get('/order/load/pre/:preOrderNo', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const pre = preOrderOf(c, user.id, c.req.param('preOrderNo'))
    // A used pre-order stays stored, so it has to be turned away here; otherwise the buyer would
    // see a checkout that can't be submitted.
    if (pre.used) throw new SandboxFail(400, '该订单已提交，请勿重复下单')
    // Null choices mean express for each shop, no coupon applied and no address check, so `payFee`
    // is simply goods plus freight.
    const priced = priceOrder(db, user, pre, null)
    // Just a suggestion for the page; 0 when the buyer has no default address.
    const preferred = db.addresses.find((a) => a.uid === user.id && a.isDefault)
    return c.json(
      ok({
        merchantInfoList: priced.merchants.map((m) => merchantAnswer(c, m, priced.type)),
        addressId: preferred?.id ?? 0,
        type: priced.type,
        orderProNum: pre.lines.reduce((s, l) => s + l.productNum, 0),
        payFee: yuan(priced.payFee),
        proTotalFee: yuan(priced.proTotal),
        freightFee: yuan(priced.freight),
        merCouponFee: yuan(priced.merCoupon),
        platCouponFee: yuan(priced.platCoupon),
        couponFee: yuan(priced.merCoupon + priced.platCoupon),
        platUserCouponId: 0,
        platCouponUserList: priced.platUsable.map((h) => couponRow(h, 0)),
        deductionPrice: '0.00',
        preOrderWalletInfoVos: orderWallets(db, user.id),
      }),
    )
  })

  api.post('/order/computed/price', async (c) => {
    const { user } = requireUser(c)
    const { preOrderNo, choices } = choicesOf(await objectBody(c))
    const pre = preOrderOf(c, user.id, preOrderNo)
    if (pre.used) throw new SandboxFail(400, '该订单已提交，请勿重复下单')
    // Writes nothing, so it can be asked again after each change of choice. Wallet amounts aren't
    // considered until the order is created, which is why the deduction below is zero.
    const priced = priceOrder(c.var.sandbox.db, user, pre, choices)
    return c.json(
      ok({
        merOrderResponseList: priced.merchants.map((m) => ({
          merId: m.merId,
          freightFee: yuan(m.freight),
          couponFee: yuan(m.couponFee),
          merCouponUserList: m.usable.map((h) => couponRow(h, m.userCouponId)),
          userCouponId: m.userCouponId,
        })),
        platCouponUserList: priced.platUsable.map((h) => couponRow(h, priced.platUserCouponId)),
        merCouponFee: yuan(priced.merCoupon),
        platCouponFee: yuan(priced.platCoupon),
        couponFee: yuan(priced.merCoupon + priced.platCoupon),
        deductionPrice: '0.00',
        freightFee: yuan(priced.freight),
        payFee: yuan(priced.payFee),
        proTotalFee: yuan(priced.proTotal),
        surplusIntegral: 0,
        usedIntegral: 0,
        integralDeductionSwitch: false,
      }),
    )
  })

  api.post('/order/create', async (c) => {
    const { user } = requireUser(c)
    return c.json(ok(createOrder(c, user, await objectBody(c))))
  })

  api.get('/order/detail/:orderNo', (c) => {
    const { user } = requireUser(c)
    const order = ownedOrder(c, user.id, c.req.param('orderNo'))
    // Runs before the answer is built, so a payment reported meanwhile already shows as paid. This
    // makes a read request change the order.
    settleProviderPayments(c.var.sandbox.db, order, 'alipay')
    return c.json(ok(orderDetailAnswer(c, order)))
  })

  api.get('/merchant/pickup/point/:merId', (c) => {
    // Called for its login check alone; pick-up points don't depend on who asks.
    requireUser(c)
    // Text that isn't a number becomes NaN, which equals no shop id, so it gets the same refusal
    // as a shop without pick-up.
    const merId = Number(c.req.param('merId'))
    const delivery = c.var.sandbox.db.merchantDelivery.find((d) => d.merId === merId)
    if (!delivery?.takeTheirSwitch) throw new SandboxFail(400, '该商户未开通到店自提')
    return c.json(
      ok({
        addressDetail: delivery.pickupAddress,
        phone: delivery.pickupPhone,
        latitude: delivery.latitude,
        longitude: delivery.longitude,
      }),
    )
  })
}
