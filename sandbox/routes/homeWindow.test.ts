// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

/**
 * The helpers share one app, so what testCall arranges through the /__test__/ routes is seen by
 * the shopper requests made with call. Each test calls setup afresh, and so starts from a new
 * sandbox.
 */
function setup() {
  const sandbox = createSandbox()
  const { app } = sandbox
  // Without a token no login header is sent, which is how the tests act as a visitor. The HTTP
  // status is dropped; the body's code is what gets checked.
  const call = async (method: string, path: string, token?: string) => {
    const res = await app.request(`/api/front/${path}`, {
      method,
      headers: token ? { 'Authori-zation': token } : {},
    })
    return res.json()
  }
  const testCall = async (path: string, body: unknown) =>
    (
      await app.request(`/__test__/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  const loginAs = async (account: string): Promise<string> =>
    (await testCall('login', { account })).data.token
  return { sandbox, app, call, testCall, loginAs }
}

describe('red packets', () => {
  it('pays a received packet into its wallet and refuses a second receive', async () => {
    const { sandbox, call, testCall, loginAs } = setup()
    const token = await loginAs('13800000001')
    const [granted] = (
      await testCall('redPacket', { account: '13800000001', cashAmount: '6.66', walletCode: '0010' })
    ).data
    // Status 0 is a waiting packet. A limit of 1 is enough, as this is the only one waiting.
    const waiting = await call('GET', 'user/redPacket/list?page=1&limit=1&status=0', token)
    expect(waiting.data.list).toEqual([
      expect.objectContaining({
        id: granted.id,
        status: 0,
        walletName: '现金钱包',
        cashAmount: '6.66',
        validStr: 'usable',
      }),
    ])
    expect(waiting.data.list[0].overTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const first = await call('POST', `user/redPacket/receive/${granted.id}`, token)
    // Two different amounts: amount is what the packet paid and cashAmount the wallet's balance
    // after it, here 1000.00 + 6.66 = 1006.66.
    expect(first).toMatchObject({
      code: 200,
      data: { walletCode: '0010', cashAmount: '1006.66', amount: '6.66' },
    })
    expect(sandbox.db.wallets.find((w) => w.uid === 10001 && w.walletCode === '0010')!.cashAmount).toBe(
      '1006.66',
    )
    expect(await call('POST', `user/redPacket/receive/${granted.id}`, token)).toMatchObject({
      code: 400,
      message: '该红包已领取，请勿重复领取',
    })
    // The balance must still show a single payment after the refused attempt.
    expect(sandbox.db.wallets.find((w) => w.uid === 10001 && w.walletCode === '0010')!.cashAmount).toBe(
      '1006.66',
    )
    expect((await call('GET', 'user/redPacket/list?page=1&limit=20&status=0', token)).data.list).toEqual([])
  })

  it("keeps each shopper's packets their own and refuses visitors", async () => {
    const { call, testCall, loginAs } = setup()
    const [granted] = (await testCall('redPacket', { account: '13800000001' })).data
    const other = await loginAs('13800000002')
    // Another shopper's packet is answered as one that does not exist, not as forbidden.
    expect(await call('POST', `user/redPacket/receive/${granted.id}`, other)).toMatchObject({
      code: 400,
      message: '红包不存在',
    })
    expect((await call('GET', 'user/redPacket/list?status=0', other)).data.list).toEqual([])
    expect((await call('GET', 'user/redPacket/list?status=0')).code).toBe(401)
    expect((await call('POST', `user/redPacket/receive/${granted.id}`)).code).toBe(401)
  })

  it('counts a waiting packet past its end as expired and will not pay it', async () => {
    const { call, testCall, loginAs } = setup()
    const token = await loginAs('13800000002')
    // A negative overInMinutes puts the end one minute in the past, so the test need not wait for
    // a packet to run out.
    const [late] = (await testCall('redPacket', { account: '13800000002', overInMinutes: -1 })).data
    expect(late.status).toBe(2)
    expect(await call('POST', `user/redPacket/receive/${late.id}`, token)).toMatchObject({
      code: 400,
      message: '该红包已过期',
    })
    // Looks for the one id, so other expired packets of this account do not disturb the check.
    const expired = (await call('GET', 'user/redPacket/list?page=1&limit=20&status=2', token)).data.list
    expect(expired.map((p: { id: number }) => p.id)).toContain(late.id)
  })

  it('pages the list: 20 rows, then the rest', async () => {
    const { call, testCall, loginAs } = setup()
    const token = await loginAs('13800000001')
    // One more than a page holds: 21 packets split into 20 and 1. The server numbers the given
    // name, starting at 1.
    await testCall('redPacket', { account: '13800000001', count: 21, name: '批量红包' })
    const one = await call('GET', 'user/redPacket/list?page=1&limit=20&status=0', token)
    const two = await call('GET', 'user/redPacket/list?page=2&limit=20&status=0', token)
    expect([one.data.list.length, two.data.list.length]).toEqual([20, 1])
    expect(one.data.list[0].name).toBe('批量红包1')
  })
})

describe('the shop window', () => {
  it('answers a layout with full picture addresses and refuses one it does not have', async () => {
    const { call } = setup()
    // 0 is a real layout id, so the route must not take it for a missing one.
    const home = await call('GET', 'pagediy/info/0')
    expect(home.data.title).toBe('Brisvane商城')
    // The picture sits several levels down in the layout, which checks the recursive rewriting;
    // localhost is the host Hono's app.request gives a bare path.
    expect(home.data.value['01'].swiperConfig.list[0].img).toMatch(
      /^http:\/\/localhost\/tolvashimage\/presets\/diy\//,
    )
    // Blocks are keyed by codes such as '01', so their names are collected into a set; a name used
    // twice counts once.
    const names = new Set(
      Object.values(home.data.value as Record<string, { name: string }>).map((b) => b.name),
    )
    for (const name of [
      'news',
      'menus',
      'homeArticle',
      'seckill',
      'homeCoupon',
      'pictureCube',
      'swiperBg',
      'video',
      'homeMerchant',
      'guide',
      'richTextEditor',
      'blankPage',
      'titles',
      'homeDiscover',
      'goodList',
      'homeTab',
      'homeComb',
    ]) {
      expect(names, name).toContain(name)
    }
    expect((await call('GET', 'pagediy/info/5')).data.title).toBe('消费免单专区')
    // 404 is just an id without a layout; the code in the answer is 400.
    expect(await call('GET', 'pagediy/info/404')).toMatchObject({ code: 400 })
  })

  it('lists the third-level categories under a top category', async () => {
    const { call } = setup()
    const food = (await call('GET', 'category/third/1')).data
    expect(food).toHaveLength(10)
    expect(food[0]).toEqual({ id: 111, name: '苹果', icon: expect.stringMatching(/category\/111\.png$/) })
    // Comparing whole arrays also fixes the order in which thirdLevelUnder returns them.
    expect((await call('GET', 'category/third/3')).data.map((c: { name: string }) => c.name)).toEqual([
      '面霜',
      '精华',
      '洗发水',
      '牙膏',
    ])
  })

  it('recommends best sellers, of a category and what lies below it when asked', async () => {
    const { call } = setup()
    const all = (await call('GET', 'product/recommend?page=1&limit=3')).data.list
    // Compares the figures with a sorted copy of themselves, so the test does not depend on the
    // sample numbers.
    expect(all.map((p: { sales: number }) => p.sales)).toEqual(
      [...all.map((p: { sales: number }) => p.sales)].sort((a, b) => b - a),
    )
    const fruit = (await call('GET', 'product/recommend?page=1&limit=50&cid=11')).data.list
    expect(fruit.length).toBeGreaterThan(5)
    expect(fruit.every((p: { name: string }) => !p.name.startsWith('免单专区'))).toBe(true)
  })
})

describe('the app version', () => {
  it('gives the checksum of the very package it serves', async () => {
    const { app, call, testCall } = setup()
    await testCall('appVersion', { appVersion: '1.2.0', openUpgrade: 'true' })
    const v = (await call('GET', 'index/app/version')).data
    expect(v).toMatchObject({ appVersion: '1.2.0', openUpgrade: 'true' })
    // Only the path of the advertised address is used, so the package is fetched from this app in
    // memory and not over the network.
    const res = await app.request(new URL(v.androidAddress).pathname)
    expect(res.status).toBe(200)
    const bytes = Buffer.from(await res.arrayBuffer())
    // Hashes the bytes as received, so a checksum of some other file would fail.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(v.sha256)
    // A missing package is a real HTTP 404, while the unknown field below is refused through the
    // body's code.
    expect((await app.request('/download/app-missing.apk')).status).toBe(404)
    expect((await testCall('appVersion', { nonsense: 1 })).code).toBe(400)
  })
})
