// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'

describe('grades, coupons held, browsing history, live list and recharge', () => {
  it('names the grade the experience reaches and the one after it', async () => {
    const { get, loginAs, db } = sandboxClient()
    const token = await loginAs('13800000001')
    const grade = (await get('user/level/grade', token)).data
    expect(grade).toMatchObject({ experience: 340, gradeName: '白银会员', nextGradeName: '黄金会员', nextExperience: 1000 })
    // The row is changed in the sandbox's own db, so the next request reads it; row 0 has to be
    // this shopper's. 99999 passes the highest threshold, so no higher grade is found and
    // nextExperience comes back as null, not 0.
    db.userIntegrals[0].experience = 99999
    expect((await get('user/level/grade', token)).data).toMatchObject({ gradeName: '钻石会员', nextExperience: null })
    // Ten to a page puts rows 21 to 23 on page 3, so the length pins this shopper's record count
    // at 23.
    expect((await get('user/level/experience/record?page=3&limit=10', token)).data.list).toHaveLength(3)
  })

  it('sorts held coupons into usable, used and expired, an expired use-by date counting as expired', async () => {
    const { get, loginAs, db } = sandboxClient()
    const token = await loginAs('13800000001')
    // Stored status is 0 here, yet the row is expected under expired and not under usable: the
    // date has to outweigh the status.
    db.userCoupons.push({ id: 99, couponId: 7, uid: 10001, status: 0, receiveTime: '2020-07-01T00:00:00.000Z' })
    const names = async (type: string) =>
      (await get(`coupon/user/list?type=${type}`, token)).data.list.map((c: { name: string }) => c.name)
    expect(await names('usable')).toEqual(['平台通用券'])
    expect(await names('used')).toEqual(['鲜果时光无门槛券'])
    expect(await names('expired')).toEqual(['换季清仓券'])
    expect((await get('coupon/user/list?type=other', token)).code).toBe(400)
  })

  it('keeps one history row per product, newest first, and clears only the caller’s own', async () => {
    const { get, post, loginAs } = sandboxClient()
    const a = await loginAs('13800000001')
    const b = await loginAs('13800000002')
    // Views run one after another because their order is the point: 1, 2, 1 must end as [1, 2],
    // the repeat moving product 1 to the front instead of adding a third row.
    for (const id of [1, 2, 1]) await get(`product/detail/${id}`, a)
    await get('product/detail/3', b)
    // No token on this view, so it must leave no row in either shopper's list.
    await get('product/detail/4')
    const days = (await get('user/browse/list', a)).data
    expect(days).toHaveLength(1)
    expect(days[0].list.map((p: { productId: number }) => p.productId)).toEqual([1, 2])
    await post('user/browse/delete', { ids: [days[0].list[0].id] }, a)
    expect((await get('user/browse/list', a)).data[0].list).toHaveLength(1)
    await post('user/browse/delete', { all: true }, a)
    expect((await get('user/browse/list', a)).data).toEqual([])
    expect((await get('user/browse/list', b)).data[0].list).toHaveLength(1)
  })

  it('sets the live rooms around now and keeps their addresses as given', async () => {
    const { get } = sandboxClient()
    const list = (await get('live/list')).data.list
    expect(list.map((r: { status: number }) => r.status)).toEqual([1, 0, 2, 1])
    expect(list[0]).toMatchObject({ merName: expect.any(String), liveUrl: 'https://live.example.com/room/1' })
  })

  // '-10' is under the minimum too but expects the malformed-amount message, so form has to be
  // checked before range. '12.345' fails on its third decimal; '0.5' is well formed and fails on
  // range alone.
  it.each([
    [{ price: '0.5' }, '充值金额不能低于1.00元'],
    [{ price: '12.345' }, '请输入正确的充值金额'],
    [{ price: '-10' }, '请输入正确的充值金额'],
    [{ price: '50001' }, '单次充值不能超过50000.00元'],
    [{ rechargeId: 9 }, '充值套餐不存在'],
  ])('refuses a recharge of %j', async (body, message) => {
    const { post, loginAs } = sandboxClient()
    const token = await loginAs('13800000002')
    expect((await post('recharge/create', body, token)).message).toBe(message)
  })

  it('credits a paid recharge with its gift once', async () => {
    const { sandbox, get, post, loginAs } = sandboxClient()
    const token = await loginAs('13800000002')
    const created = (await post('recharge/create', { rechargeId: 2 }, token)).data
    // A refused return address must leave the recharge order payable, since the next call pays the
    // same orderNo.
    expect((await post('recharge/pay', { orderNo: created.orderNo, returnUrl: 'javascript:x' }, token)).message).toBe(
      '支付回跳地址不正确',
    )
    const { payUrl } = (await post('recharge/pay', { orderNo: created.orderNo, returnUrl: 'http://127.0.0.1/back' }, token)).data
    // Just the path is needed: the app is called in process, without a network or a token, so the
    // host in payUrl plays no part.
    const path = new URL(payUrl).pathname
    const paid = await (await sandbox.app.request(`${path}/pay`, { method: 'POST' })).json()
    expect(paid.data.returnUrl).toBe('http://127.0.0.1/back')
    expect((await (await sandbox.app.request(`${path}/pay`, { method: 'POST' })).json()).message).toBe('该充值单已支付')
    // Read after the second payment attempt, so a double credit would show in the balance.
    expect((await get('user/balance', token)).data).toEqual({ nowMoney: '163.50', recharge: '105.00' })
    expect((await get(`recharge/status?orderNo=${created.orderNo}`, token)).data.paid).toBe(true)
    const other = await loginAs('13800000001')
    expect((await get(`recharge/status?orderNo=${created.orderNo}`, other)).code).toBe(400)
  })

  it('offers every kind of coupon in the coupon centre', async () => {
    const { get } = sandboxClient()
    // With scope=all, category=0 spans categories 1, 2 and 3; without a scope the same category=0
    // narrows to category 3, as the second request checks.
    const centre = (await get('coupon/list?scope=all&category=0&page=1&limit=50')).data.list
    expect(new Set(centre.map((c: { category: number }) => c.category))).toEqual(new Set([1, 2, 3]))
    const platform = (await get('coupon/list?category=0&page=1&limit=50')).data.list
    expect(platform.every((c: { category: number }) => c.category === 3)).toBe(true)
  })
})
