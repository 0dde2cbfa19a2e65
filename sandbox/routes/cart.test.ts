// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'

// 13800000003 holds two apples and an avocado (out of stock) of shop 1, a serum of shop 3, a
// T-shirt of shop 2 whose SKU was removed, and earphones of shop 4 that are no longer for sale.
const CART_SHOPPER = '13800000003'

/**
 * Tests change the carts and others still expect the starting lines, so each one calls this for
 * its own client. The db it hands out is the data the routes work on, which lets tests prepare and
 * inspect it directly.
 */
async function setup() {
  const client = sandboxClient()
  return { ...client, token: await client.loginAs(CART_SHOPPER) }
}

type Group = { merId: number; merName: string; cartInfoList: { id: number; [k: string]: unknown }[] }
/**
 * Flattens without sorting, so comparing the result also checks the order of groups and lines.
 */
const ids = (groups: Group[]) => groups.flatMap((g) => g.cartInfoList.map((l) => l.id))

describe('the cart list', () => {
  it('groups the lines by merchant, sets apart goods no longer for sale and counts the pieces that can be bought', async () => {
    const { get, token } = await setup()
    const { data } = await get('cart/list', token)
    expect(data.valid.map((g: Group) => [g.merId, g.merName, g.cartInfoList.map((l) => l.id)])).toEqual([
      [2, '潮流衣橱专卖店', [7]],
      [3, '美丽日记美妆店', [6]],
      [1, '鲜果时光旗舰店', [5, 4]],
    ])
    expect(data.invalid.map((g: Group) => [g.merId, ids([g])])).toEqual([[4, [8]]])
    const line = (id: number) =>
      data.valid.flatMap((g: Group) => g.cartInfoList).find((l: { id: number }) => l.id === id)
    expect(line(7)).toMatchObject({ attrStatus: false, sku: '', productAttrUnique: 209 })
    expect(line(5)).toMatchObject({ attrStatus: true, stock: 0, sku: '默认' })
    expect(line(6)).toMatchObject({ price: '199.00', vipPrice: '159.00', cartNum: 1, stock: 500 })
    expect(line(4).image).toMatch(/^http:\/\/.+tolvashimage\/presets\/goods\/1\.png$/)
    // apples 2 + avocado 1 + serum 1; the line without a SKU cannot be bought
    expect(data.cartCount).toBe(4)
    // The count route and the list must agree on which pieces can be bought.
    expect((await get('cart/count?numType=true&type=total', token)).data.count).toBe(4)
  })

  it('answers only the caller’s own lines, and not without a login', async () => {
    const { get, post, loginAs, token } = await setup()
    const other = await loginAs('13800000001')
    expect(ids((await get('cart/list', other)).data.valid)).toEqual([2, 1])
    // A line of another shopper gets the same answer as one that does not exist, because id and
    // owner are matched together.
    expect((await post('cart/num', { id: 4, number: 1 }, other)).message).toBe('购物车中没有该商品')
    expect((await post('cart/delete', { ids: [4] }, other)).message).toBe('购物车中没有该商品')
    expect((await get('cart/list')).code).toBe(401)
    expect((await get('cart/list', token)).code).toBe(200)
  })
})

describe('changing a quantity', () => {
  // The cases follow the order of the route's checks: a product off sale, a missing SKU, a
  // quantity below 1, then stock. 321 is one above the 320 in stock, and '3' fails because numbers
  // sent as text are refused.
  it.each([
    [{ id: 4, number: 3 }, 200, ''],
    [{ id: 4, number: 0 }, 400, '商品数量不能小于1'],
    [{ id: 4, number: 321 }, 400, '库存不足，该规格仅剩320件'],
    [{ id: 5, number: 1 }, 400, '该规格已售罄'],
    [{ id: 7, number: 2 }, 400, '商品规格不存在，请重新选择'],
    [{ id: 8, number: 2 }, 400, '商品已失效或已下架'],
    [{ id: 4, number: '3' }, 400, '参数 number 必须是整数'],
  ])('%o answers %i %s', async (body, code, message) => {
    const { post, db, token } = await setup()
    const before = db.carts.find((l) => l.id === body.id)?.cartNum
    const reply = await post('cart/num', body, token)
    expect(reply.code).toBe(code)
    // Three apples, one avocado and one serum make 5; the lines that cannot be bought are not
    // counted.
    if (code === 200) expect(reply.data).toEqual({ cartNum: 3, cartCount: 5 })
    else {
      expect(reply.message).toBe(message)
      expect(db.carts.find((l) => l.id === body.id)?.cartNum).toBe(before)
    }
  })
})

describe('removing lines', () => {
  it('deletes the named lines, all or none', async () => {
    const { post, db, token } = await setup()
    expect((await post('cart/delete', { ids: [4, 99] }, token)).code).toBe(400)
    expect(db.carts.some((l) => l.id === 4)).toBe(true)
    expect((await post('cart/delete', { ids: [4, 6] }, token)).code).toBe(200)
    expect(db.carts.filter((l) => l.uid === 10003).map((l) => l.id)).toEqual([5, 7, 8])
  })

  it('clears only the lines no longer for sale', async () => {
    const { post, db, token } = await setup()
    expect((await post('cart/clear/invalid', {}, token)).code).toBe(200)
    expect(db.carts.filter((l) => l.uid === 10003).map((l) => l.id)).toEqual([4, 5, 6, 7])
    expect(db.carts.filter((l) => l.uid !== 10003)).toHaveLength(3)
  })

  it('moves lines into the favourites, keeping a product that is kept already only once', async () => {
    const { post, db, token } = await setup()
    // Product 5 is one of the two moved below, so a second entry for it would show up in the
    // expected [1, 5].
    db.collections.push({ id: 900, uid: 10003, productId: 5, createTime: '2024-01-01T00:00:00.000Z' })
    expect((await post('cart/collect', { ids: [8] }, token)).message).toBe('失效商品不能移入收藏')
    expect((await post('cart/collect', { ids: [4, 6] }, token)).code).toBe(200)
    expect(
      db.collections
        .filter((f) => f.uid === 10003)
        .map((f) => f.productId)
        .sort(),
    ).toEqual([1, 5])
    expect(db.carts.filter((l) => l.uid === 10003).map((l) => l.id)).toEqual([5, 7, 8])
  })
})

describe('re-choosing a SKU', () => {
  it('puts another SKU of the same product on the line', async () => {
    const { post, db, token } = await setup()
    const body = { id: 7, productId: 2, productAttrUnique: 205, num: 2 }
    expect((await post('cart/resetcart', body, token)).code).toBe(200)
    expect(db.carts.find((l) => l.id === 7)).toMatchObject({ attrValueId: 205, cartNum: 2 })
  })

  it('adds the quantity to a line that already holds the chosen SKU', async () => {
    const { post, db, token } = await setup()
    db.carts.push({ id: 20, uid: 10003, productId: 2, attrValueId: 205, cartNum: 3 })
    expect(
      (await post('cart/resetcart', { id: 7, productId: 2, productAttrUnique: 205, num: 2 }, token)).code,
    ).toBe(200)
    expect(db.carts.find((l) => l.id === 7)).toBeUndefined()
    expect(db.carts.find((l) => l.id === 20)?.cartNum).toBe(5)
  })

  it.each([
    [{ id: 7, productId: 1, productAttrUnique: 101, num: 1 }, '只能重选同一商品的规格'],
    [{ id: 7, productId: 2, productAttrUnique: 209, num: 1 }, '商品规格不存在，请重新选择'],
    [{ id: 7, productId: 2, productAttrUnique: 201, num: 1 }, '该规格已售罄'],
    [{ id: 7, productId: 2, productAttrUnique: 202, num: 51 }, '库存不足，该规格仅剩50件'],
    [{ id: 8, productId: 51, productAttrUnique: 5101, num: 1 }, '商品不存在或已下架'],
  ])('refuses %o: %s', async (body, message) => {
    const { post, db, token } = await setup()
    // A deep copy is needed because the route edits line objects in place; a plain reference would
    // change along with them and the comparison would prove nothing.
    const before = structuredClone(db.carts)
    expect((await post('cart/resetcart', body, token)).message).toBe(message)
    expect(db.carts).toEqual(before)
  })
})

describe('the discount summary', () => {
  it('applies each shop’s best coupon, then the platform’s, to the ticked lines', async () => {
    const { post, db, token } = await setup()
    // apples 2 × 39.90 = 79.80 takes shop 1's 6.00 coupon (from 30.00); below 199.00 no platform coupon
    expect((await post('cart/calculate/price', { ids: [4] }, token)).data).toEqual({
      proTotalPrice: '79.80',
      merCouponPrice: '6.00',
      platCouponPrice: '0.00',
      totalCouponPrice: '6.00',
    })
    db.carts.find((l) => l.id === 6)!.cartNum = 2
    // + serum 2 × 159.00, the member price its line shows: 397.80 - 6.00 leaves enough for the
    // platform's 20.00
    expect((await post('cart/calculate/price', { ids: [4, 6, 7] }, token)).data).toEqual({
      proTotalPrice: '397.80',
      merCouponPrice: '6.00',
      platCouponPrice: '20.00',
      totalCouponPrice: '26.00',
    })
    // Ticking only lines that cannot be bought is a normal request costing 0.00, whereas an empty
    // selection is refused.
    expect((await post('cart/calculate/price', { ids: [7, 8] }, token)).data.proTotalPrice).toBe('0.00')
    expect((await post('cart/calculate/price', { ids: [] }, token)).code).toBe(400)
  })
})
