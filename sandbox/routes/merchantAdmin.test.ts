// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'
import { hashPassword } from '../core/password.ts'

/**
 * Login matches the phone or account name of a staff row and checks the password against its hash,
 * so the staff pair has to agree with the sandbox data.
 */
const STAFF_PHONE = '13900000001'
const STAFF_PASSWORD = 'Merchant@001'
const SHOPPER_PHONE = '13800000001'

function setup() {
  const client = sandboxClient()
  const captcha = async () => {
    const picture = (await client.get('merchant/get')).data as { code: string; key: string }
    // The picture itself is an image, so its text comes from a test route. That route looks the
    // picture up without using it up, so it still works for the login after.
    const text = (await client.post('/__test__/captcha', { key: picture.key })).data.code as string
    return { ...picture, text }
  }
  // A new picture is fetched per call, as one is spent per attempt. pick replaces the typed text
  // while the key stays right, which is how a wrong answer is produced.
  const login = async (account: string, password: string, pick?: (text: string) => string) => {
    const { key, text } = await captcha()
    return client.post('merchant/account/password', {
      account,
      password,
      code: pick ? pick(text) : text,
      key,
    })
  }
  return { ...client, captcha, login }
}

describe('the merchant login', () => {
  it('hands out a PNG picture with a key of its own each time', async () => {
    const { captcha } = setup()
    const a = await captcha()
    const b = await captcha()
    expect(a.code).toMatch(/^data:image\/png;base64,/)
    const bytes = Buffer.from(a.code.split(',')[1], 'base64')
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell PNG, hence the slice from 1 to
    // 4.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(a.key).not.toBe(b.key)
    expect(a.text).toMatch(/^\d{4}$/)
  })

  it('logs staff in by phone with the right picture text and answers no password hash', async () => {
    const { login, get } = setup()
    const res = await login(STAFF_PHONE, STAFF_PASSWORD)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ realName: '陈店长', account: 'merchant01' })
    expect(res.data.token).toEqual(expect.any(String))
    expect(JSON.stringify(res.data)).not.toMatch(/scrypt/)
    expect((await get('merchant/meInfo', res.data.token)).code).toBe(200)
  })

  // The wrong text is 0000 unless that is the right one, then 1111, so it can't match by chance.
  // The other two cases pass the picture check and fail on the account, sharing one message.
  it.each([
    [
      'a wrong picture text',
      STAFF_PHONE,
      STAFF_PASSWORD,
      (t: string) => (t === '0000' ? '1111' : '0000'),
      '验证码错误',
    ],
    ['a wrong password', STAFF_PHONE, 'nope', undefined, '账号或密码错误'],
    ['a shopper account', SHOPPER_PHONE, 'Shopper@001', undefined, '账号或密码错误'],
  ])('refuses %s', async (_case, account, password, pick, message) => {
    const { login } = setup()
    const res = await login(account, password, pick)
    expect(res.code).not.toBe(200)
    expect(res.message).toBe(message)
    expect(res.data).toBeNull()
  })

  it('takes each picture for one attempt only, right or wrong', async () => {
    const { captcha, post } = setup()
    const { key, text } = await captcha()
    // The picture text is right here and the password is wrong: the captcha is used up before the
    // password is looked at, so this attempt spends it.
    const wrong = await post('merchant/account/password', {
      account: STAFF_PHONE,
      password: 'x',
      code: text,
      key,
    })
    expect(wrong.message).toBe('账号或密码错误')
    // The same key with everything right still fails, since its row was removed; the message is
    // the one for a lapsed picture, not for wrong text.
    const again = await post('merchant/account/password', {
      account: STAFF_PHONE,
      password: STAFF_PASSWORD,
      code: text,
      key,
    })
    expect(again.code).not.toBe(200)
    expect(again.message).toBe('验证码已失效，请刷新后重试')
  })
})

describe('the back office', () => {
  async function staffToken(s: ReturnType<typeof setup>) {
    return (await s.login(STAFF_PHONE, STAFF_PASSWORD)).data.token as string
  }

  it('refuses a missing token and a shopper token on every merchant call, and a staff token on shopper calls', async () => {
    const s = setup()
    const shopper = await s.loginAs(SHOPPER_PHONE)
    const staff = await staffToken(s)
    for (const path of [
      'merchant/order/list?status=all&page=1&limit=20',
      'merchant/meInfo',
      'merchant/statistics/home',
    ]) {
      // 401 is for no token, 403 for a token of the other kind; the staff call shows the path
      // itself works.
      expect((await s.get(path)).code).toBe(401)
      expect((await s.get(path, shopper)).code).toBe(403)
      expect((await s.get(path, staff)).code).toBe(200)
    }
    expect((await s.get('user/center', staff)).code).toBe(403)
  })

  it('pages the shop’s orders by status by totalPage, each page its own rows', async () => {
    const s = setup()
    const token = await staffToken(s)
    const pages = []
    for (let page = 1; page <= 3; page++) {
      pages.push((await s.get(`merchant/order/list?status=all&page=${page}&limit=20`, token)).data)
    }
    // With totalPage 3 below, total has to be 41 to 60: 45 orders would give 20, 20, 5.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, pages[0].total - 40])
    expect(pages[0].totalPage).toBe(3)
    const seen = pages.flatMap((p) => p.list.map((r: { orderNo: string }) => r.orderNo))
    expect(new Set(seen).size).toBe(seen.length)

    const unshipped = (await s.get('merchant/order/list?status=notShipped&page=1&limit=20', token)).data
    expect(unshipped.totalPage).toBe(2)
    expect(unshipped.list.every((r: { status: number }) => r.status === 1 || r.status === 2)).toBe(true)
    expect(
      (await s.get('merchant/order/list?status=awaitVerification&page=1&limit=20', token)).data,
    ).toMatchObject({
      list: [],
      totalPage: 0,
    })
    expect((await s.get('merchant/order/list?status=7', token)).code).toBe(400)
  })

  it('shows a shop only its own part of an order of several shops', async () => {
    const s = setup()
    // A copy of the first staff row with its own account and phone, since login takes the first
    // row matching either; merId 6 is what moves it to another shop.
    s.db.staff.push({
      ...s.db.staff[0],
      id: 2,
      merId: 6,
      account: 'merchant06',
      phone: '13900000006',
      passwordHash: hashPassword('Shop6@pass'),
    })
    const shop6 = await s.loginAs('merchant06')
    const rows = (await s.get('merchant/order/list?status=all&page=1&limit=100', shop6)).data.list
    const shared = rows.find((r: { orderNo: string }) => r.orderNo === 'PT202402091000000209')
    const order = s.db.orders.find((o) => o.orderNo === 'PT202402091000000209')!
    const own = order.merchantOrderList.find((m) => m.merId === 6)!
    // Lines are compared in order with the stored part of shop 6, so a line from another shop's
    // part would fail.
    expect(shared.orderInfoList.map((l: { productName: string }) => l.productName)).toEqual(
      own.orderInfoList.map((l) => l.productName),
    )
    // nothing of shop 1 reaches shop 6
    const shop1Only = s.db.shopOrders[0].orderNo
    expect(rows.some((r: { orderNo: string }) => r.orderNo === shop1Only)).toBe(false)
  })

  it('counts the home’s order counters the way the list filters them', async () => {
    const s = setup()
    const token = await staffToken(s)
    const home = (await s.get('merchant/statistics/home', token)).data
    // total counts the rows in the tab, not those on the page, so limit=20 doesn't cap it.
    const total = async (status: string) =>
      (await s.get(`merchant/order/list?status=${status}&page=1&limit=20`, token)).data.total
    expect(home.notShipped).toBe(await total('notShipped'))
    expect(home.spike).toBe(await total('spike'))
    // The home calls this figure verification, the list calls the tab awaitVerification; both use
    // the same match.
    expect(home.verification).toBe(await total('awaitVerification'))
    expect(home.complete).toBe(await total('complete'))
    expect(home.refunded).toBe(await total('refunded'))
    expect(home.orderAllCount).toBe(await total('all'))
    expect(home.showProductCount).toBeGreaterThan(0)

    const mine = (await s.get('merchant/meInfo', token)).data
    // allIncome is net of refunds on both pages and must agree. The wallet figures go out as
    // stored, so 3280.5 isn't padded to two decimals.
    expect(mine).toMatchObject({ balance: '3280.5', allIncome: home.allIncome, monthClosingAmount: '1200' })
  })
})
