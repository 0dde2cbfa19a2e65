// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'

/**
 * This login belongs to user 10001; the cash-out tests read that id straight from the db to see
 * what a call has written.
 */
const PROMOTER = '13800000001'

describe('promotion network', () => {
  let client: ReturnType<typeof sandboxClient>
  let token: string
  // A new sandbox and login before each test, since registering a recruit would otherwise shift
  // the figures that the other tests expect from the seed data.
  beforeEach(async () => {
    client = sandboxClient()
    token = await client.loginAs(PROMOTER)
  })

  it('counts two levels of recruits and lists each level with its figures', async () => {
    const count = await client.get('user/spread/people/count', token)
    // The total is the sum of both levels, 6 + 4 = 10. In the list calls below, `grade=0` asks for
    // the first level and `grade=1` for the second.
    expect(count.data).toEqual({ count: 10, firstSpreadNum: 6, secondSpreadNum: 4 })
    const first = await client.get('user/spread/people?grade=0&page=1&limit=20', token)
    expect(first.data.list).toHaveLength(6)
    // No sort is sent, so the row is looked up by nickname and the test does not depend on its
    // position. Counts come as numbers, amounts as strings with two decimals.
    expect(first.data.list.find((r: { nickname: string }) => r.nickname === '王小川')).toMatchObject({
      childCount: 2,
      orderCount: 12,
      amountCount: '1860.00',
      time: '2026-09-03 10:12:00',
    })
    const second = await client.get('user/spread/people?grade=1&page=1&limit=20', token)
    // Both sides are sorted the same way, so this checks membership and not order; a missing,
    // extra or repeated recruit still fails.
    expect(second.data.list.map((r: { nickname: string }) => r.nickname).sort()).toEqual(
      ['冯晓', '卫蓝', '褚云', '陈默'].sort(),
    )
  })

  // The two `numberCount` rows expect different heads, so a sort that ignores its direction cannot
  // pass both.
  it.each([
    ['numberCountDESC', '吴桐'],
    ['numberCountASC', '李想'],
    ['childCountDESC', '王小川'],
    ['orderCountDESC', '吴桐'],
  ])('sorts the first level by %s', async (sort, top) => {
    const res = await client.get(`user/spread/people?grade=0&sort=${sort}&page=1&limit=20`, token)
    expect(res.data.list[0].nickname).toBe(top)
  })

  it('searches recruits by name and refuses a search over ten characters', async () => {
    const hit = await client.get(`user/spread/people?grade=0&keywords=${encodeURIComponent('孙')}`, token)
    expect(hit.data.list.map((r: { nickname: string }) => r.nickname)).toEqual(['孙悦'])
    // Eleven characters, one past the limit of ten, so a cut-off set one too high would show up
    // here.
    const long = await client.get(`user/spread/people?grade=0&keywords=${'a'.repeat(11)}`, token)
    expect(long.code).toBe(400)
  })

  it('registers a shopper through a promotion code and lists them first under the promoter', async () => {
    const info = await client.get('user/info', token)
    // The registration below sends this code as a literal. Checking it first makes a changed seed
    // fail here, not as a puzzling refusal later.
    expect(info.data.spreadCode).toBe('BV10001')
    const phone = '13912345678'
    await client.post('register/send/code', { phone })
    // The code is read from the db, so the send call has to come first; without it `find` gives
    // undefined and the test throws.
    const code = client.db.smsCodes.find((s) => s.phone === phone)!.code
    const reg = await client.post('register', {
      phone,
      account: phone,
      pwd: 'Newbie@001',
      confirmPassword: 'Newbie@001',
      captcha: code,
      nickname: '新朋友',
      payPassword: '123456',
      confirmPayPassword: '123456',
      spreadCode: 'BV10001',
    })
    // The second argument is what vitest prints on failure, so a refusal shows the server's own
    // reason.
    expect(reg.code, reg.message).toBe(200)
    const first = await client.get('user/spread/people?grade=0&page=1&limit=20', token)
    expect(first.data.list[0].nickname).toBe('新朋友')
    // The time is set while the test runs, so its shape is checked and not its value.
    expect(first.data.list[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('ranks by period and tells the caller their own commission place', async () => {
    const week = await client.get('rank/promoter?type=week&page=1&limit=20', token)
    expect(week.data.list.map((e: { spreadCount: number }) => e.spreadCount)).toEqual([3, 2])
    // The answer is a bare number. The same caller gets 0 for the week and 2 for the month, so the
    // period has to reach the lookup.
    expect((await client.get('rank/brokerage/position?type=week', token)).data).toBe(0)
    expect((await client.get('rank/brokerage/position?type=month', token)).data).toBe(2)
    expect((await client.get('rank/brokerage?type=year', token)).code).toBe(400)
  })

  it('answers the team totals and each direct member', async () => {
    const team = await client.get('user/team/info', token)
    // The same split as the recruit count: 10 over both levels, 6 of them direct.
    expect(team.data).toMatchObject({ allPerCount: 10, perCount: 6 })
    expect(team.data.perUserTeamInfoResponses).toHaveLength(6)
    // `perCount` agrees with the `childCount` of 2 in the recruit list, but `perAmount` is not
    // that list's `amountCount` of 1860.00: they are separate figures and must not be swapped.
    expect(team.data.perUserTeamInfoResponses[0]).toMatchObject({
      showName: '王小川',
      perCount: 2,
      perAmount: '2668.00',
    })
  })

  it('asks a login for every promotion call', async () => {
    expect((await client.get('user/spread/banner?page=1&limit=5')).code).toBe(401)
    const banners = await client.get('user/spread/banner?page=1&limit=5', token)
    expect(banners.data).toHaveLength(5)
  })
})

describe('commission, cash-out and bill', () => {
  let client: ReturnType<typeof sandboxClient>
  let token: string
  beforeEach(async () => {
    client = sandboxClient()
    token = await client.loginAs(PROMOTER)
  })

  // A valid bank form without its amount. Tests spread it and override what they need, so a
  // refusal points at the changed field.
  const bank = {
    type: 'bank',
    cardholder: '林小满',
    bankCardNo: '6222020202020202',
    bankName: '中国工商银行',
  }

  it('offers the commission less the frozen part with the minimum and the banks', async () => {
    const res = await client.get('user/closing/config', token)
    expect(res.data).toEqual({
      brokerage: '316.80',
      minPrice: '10.00',
      bankList: expect.arrayContaining(['中国建设银行']),
    })
  })

  // The exact message tells which check refused. Several rows sit right at a limit: 9.99 against
  // 10.00, 316.81 against 316.80 available, 31 characters against 30.
  it.each([
    ['below the minimum', { ...bank, closingPrice: '9.99' }, '结算金额不能低于10.00'],
    ['one cent above what may leave', { ...bank, closingPrice: '316.81' }, '可用佣金不足'],
    ['three decimals', { ...bank, closingPrice: '12.345' }, '金额格式不正确，最多保留2位小数'],
    ['a bank not offered', { ...bank, bankName: '火星银行', closingPrice: '20' }, '请选择银行'],
    ['another shopper’s card', { ...bank, bankCardId: 999, closingPrice: '20' }, '银行卡不存在'],
    [
      'a WeChat code that is no uploaded picture',
      { type: 'wechat', wechatNo: 'w', realName: 'r', paymentCode: '', closingPrice: '20' },
      '请填写微信收款码',
    ],
    [
      'a holder name of 31 characters',
      { ...bank, cardholder: '林'.repeat(31), closingPrice: '20' },
      '持卡人姓名不能超过30个字',
    ],
    [
      'a real name of 10,000 characters',
      {
        type: 'alipay',
        alipayAccount: 'a',
        realName: 'x'.repeat(10000),
        paymentCode: 'https://x/1.png',
        closingPrice: '20',
      },
      '真实姓名不能超过30个字',
    ],
  ])('refuses a cash-out %s', async (_case, body, message) => {
    const res = await client.post('user/closing/apply', body, token)
    expect(res).toMatchObject({ code: 400, message })
    // The seed holds three records for this user, so still finding three proves the refusal stored
    // nothing.
    expect(client.db.extractRecords.filter((r) => r.uid === 10001)).toHaveLength(3)
  })

  it('takes exactly what may leave, records the settlement under review and lowers the commission', async () => {
    // The counterpart of the 316.81 row: the full 316.80 is allowed. The stray `wechatNo` does not
    // belong to a bank cash-out and must be dropped, not refused.
    const res = await client.post(
      'user/closing/apply',
      { ...bank, closingPrice: '316.80', wechatNo: 'stale' },
      token,
    )
    expect(res.code, res.message).toBe(200)
    expect((await client.get('user/closing/config', token)).data.brokerage).toBe('0.00')
    const records = await client.get('user/brokerage/records?recordType=4&page=1&limit=10', token)
    // `toISOString` gives UTC, so its first seven characters are the current UTC year and month.
    expect(records.data.list[0].month).toBe(new Date().toISOString().slice(0, 7))
    expect(records.data.list[0].list[0]).toMatchObject({
      closingPrice: '316.80',
      auditStatus: 0,
      accountStatus: 0,
    })
    // The stored record is checked, not a reply, so the card number has to be masked before it is
    // kept: first four and last four digits remain.
    const kept = client.db.extractRecords.at(-1)!
    expect(kept.wechatNo).toBeUndefined()
    expect(kept.bankCardNo).toBe('6222 **** **** 0202')
  })

  it('pages commission lines grouped by month', async () => {
    const p1 = await client.get('user/brokerage/records?recordType=0&page=1&limit=10', token)
    // Pages count lines, not months: page one already spans two months, and an older one turns up
    // on page three.
    expect(p1.data.totalPage).toBe(3)
    expect(p1.data.list.map((g: { month: string }) => g.month)).toEqual(['2026-12', '2026-11'])
    const p3 = await client.get('user/brokerage/records?recordType=0&page=3&limit=10', token)
    expect(p3.data.list.at(-1).month).toBe('2026-10')
  })

  it('moves commission into the balance and writes the bill line', async () => {
    // `50.5` is sent with one decimal and booked as 50.50, taking the balance from 1000.00 to
    // 1050.50.
    const res = await client.post('user/brokerage/transfer', { price: '50.5' }, token)
    expect(res.code, res.message).toBe(200)
    expect(client.db.users.find((u) => u.id === 10001)!.nowMoney).toBe('1050.50')
    const income = await client.get('user/bill?type=income&page=1&limit=10', token)
    expect(income.data.list[0].list[0]).toMatchObject({ balance: '佣金转入', type: 1, amount: '50.50' })
    // Bill lines carry type 1 for income and 2 for spending. `flatMap` joins the month groups so
    // the check covers the whole page.
    const spent = await client.get('user/bill?type=expenditure&page=1&limit=10', token)
    expect(
      spent.data.list
        .flatMap((g: { list: { type: number }[] }) => g.list)
        .every((l: { type: number }) => l.type === 2),
    ).toBe(true)
    // After the transfer 316.80 - 50.50 = 266.30 is left, so 266.31 is one cent too much. This
    // also proves the first transfer lowered the commission.
    expect((await client.post('user/brokerage/transfer', { price: '266.31' }, token)).message).toBe(
      '可用佣金不足',
    )
  })
})
