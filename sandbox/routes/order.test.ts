// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'
import type { PreOrder } from '../core/data.ts'

/**
 * Gives a test its client, that client's data store and two helpers working on the same store.
 * Pre-orders are pushed straight into `db.preOrders` instead of being made through a route, so a
 * test decides exactly which products, SKUs and counts get priced.
 */
function setup() {
  const client = sandboxClient()
  const { db } = client
  let n = 0
  const preOrder = (uid: number, lines: PreOrder['lines'], type: PreOrder['type'] = 'buyNow'): string => {
    // The counter belongs to this `setup()` call: the first number is PRE-TEST-1, the next
    // PRE-TEST-2, so two pre-orders in one test can't be mistaken for each other.
    const orderNo = `PRE-TEST-${++n}`
    db.preOrders.push({ orderNo, uid, type, lines, used: false, createTime: new Date().toISOString() })
    return orderNo
  }
  // Returns the stored row itself, so reading `cashAmount` after a request shows what that request
  // left behind. The `!` means the shopper must already hold a wallet with this code.
  const wallet = (uid: number, code: string) =>
    db.wallets.find((w) => w.uid === uid && w.walletCode === code)!
  return { ...client, preOrder, wallet }
}

/**
 * Builds one shop's delivery choice, shipped by express. `userCouponId` 0 means no coupon. Entries
 * have to be listed in the order in which the shops first appear among the pre-order's lines.
 */
const express = (merId: number, userCouponId = 0) => ({ shippingType: 1, merId, remark: '', userCouponId })

describe('pricing a pre-order', () => {
  // 159.00 x 2 = 318.00. The load route prices without any choices from the buyer, so the unit
  // price comes from the SKU alone.
  it('prices a line at the member price its cart line shows', async () => {
    const { get, loginAs, preOrder } = setup()
    const token = await loginAs('13800000001')
    const no = preOrder(10001, [{ productId: 5, attrValueId: 501, productNum: 2 }], 'shoppingCart')
    const loaded = (await get(`order/load/pre/${no}`, token)).data
    expect(loaded.proTotalFee).toBe('318.00')
    expect(loaded.merchantInfoList[0].orderInfoList[0].price).toBe('159.00')
  })

  // Covers both quoting routes on one pre-order: first the load route with no choices, then the
  // computed price with a pick-up and a shop coupon.
  it('adds goods, freight and coupons in whole cents, so decimal prices add up exactly', async () => {
    const { get, post, loginAs, preOrder, db } = setup()
    const token = await loginAs('13800000001')
    // 10.10 x 3 from shop 1 (freight 8.00 below 99) and 0.20 + 0.10 from shop 2 (freight 0.50)
    db.products[0].skus[0].price = '10.10'
    // The new prices count only while these SKUs carry no `vipPrice`, because pricing takes that
    // one first.
    const p2 = db.products.find((p) => p.id === 2)!
    p2.skus.find((s) => s.id === 202)!.price = '0.20'
    p2.skus.find((s) => s.id === 203)!.price = '0.10'
    // Status 0 makes the coupon spendable. Requests select it by the row's own id, 90, and not by
    // `couponId` 2, which points to the coupon's terms.
    db.userCoupons.push({
      id: 90,
      couponId: 2,
      uid: 10001,
      status: 0,
      receiveTime: '2024-03-01T00:00:00.000Z',
    })
    const no = preOrder(
      10001,
      [
        { productId: 1, attrValueId: 101, productNum: 3 },
        { productId: 2, attrValueId: 202, productNum: 1 },
        { productId: 2, attrValueId: 203, productNum: 1 },
      ],
      'shoppingCart',
    )

    const loaded = await get(`order/load/pre/${no}`, token)
    expect(loaded.code).toBe(200)
    // 3 + 1 + 1 pieces make `orderProNum` 5; it counts units, not lines.
    expect(loaded.data).toMatchObject({ addressId: 1, type: 0, orderProNum: 5 })
    // Goods are 30.30 + 0.30 = 30.60, freight is 8.00 + 0.50 = 8.50, and together they make 39.10.
    // Binary fractions could drift here, as 0.1 + 0.2 does.
    expect(loaded.data.proTotalFee).toBe('30.60')
    expect(loaded.data.freightFee).toBe('8.50')
    expect(loaded.data.payFee).toBe('39.10')
    // Shops come back in the order their first line has in the pre-order. The request below has to
    // list them the same way.
    expect(loaded.data.merchantInfoList.map((m: { merId: number }) => m.merId)).toEqual([1, 2])
    expect(loaded.data.merchantInfoList[1].merCouponUserList).toEqual([
      expect.objectContaining({ id: 90, money: '5.00', merId: 2, isChecked: false }),
    ])

    // shop 2's coupon is worth more than its goods: it takes them to 0, never below
    const priced = await post(
      'order/computed/price',
      {
        addressId: 1,
        isUseIntegral: false,
        orderMerchantRequestList: [express(1), { ...express(2, 90), shippingType: 2 }],
        preOrderNo: no,
        platUserCouponId: 0,
      },
      token,
    )
    expect(priced.code).toBe(200)
    // Pick-up drops shop 2's freight of 0.50, and its 5.00 coupon is cut to the 0.30 of goods it
    // applies to.
    expect(priced.data.merOrderResponseList[1]).toMatchObject({ freightFee: '0.00', couponFee: '0.30' })
    expect(priced.data.merOrderResponseList[1].merCouponUserList[0].isChecked).toBe(true)
    // 30.60 goods + 8.00 freight - 0.30 coupon = 38.30. Shop 1 still pays its own freight.
    expect(priced.data).toMatchObject({ merCouponFee: '0.30', freightFee: '8.00', payFee: '38.30' })
  })

  // Three refusals share one pre-order, which works because asking for a price doesn't use it up.
  it('refuses a coupon, a pick-up or an address the buyer cannot use', async () => {
    const { post, loginAs, preOrder } = setup()
    const token = await loginAs('13800000001')
    const no = preOrder(10001, [{ productId: 5, attrValueId: 501, productNum: 1 }])
    // `over` is spread last, so each case replaces just the field it is about and everything else
    // stays a valid request.
    const body = (over: Record<string, unknown>) => ({
      addressId: 1,
      isUseIntegral: false,
      orderMerchantRequestList: [express(3)],
      preOrderNo: no,
      platUserCouponId: 0,
      ...over,
    })
    // The id is looked up among the platform coupons this buyer can use right now; one that isn't
    // there is refused instead of being ignored.
    expect((await post('order/computed/price', body({ platUserCouponId: 2 }), token)).message).toBe(
      '所选优惠券不可用',
    )
    expect(
      (
        await post(
          'order/computed/price',
          body({ orderMerchantRequestList: [{ ...express(3), shippingType: 2 }] }),
          token,
        )
      ).message,
    ).toBe('该商户不支持到店自提')
    // address 3 is another shopper's
    expect((await post('order/computed/price', body({ addressId: 3 }), token)).message).toBe('收货地址不存在')
  })
})

describe('creating an order', () => {
  it('consumes the pre-order, so a second submission makes no second order', async () => {
    const { db, post, loginAs, preOrder } = setup()
    const token = await loginAs('13800000001')
    const no = preOrder(10001, [{ productId: 7, attrValueId: 701, productNum: 1 }])
    // Sends no wallets, so the whole 67.90 stays open. The order is still accepted because this
    // sandbox lets a remainder go to the cashier.
    const body = {
      addressId: 1,
      orderMerchantRequestList: [express(1)],
      isUseIntegral: false,
      preOrderNo: no,
      platUserCouponId: 0,
    }
    const before = db.orders.length
    const first = await post('order/create', body, token)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ noPayPrice: '67.90', ifLineUp: false })
    // The same body is sent again on purpose. The used flag is checked before pricing, stock or
    // wallets, so the second call stops there.
    const second = await post('order/create', body, token)
    expect(second).toMatchObject({ code: 400, message: '该订单已提交，请勿重复下单' })
    expect(db.orders.length).toBe(before + 1)
    // Stock fell by a single unit, which shows that the refused second call didn't take goods as
    // well.
    expect(db.products.find((p) => p.id === 7)!.skus[0].stock).toBe(599)
  })

  // Each row gives the case name, the `cashierWallet` setting, the wallets sent and the expected
  // message. The order costs 67.90, so 60.00 leaves 7.90 with nowhere to go; 30.01 is one cent
  // over what the production wallet may pay; 1.005 has three decimals and isn't read as money.
  it.each([
    ['no wallet and no cashier marker', false, [], '可用资产不足'],
    [
      'wallets short of the amount',
      false,
      [{ walletCode: '0010', createOrderCashAmount: '60.00' }],
      '可用资产不足',
    ],
    [
      'more than the production wallet may pay',
      true,
      [{ walletCode: '0050', createOrderCashAmount: '30.01' }],
      '生产钱包可抵扣金额不足',
    ],
    [
      'another shopper\u2019s wallet code',
      true,
      [{ walletCode: '0099', createOrderCashAmount: '1.00' }],
      '抵扣资产不存在',
    ],
    [
      'an amount that is no amount',
      true,
      [{ walletCode: '0010', createOrderCashAmount: '1.005' }],
      '抵扣金额不正确',
    ],
  ])('refuses an order paid with %s', async (_name, cashierWallet, wallets, message) => {
    const { db, post, loginAs, preOrder, wallet } = setup()
    // Has to be set before the order is placed, since `createOrder` reads it to decide whether an
    // unpaid remainder is allowed.
    db.checkoutSettings.cashierWallet = cashierWallet
    const token = await loginAs('13800000001')
    const no = preOrder(10001, [{ productId: 7, attrValueId: 701, productNum: 1 }])
    const reply = await post(
      'order/create',
      {
        addressId: 1,
        orderMerchantRequestList: [express(1)],
        isUseIntegral: false,
        preOrderNo: no,
        platUserCouponId: 0,
        preOrderWalletInfoVos: wallets,
      },
      token,
    )
    expect(reply.message).toBe(message)
    // A refusal must leave everything as it was: the pre-order can still be submitted, and the
    // cash wallet keeps its full 1000.00.
    expect(db.preOrders.find((p) => p.orderNo === no)!.used).toBe(false)
    expect(wallet(10001, '0010').cashAmount).toBe('1000.00')
  })

  it('takes wallets that cover the whole amount and places a paid order that joins the line-up', async () => {
    const { db, get, post, loginAs, preOrder, wallet } = setup()
    db.checkoutSettings.cashierWallet = false
    const token = await loginAs('13800000001')
    // 69.10 by pick-up: 30.00 from the production wallet, 39.10 from the cash wallet
    const no = preOrder(10001, [{ productId: 49, attrValueId: 4901, productNum: 1 }])
    // Taken before any order is placed, so the later count shows exactly what this purchase added.
    const queueBefore = db.lineUps.length
    const reply = await post(
      'order/create',
      {
        addressId: 0,
        orderMerchantRequestList: [{ shippingType: 1, merId: 4, remark: '放门口', userCouponId: 0 }],
        isUseIntegral: false,
        preOrderNo: no,
        platUserCouponId: 0,
        preOrderWalletInfoVos: [
          { walletCode: '0050', createOrderCashAmount: '30.00' },
          { walletCode: '0010', createOrderCashAmount: '39.10' },
        ],
      },
      token,
    )
    // Address 0 means none was chosen, which a shipped order can't accept. The check runs before
    // anything is written, so the same pre-order can be submitted again below.
    expect(reply.message).toBe('请选择收货地址')
    const placed = await post(
      'order/create',
      {
        addressId: 2,
        orderMerchantRequestList: [{ shippingType: 1, merId: 4, remark: '放门口', userCouponId: 0 }],
        isUseIntegral: false,
        preOrderNo: no,
        platUserCouponId: 0,
        preOrderWalletInfoVos: [
          { walletCode: '0050', createOrderCashAmount: '30.00' },
          { walletCode: '0010', createOrderCashAmount: '39.10' },
        ],
      },
      token,
    )
    // 30.00 + 39.10 = 69.10 covers the price, so nothing is left to pay and the order is marked
    // paid within the create call.
    expect(placed.data).toMatchObject({ noPayPrice: '0.00', ifLineUp: true })
    expect(wallet(10001, '0050').cashAmount).toBe('230.00')
    // 1000.00 - 39.10 = 960.90. The production wallet is charged separately and ends at 230.00.
    expect(wallet(10001, '0010').cashAmount).toBe('960.90')
    const detail = await get(`order/detail/${placed.data.orderNo}`, token)
    // `payPrice` stays at the full 69.10 although wallets paid it; their share is kept apart as
    // the deduction. Status 1 follows from the shop shipping the goods.
    expect(detail.data).toMatchObject({
      paid: true,
      status: 1,
      payType: 'yue',
      payPrice: '69.10',
      ifLineUp: true,
    })
    expect(detail.data.merchantOrderList[0]).toMatchObject({ userRemark: '放门口', realName: '林大满' })
    // One order line of a line-up product makes one queue row, carrying that line's whole price.
    expect(db.lineUps.length).toBe(queueBefore + 1)
    expect(db.lineUps.at(-1)).toMatchObject({ uid: 10001, productId: 49, allAmount: '69.10' })
  })
})

describe('paying through the web cashier', () => {
  // Places an order of 67.90 with 7.90 from the cash wallet, which leaves 60.00 for the cashier.
  // The wallet is charged here, at creation, and not when the cashier is paid.
  async function unpaidOrder() {
    const s = setup()
    const token = await s.loginAs('13800000001')
    const no = s.preOrder(10001, [{ productId: 7, attrValueId: 701, productNum: 1 }])
    const created = await s.post(
      'order/create',
      {
        addressId: 1,
        orderMerchantRequestList: [express(1)],
        isUseIntegral: false,
        preOrderNo: no,
        platUserCouponId: 0,
        preOrderWalletInfoVos: [{ walletCode: '0010', createOrderCashAmount: '7.90' }],
      },
      token,
    )
    return { ...s, token, orderNo: created.data.orderNo as string }
  }

  const payBody = (orderNo: string) => ({
    orderNo,
    payChannel: 'yue',
    payType: 'yue',
    scene: 0,
    returnUrl: 'http://127.0.0.1:5173/pages/goods/order_payment/completion?jumpUrl=x',
    wayCode: '',
  })

  it('answers a cashier page whose button marks the order paid without touching the balance or wallets', async () => {
    const { sandbox, db, get, post, token, orderNo, wallet } = await unpaidOrder()
    const reply = await post('pay/payment', payBody(orderNo), token)
    expect(reply.data.payType).not.toBe('yue')
    // Just the path is kept, so the page can be requested from the in-process app without a
    // listening server.
    const path = new URL(reply.data.payUrl).pathname
    const page = await (await sandbox.app.request(path)).text()
    expect(page).toContain('￥60.00')
    expect(page).toContain('支付')
    // Both values are read after the order was placed, so the 7.90 already taken doesn't blur the
    // comparison after the button is pressed.
    const balance = db.users[0].nowMoney
    const cash = wallet(10001, '0010').cashAmount
    const paid = await post(`${path}/pay`, {})
    expect(paid.data.returnUrl).toBe(payBody(orderNo).returnUrl)
    expect((await get(`order/detail/${orderNo}`, token)).data).toMatchObject({ paid: true, status: 1 })
    expect(db.users[0].nowMoney).toBe(balance)
    expect(wallet(10001, '0010').cashAmount).toBe(cash)
  })

  it('lets nobody but the buyer see or pay the order, and refuses a return address that is not a web address', async () => {
    const { get, post, loginAs, token, orderNo } = await unpaidOrder()
    const other = await loginAs('13800000002')
    // Someone else's order gets the same answer as one that doesn't exist, so the reply doesn't
    // reveal that the number is real.
    expect((await get(`order/detail/${orderNo}`, other)).message).toBe('订单不存在')
    expect((await post('pay/payment', payBody(orderNo), other)).message).toBe('订单不存在')
    expect(
      (await post('pay/payment', { ...payBody(orderNo), returnUrl: 'javascript:alert(1)' }, token)).message,
    ).toBe('支付回跳地址不正确')
  })

  it('holds a WeChat payment unpaid until the provider reports it', async () => {
    const { db, get, post, token, orderNo } = await unpaidOrder()
    const started = await post(
      'pay/payment',
      { ...payBody(orderNo), payType: 'weixin', wayCode: 'AUTO_WX' },
      token,
    )
    expect(started.data.jsConfig).toMatchObject({ appId: expect.any(String), paySign: expect.any(String) })
    expect((await get(`pay/query/wechat/pay/result/${orderNo}`, token)).message).toBe('订单未支付')
    // Stands for the provider's report. Until this changes, the query answers that the order is
    // unpaid; the same query then succeeds.
    db.checkoutSettings.providerOutcome = 'paid'
    expect((await get(`pay/query/wechat/pay/result/${orderNo}`, token)).code).toBe(200)
    // The detail route settles Alipay payments but not WeChat ones, so the paid state seen here
    // must come from the query before it.
    expect((await get(`order/detail/${orderNo}`, token)).data).toMatchObject({
      paid: true,
      payType: 'weixin',
    })
  })
})
