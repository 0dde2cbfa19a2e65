// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field below
type Reply = { code: number; message: string; data: any }

/**
 * Builds a new sandbox per call, so a test may change its data without disturbing the next one.
 * The returned db is the data the routes work on, which lets a test look behind the replies.
 */
function setup() {
  const sandbox = createSandbox()
  const { app } = sandbox
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<Reply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    // Without a token the header is left out altogether, which is how the tests act as a visitor.
    if (token) headers['Authori-zation'] = token
    // Hono's app.request hands the request to the app in process, so no port is opened. Paths
    // passed to get and post are relative to /api/front/.
    const res = await app.request(`/api/front/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const get = (path: string, token?: string) => call('GET', path, token)
  const post = (path: string, body: unknown, token?: string) => call('POST', path, token, body)
  // Logs in by account alone through a test route that sits outside the /api/front prefix, and
  // gives back the token the other helpers take.
  const loginAs = async (account: string): Promise<string> => {
    const res = await app.request('/__test__/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account }),
    })
    return ((await res.json()) as Reply).data.token as string
  }
  return { sandbox, db: sandbox.db, get, post, loginAs }
}

describe('product detail', () => {
  it('sends the SKU table of a two-group product in the catalogue order, keyed by the chosen values', async () => {
    const { get } = setup()
    const { data } = await get('product/detail/2')
    expect(
      data.productAttr.map((a: { attrName: string; attrValues: string }) => [a.attrName, a.attrValues]),
    ).toEqual([
      ['颜色', '白色,黑色,蓝色'],
      ['尺码', 'M,L,XL'],
    ])
    // Object.keys keeps insertion order for keys such as '白色,M', so the first key shows whether
    // the SKU order survived the JSON round trip.
    const keys = Object.keys(data.productValue)
    expect(keys[0]).toBe('白色,M')
    // A combination with stock 0 stays in the table.
    expect(data.productValue['白色,M']).toMatchObject({ id: 201, sku: '白色,M', stock: 0 })
    // the catalogue leaves one combination out
    expect(keys).not.toContain('蓝色,XL')
    // The slider pictures travel as a JSON string inside the JSON reply, hence the second parse.
    expect(JSON.parse(data.productInfo.sliderImage)[0]).toMatch(/^http:\/\/localhost\/tolvashimage\//)
    expect(data).toMatchObject({ masterProductId: 0, userCollect: false, startTimeStamp: 0 })
  })

  it('answers a single-SKU product, a sold-out one and one with a member price as the catalogue has them', async () => {
    const { get } = setup()
    const single = (await get('product/detail/1')).data
    expect(single.productAttr).toHaveLength(1)
    // Comparing the whole list of values also proves that there is exactly one SKU.
    expect(Object.values(single.productValue)).toEqual([expect.objectContaining({ id: 101, stock: 320 })])
    // Being sold out does not hide a product; the page still answers, with stock 0.
    expect((await get('product/detail/3')).data.productInfo.stock).toBe(0)
    expect((await get('product/detail/5')).data.productInfo.vipPrice).toBe('159.00')
  })

  it('prices a seckill page at the seckill price with the normal price struck and the offer window in ms', async () => {
    const { get, db } = setup()
    const { data } = await get('product/detail/4?type=seckill')
    const p = db.products.find((row) => row.id === 4)!
    // On a seckill page the normal price moves into otPrice, the place of the struck price, and
    // the product's own otPrice is not sent.
    expect(data.productInfo).toMatchObject({ price: p.seckill!.price, otPrice: p.price })
    // A normal page answers 0 here, as the first test checks; a seckill page names the product it
    // derives from.
    expect(data.masterProductId).toBe(4)
    expect(data.startTimeStamp).toBe(Date.parse(p.seckill!.startTime))
    expect(data.endTimeStamp).toBeGreaterThan(Date.now())
    // Product 1 exists and 'seckill' is a known type, but the product carries no seckill data, so
    // the request is refused.
    expect((await get('product/detail/1?type=seckill')).code).toBe(400)
  })

  it('hands the description on as the merchant wrote it, with its own pictures made absolute', async () => {
    const { get } = setup()
    const { content } = (await get('product/detail/6')).data.productInfo
    // cleaning is the app's job: the server is not trusted to do it
    expect(content).toContain('<script>')
    expect(content).toContain('src="http://localhost/tolvashimage/presets/goods/6-detail.png"')
    // This source is unquoted and lies outside the asset folders, so the rewriting of picture
    // paths does not match it and it comes through unchanged.
    expect(content).toContain('src=x')
  })

  // 'abc' is not a whole number and is looked up as null, so it ends in the same refusal as the
  // unknown id 999. The third product is found, and its unknown type is what fails.
  it.each([
    ['product/detail/999', '商品不存在或已下架'],
    ['product/detail/abc', '商品不存在或已下架'],
    ['product/detail/2?type=bargain', '商品类型不正确'],
  ])('refuses %s', async (path, message) => {
    const { get } = setup()
    expect(await get(path)).toMatchObject({ code: 400, message })
  })

  it('counts the reviews and answers the newest one first', async () => {
    const { get } = setup()
    // Stars of 4 and up count as good, 3 as middling, 2 and below as poor. Two good reviews out of
    // three give 0.666…, rounded to two decimals as 0.67; replyStar is the average rounded to a
    // whole star.
    expect((await get('reply/config/2')).data).toEqual({
      sumCount: 3,
      goodCount: 2,
      inCount: 0,
      poorCount: 1,
      replyChance: 0.67,
      replyStar: 4,
    })
    expect((await get('reply/product/2')).data.productReply).toMatchObject({ id: 1, star: 5, sku: '白色,L' })
    expect((await get('reply/product/9')).data.productReply).toBeNull()
    // With no reviews the share is set to 0 instead of dividing by zero, which would give NaN and
    // reach the client as null.
    expect((await get('reply/config/9')).data).toMatchObject({ sumCount: 0, replyChance: 0 })
  })
})

describe('cart', () => {
  it('adds to a line of the same SKU and counts pieces for the badge', async () => {
    const { get, post, loginAs, db } = setup()
    const token = await loginAs('13800000001')
    // The seeded cart already counts 3, so the additions below of 2 and 1 must bring the total to
    // 6.
    expect((await get('cart/count?numType=true&type=total', token)).data.count).toBe(3)
    const add = { productId: 2, cartNum: 2, isNew: false, productAttrUnique: 202 }
    expect((await post('cart/save', add, token)).code).toBe(200)
    expect((await post('cart/save', { ...add, cartNum: 1 }, token)).code).toBe(200)
    // The filter has to give exactly one line holding 2 + 1 = 3 pieces; a second line for the same
    // SKU would fail here.
    expect(db.carts.filter((l) => l.uid === 10001 && l.attrValueId === 202)).toEqual([
      expect.objectContaining({ cartNum: 3 }),
    ])
    expect((await get('cart/count?numType=true&type=total', token)).data.count).toBe(6)
    expect((await get('cart/count?numType=true&type=sum', token)).data.count).toBe(3)
  })

  // The cases sit close to the limits: 51 is one more than the 50 in stock, SKU 201 has stock 0,
  // SKU 101 belongs to product 1 and not to product 2, and '2' is a string where a number is
  // required.
  it.each([
    [{ productId: 2, cartNum: 0, isNew: false, productAttrUnique: 202 }, '商品数量不能小于1'],
    [{ productId: 2, cartNum: 51, isNew: false, productAttrUnique: 202 }, '库存不足，该规格仅剩50件'],
    [{ productId: 2, cartNum: 1, isNew: false, productAttrUnique: 201 }, '该规格已售罄'],
    [{ productId: 2, cartNum: 1, isNew: false, productAttrUnique: 101 }, '商品规格不存在，请重新选择'],
    [{ productId: '2', cartNum: 1, isNew: false, productAttrUnique: 202 }, '参数 productId 必须是整数'],
  ])('refuses the addition %j', async (body, message) => {
    const { post, loginAs, db } = setup()
    // The seeded cart is not empty, so the length is compared with the one before the call and not
    // with 0.
    const before = db.carts.length
    expect(await post('cart/save', body, await loginAs('13800000001'))).toMatchObject({ code: 400, message })
    expect(db.carts).toHaveLength(before)
  })

  it('takes the product id for the only SKU of a product without attribute choice', async () => {
    const { post, loginAs, db } = setup()
    // productAttrUnique carries the product id 6 here. The stored line must hold the real SKU id,
    // 601, since later lookups compare against that.
    const body = { productId: 6, cartNum: 1, isNew: false, productAttrUnique: 6 }
    expect((await post('cart/save', body, await loginAs('13800000002'))).code).toBe(200)
    expect(db.carts.at(-1)).toMatchObject({ uid: 10002, productId: 6, attrValueId: 601 })
  })

  it('asks for a login', async () => {
    const { get, post } = setup()
    expect((await get('cart/count?type=total')).code).toBe(401)
    // The body names a SKU that can be bought, so the missing login is the reason for the refusal.
    expect((await post('cart/save', { productId: 2, cartNum: 1, productAttrUnique: 202 })).code).toBe(401)
  })
})

describe('favourites', () => {
  it('keeps and drops a favourite, and the detail page sees it under the master product', async () => {
    const { get, post, loginAs } = setup()
    const token = await loginAs('13800000001')
    expect((await post('collect/add', { productId: 4 }, token)).code).toBe(200)
    // Adding twice is answered with its own message, which is why the message and not the code is
    // compared.
    expect((await post('collect/add', { productId: 4 }, token)).message).toBe('该商品已收藏')
    // The seckill page looks the favourite up by masterProductId and the normal page by the
    // product id. Both are 4, so one stored favourite shows on both.
    expect((await get('product/detail/4?type=seckill', token)).data.userCollect).toBe(true)
    expect((await get('product/detail/4', token)).data.userCollect).toBe(true)
    // Cancelling takes the ids as a string, unlike the numeric productId of collect/add.
    expect((await post('collect/cancel', { ids: '4' }, token)).code).toBe(200)
    expect((await get('product/detail/4', token)).data.userCollect).toBe(false)
    // The favourite is already gone, so cancelling it again is refused instead of passing
    // silently.
    expect((await post('collect/cancel', { ids: '4' }, token)).code).toBe(400)
  })

  it("never removes another shopper's favourite", async () => {
    const { post, loginAs, db } = setup()
    // product 1 is a favourite of 10002 only
    expect((await post('collect/cancel', { ids: '1' }, await loginAs('13800000001'))).code).toBe(400)
    // The refusal alone would not prove that the other shopper's row survived, so the data is
    // checked too.
    expect(db.collections.some((f) => f.uid === 10002 && f.productId === 1)).toBe(true)
  })
})

describe('coupons', () => {
  it("lists a product's shop and product coupons, marking the ones held", async () => {
    const { get, loginAs } = setup()
    const visitor = (await get('coupon/list?page=1&limit=20&productId=2&category=0')).data.list
    // the expired shop coupon 7 is not on offer
    expect(visitor.map((cp: { id: number }) => cp.id)).toEqual([1, 2])
    // The coupon list keeps a held coupon and flags it with isUse, whereas the product page leaves
    // held coupons out. The same ids must therefore come back as for the visitor.
    const held = (
      await get('coupon/list?page=1&limit=20&productId=2&category=0', await loginAs('13800000002'))
    ).data.list
    expect(held.map((cp: { id: number; isUse: boolean }) => [cp.id, cp.isUse])).toEqual([
      [1, false],
      [2, true],
    ])
  })

  it('claims a coupon once, and the product page stops offering it', async () => {
    const { get, post, loginAs, db } = setup()
    const token = await loginAs('13800000001')
    expect((await get('product/detail/2', token)).data.couponList.map((cp: { id: number }) => cp.id)).toEqual(
      [1, 2],
    )
    expect(await post('coupon/receive', { couponId: 1 }, token)).toMatchObject({
      code: 200,
      message: '领取成功',
    })
    expect(await post('coupon/receive', { couponId: 1 }, token)).toMatchObject({
      message: '您已领取过该优惠券',
    })
    // Checked after both claims: the count has gone from 320 to 319, so the refused second claim
    // took nothing.
    expect(db.coupons.find((cp) => cp.id === 1)!.remaining).toBe(319)
    // Coupon 1 still has pieces left, so it is the shopper's holding of it that removes it from
    // the page.
    expect((await get('product/detail/2', token)).data.couponList.map((cp: { id: number }) => cp.id)).toEqual(
      [2],
    )
  })

  it.each([
    [7, '该优惠券已过领取时间'],
    [8, '该优惠券已被领完'],
    [99, '优惠券不存在'],
  ])('refuses to hand out coupon %i', async (couponId, message) => {
    const { post, loginAs } = setup()
    expect(await post('coupon/receive', { couponId }, await loginAs('13800000001'))).toMatchObject({
      code: 400,
      message,
    })
  })
})

describe('pre-order', () => {
  // Request lines and stored lines have the same shape, so one helper builds both the input and
  // the expected value.
  const line = (productId: number, attrValueId: number, productNum: number) => ({
    productId,
    attrValueId,
    productNum,
  })

  it('makes a numbered pre-order of the kind and lines sent, for the caller', async () => {
    const { post, loginAs, db } = setup()
    const res = await post(
      'order/pre/order',
      { preOrderType: 'buyNow', orderDetails: [line(2, 205, 2)] },
      await loginAs('13800000001'),
    )
    expect(res.code).toBe(200)
    expect(res.data.orderNo).toMatch(/^PRE\d+$/)
    // Comparing the whole array shows that the sandbox starts without pre-orders and that the call
    // stored exactly one.
    expect(db.preOrders).toEqual([
      expect.objectContaining({
        orderNo: res.data.orderNo,
        uid: 10001,
        type: 'buyNow',
        used: false,
        lines: [line(2, 205, 2)],
      }),
    ])
  })

  // The order of checks decides some messages. 150 pieces fail the 1 to 99 range before stock is
  // looked at, and 'lottery' is refused before its line is read. Three pieces exceed the seckill
  // quota of 2, while product 1 has no seckill at all.
  it.each([
    ['buyNow', line(2, 202, 51), '商品库存不足，仅剩50件'],
    ['buyNow', line(3, 301, 1), '该商品已售罄'],
    ['buyNow', line(2, 202, 0), '单次可购买商品数量范围为 1~99'],
    ['buyNow', line(6, 601, 150), '单次可购买商品数量范围为 1~99'],
    ['buyNow', line(46, 4601, 2), '免单专区商品每次只能购买1件'],
    ['seckill', line(4, 401, 3), '秒杀商品每人限购2件'],
    ['seckill', line(1, 101, 1), '秒杀活动未开始或已结束'],
    ['buyNow', { productId: '2', attrValueId: 202, productNum: 1 }, '参数 productId 必须是整数'],
    ['lottery', line(2, 202, 1), '预下单类型不正确'],
  ])('refuses a %s pre-order of %j', async (preOrderType, orderLine, message) => {
    const { post, loginAs, db } = setup()
    const res = await post(
      'order/pre/order',
      { preOrderType, orderDetails: [orderLine] },
      await loginAs('13800000001'),
    )
    expect(res).toMatchObject({ code: 400, message })
    // A refused line must leave no pre-order behind, not even an empty one.
    expect(db.preOrders).toHaveLength(0)
  })

  it('asks for a login', async () => {
    const { post } = setup()
    expect(
      (await post('order/pre/order', { preOrderType: 'buyNow', orderDetails: [line(2, 202, 1)] })).code,
    ).toBe(401)
  })
})
