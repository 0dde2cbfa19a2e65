// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'
import type { Order } from '../core/data.ts'

/**
 * Each test builds its own client through this helper. order() searches db.orders at the moment it
 * is called, so calling it again after a request shows what the route changed. A number that is
 * not in the data yields undefined despite the non-null mark, and the test then fails at the first
 * property it reads.
 */
function setup() {
  const client = sandboxClient()
  const { db } = client
  const order = (no: string) => db.orders.find((o) => o.orderNo === no)!
  return { ...client, order }
}

/**
 * The tests lean on the state these orders start in: UNPAID has status 0 and lines from more than
 * one shop, SHIPPED has status 4, and OTHERS_PICKUP belongs to a user other than 10001.
 */
const UNPAID = 'PT202402091000000209'
const SHIPPED = 'PT202402011000000201'
const TWO_PICKUPS = 'PT202402021000000202'
const COMPLETED = 'PT202402051000000205'
const OTHERS_PICKUP = 'PT202402121000000212'

describe('the order list', () => {
  it('lists only the caller’s undeleted orders of the asked status, newest first', async () => {
    const { get, loginAs, db } = setup()
    const token = await loginAs('13800000001')
    const all = await get('order/list?status=-1&page=1&limit=50', token)
    // The phone number used at login and uid 10001 are the same account; changing one without the
    // other breaks the comparison.
    const mine = db.orders.filter((o) => o.uid === 10001 && !o.isDel)
    expect(all.data.total).toBe(mine.length)
    const times = all.data.list.map((r: { createTime: string }) => r.createTime)
    // Sorting the displayed times as text equals sorting by time only while their format is fixed
    // in width and starts with the year.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.data.list.some((r: { orderNo: string }) => r.orderNo === OTHERS_PICKUP)).toBe(false)

    const unpaid = await get('order/list?status=0&page=1&limit=20', token)
    // The expected value is one zero per unpaid order, so this checks the row count and the status
    // of each row at once.
    expect(unpaid.data.list.map((r: { status: number }) => r.status)).toEqual(
      mine.filter((o) => o.status === 0).map(() => 0),
    )
    // 7 is not among the listed statuses and gives 400, while the same route without a token stops
    // at the login check with 401.
    expect((await get('order/list?status=7', token)).code).toBe(400)
    expect((await get('order/list?status=0')).code).toBe(401)
  })

  it('pages by limit without overlap and names a shop only for a one-shop order', async () => {
    const { get, loginAs, db, order } = setup()
    const token = await loginAs('13800000001')
    const template = order(SHIPPED)
    // Together with the original, 25 copies make at least 26 orders of status 4, enough to spill
    // over a page of 20. Each copy gets its own number and its own minute, from 00:00 to 00:24, so
    // the sort order is unambiguous.
    for (let i = 0; i < 25; i++) {
      const copy: Order = structuredClone(template)
      copy.orderNo = `PT2023${String(i).padStart(14, '0')}`
      copy.createTime = new Date(Date.UTC(2023, 0, 1, 0, i)).toISOString()
      db.orders.push(copy)
    }
    const first = await get('order/list?status=4&page=1&limit=20', token)
    const second = await get('order/list?status=4&page=2&limit=20', token)
    const seen = [...first.data.list, ...second.data.list].map((r: { orderNo: string }) => r.orderNo)
    expect(first.data.list).toHaveLength(20)
    // A row served on both pages would make the set smaller than the list. The comparison with
    // total below then proves that no row was skipped, which holds as long as total is at most 40.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(first.data.total)

    // With status left out the route treats the query as -1 and lists every status.
    const rows = (await get('order/list?page=1&limit=50', token)).data.list
    const multi = rows.find((r: { orderNo: string }) => r.orderNo === UNPAID)
    // totalNum adds up units rather than lines: this order has two lines but 3 units. Having
    // several shops, it falls back to merId 0 and an empty name.
    expect(multi).toMatchObject({ merId: 0, merName: '', totalNum: 3, payPrice: '76.60', paid: false })
    expect(multi.orderInfoList).toHaveLength(2)
    expect(multi.orderInfoList[0].image).toMatch(/^http:\/\/localhost\/tolvashimage\//)
    expect(rows.find((r: { orderNo: string }) => r.orderNo === SHIPPED)).toMatchObject({
      merId: 1,
      merName: '鲜果时光旗舰店',
    })
  })
})

describe('changing an order', () => {
  it('cancels only an unpaid order of one’s own and gives its goods back to stock', async () => {
    const { post, loginAs, order, db } = setup()
    const mine = await loginAs('13800000001')
    const other = await loginAs('13800000002')
    // This is the live SKU object, which cancelling changes in place, so sku.stock can be read
    // again later. The number in before is a copy and stays put.
    const sku = db.products.find((p) => p.id === 21)!.skus[0]
    const before = sku.stock

    // Someone else's order is answered as if it did not exist, and the check below makes sure that
    // the refused request left the status alone.
    expect(await post('order/cancel', { orderNo: UNPAID }, other)).toMatchObject({
      code: 400,
      message: '订单不存在',
    })
    expect(order(UNPAID).status).toBe(0)
    expect((await post('order/cancel', { orderNo: SHIPPED }, mine)).code).toBe(400)
    expect((await post('order/cancel', { orderNo: UNPAID }, mine)).code).toBe(200)
    expect(order(UNPAID).status).toBe(9)
    expect(sku.stock).toBe(before + 2)
    // By now the status is 9, no longer 0, so a repeated cancel is refused and cannot return the
    // goods a second time.
    expect((await post('order/cancel', { orderNo: UNPAID }, mine)).code).toBe(400)
  })

  it('deletes only a completed or cancelled order, which then is gone from list and details', async () => {
    const { get, post, loginAs } = setup()
    const token = await loginAs('13800000001')
    expect((await post('order/delete', { orderNo: SHIPPED }, token)).code).toBe(400)
    expect((await post('order/delete', { orderNo: COMPLETED }, token)).code).toBe(200)
    // Deleting only sets isDel, so the order is still in db.orders; what is tested here is that
    // the details and the list both hide it.
    expect((await get(`order/detail/${COMPLETED}`, token)).code).toBe(400)
    const rows = (await get('order/list?page=1&limit=50', token)).data.list
    expect(rows.some((r: { orderNo: string }) => r.orderNo === COMPLETED)).toBe(false)
  })

  it('confirms receipt of an order awaiting receipt only', async () => {
    const { post, loginAs, order } = setup()
    const token = await loginAs('13800000001')
    expect((await post('order/take', { orderNo: UNPAID }, token)).code).toBe(400)
    expect((await post('order/take', { orderNo: 'PT202402111000000211' }, token)).code).toBe(400)
    expect((await post('order/take', { orderNo: SHIPPED }, token)).code).toBe(200)
    expect(order(SHIPPED).status).toBe(5)
    // An empty body fails while the order number is read, before any order is looked up, hence the
    // different message.
    expect((await post('order/take', {}, token)).message).toBe('缺少订单号')
  })

  it('answers the shipping facts the details show', async () => {
    const { get, loginAs } = setup()
    const token = await loginAs('13800000001')
    // toMatchObject compares just the named fields. An order without a refund must give null for
    // the time, not an empty text.
    expect((await get(`order/detail/${SHIPPED}`, token)).data).toMatchObject({
      deliveryType: 'express',
      deliveryName: '顺丰速运',
      deliveryId: 'SF1400000201',
      refundReasonTime: null,
    })
    expect((await get('order/detail/PT202402061000000206', token)).data).toMatchObject({
      refundStatus: 3,
      refundReasonTime: '2024-02-08 09:30:00',
    })
  })
})

describe('the pick-up code picture', () => {
  it('draws each of one’s own codes as its own PNG and refuses anyone else’s', async () => {
    const { post, loginAs, order } = setup()
    const token = await loginAs('13800000001')
    // Both codes come from one order whose goods are picked up at two shops, each shop's part
    // carrying its own code.
    const [a, b] = order(TWO_PICKUPS).merchantOrderList.map((m) => m.verifyCode)
    const qa = await post('qrcode/str2base64', { height: '145', text: a, width: '145' }, token)
    const qb = await post('qrcode/str2base64', { height: '145', text: b, width: '145' }, token)
    expect(qa.data.code).toMatch(/^data:image\/png;base64,/)
    expect(qb.data.code).toMatch(/^data:image\/png;base64,/)
    // Two different codes must not produce the same picture, which would happen if the text were
    // ignored.
    expect(qa.data.code).not.toBe(qb.data.code)

    // This code does exist in the data, yet the caller gets the same answer as for an invented
    // one.
    const theirs = order(OTHERS_PICKUP).merchantOrderList[0].verifyCode
    expect(
      await post('qrcode/str2base64', { height: '145', text: theirs, width: '145' }, token),
    ).toMatchObject({
      code: 400,
      message: '核销码不存在',
    })
    expect((await post('qrcode/str2base64', { text: '', width: '145', height: '145' }, token)).code).toBe(400)
    // The code is valid here, so the refusal comes from the width alone: 99999 is above the upper
    // limit of 1000.
    expect((await post('qrcode/str2base64', { text: a, width: '99999', height: '145' }, token)).code).toBe(
      400,
    )
  })
})

describe('buying again', () => {
  it('adds the lines to the caller’s cart, joining a line of the same SKU', async () => {
    const { post, loginAs, db } = setup()
    const token = await loginAs('13800000001')
    // The caller must already have a line for SKU 101, as the test is about raising its quantity
    // instead of adding a second line.
    const before = db.carts.find((l) => l.uid === 10001 && l.attrValueId === 101)!.cartNum
    const reply = await post(
      'cart/batch/add',
      [
        { productId: 1, productAttrUnique: 101, cartNum: 2 },
        { productId: 7, productAttrUnique: 701, cartNum: 1 },
      ],
      token,
    )
    expect(reply.code).toBe(200)
    expect(db.carts.find((l) => l.uid === 10001 && l.attrValueId === 101)!.cartNum).toBe(before + 2)
    // Comparing the whole filtered list proves that exactly one line was created for SKU 701.
    expect(db.carts.filter((l) => l.uid === 10001 && l.attrValueId === 701)).toEqual([
      expect.objectContaining({ productId: 7, cartNum: 1 }),
    ])
  })

  // Each row fails at a different check: no stock left, SKU not found under the product, wrong
  // type for the number, and a total above the stock once the quantity already in the cart is
  // counted.
  it.each([
    ['a sold-out SKU', [{ productId: 3, productAttrUnique: 301, cartNum: 1 }]],
    ['a SKU of another product', [{ productId: 7, productAttrUnique: 101, cartNum: 1 }]],
    ['a quantity given as text', [{ productId: 7, productAttrUnique: 701, cartNum: '1' }]],
    ['more than the stock together with the cart', [{ productId: 4, productAttrUnique: 401, cartNum: 151 }]],
  ])('adds nothing at all when one entry is %s', async (_name, entries) => {
    const { post, loginAs, db } = setup()
    const token = await loginAs('13800000001')
    // A deep copy is needed because the route changes cart lines in place; a plain reference would
    // be compared with itself.
    const before = structuredClone(db.carts)
    // The acceptable entry comes first on purpose: a route that wrote while still checking would
    // leave it in the cart.
    const reply = await post(
      'cart/batch/add',
      [{ productId: 9, productAttrUnique: 901, cartNum: 1 }, ...entries],
      token,
    )
    expect(reply.code).toBe(400)
    expect(db.carts).toEqual(before)
  })

  it('refuses an empty list and a caller without login', async () => {
    const { post, loginAs } = setup()
    const token = await loginAs('13800000001')
    expect((await post('cart/batch/add', [], token)).code).toBe(400)
    // The entry itself is acceptable, so the missing token is the only reason to refuse.
    expect((await post('cart/batch/add', [{ productId: 9, productAttrUnique: 901, cartNum: 1 }])).code).toBe(
      401,
    )
  })
})
