// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'

/**
 * These two logins are users 10001 and 10002 in the db checks below.
 */
const SHOPPER = '13800000001'
const OTHER = '13800000002'

/**
 * Reads the db directly, so a balance is checked without trusting a reply. Amounts are strings
 * with two decimals; a wallet that does not exist gives undefined and fails the comparison.
 */
const balance = (db: ReturnType<typeof sandboxClient>['db'], uid: number, code: string) =>
  db.wallets.find((w) => w.uid === uid && w.walletCode === code)?.cashAmount

describe('wallet operations', () => {
  it('offers the operations in order and answers each configuration only under its own kind', async () => {
    const { get, loginAs } = sandboxClient()
    const token = await loginAs(SHOPPER)
    const titles = await get('walletOperation/getOperationTitle', token)
    // WITHDRAW stands twice because operations 4 and 5 are both withdrawals, each with its own
    // configuration.
    expect(titles.data.map((t: { walletOperationType: string }) => t.walletOperationType)).toEqual([
      'RECHARGE',
      'WITHDRAW',
      'TRANSFER',
      'CONVERSION',
      'WITHDRAW',
    ])
    const withdraw = await get('walletOperation/getWithdrawConfig/4', token)
    // `needSms` is the string 'true' or 'false', not a boolean; the string 'false' is truthy, so
    // code that reads it must compare the text.
    expect(withdraw.data).toMatchObject({
      walletTypeName: '现金钱包',
      walletAmount: '1000.00',
      needSms: 'true',
    })
    expect((await get('walletOperation/getWithdrawConfig/5', token)).data.needSms).toBe('false')
    // Operation 1 exists but is the recharge, so asking for it as a withdrawal is answered as if
    // there were none.
    expect((await get('walletOperation/getWithdrawConfig/1', token)).message).toBe('钱包操作不存在')
    expect((await get('walletOperation/getRechargeConfig/0', token)).code).toBe(400)
    expect((await get('walletOperation/getOperationTitle')).code).toBe(401)
  })

  // The message shows which check stopped the amount. 0.5 has a valid format and is above zero, so
  // it gets as far as the minimum of 1.00; 500.01 is one cent over the maximum.
  it.each([
    [null, '请输入金额'],
    ['abc', '请输入正确的金额'],
    [0, '金额必须大于0'],
    [-5, '金额必须大于0'],
    [1.234, '金额最多保留两位小数'],
    [0.5, '单笔金额不能低于1.00元'],
    [500.01, '单笔金额不能超过500.00元'],
  ])('refuses a withdrawal of %s with "%s" and books nothing', async (amount, message) => {
    const { post, loginAs, db } = sandboxClient()
    const token = await loginAs(SHOPPER)
    const reply = await post(
      'withdrawalRecord/applay',
      { amount, bankCardId: 1, walletOperationId: 4 },
      token,
    )
    expect([reply.code, reply.message]).toEqual([400, message])
    // A refusal must leave both places untouched: no application is stored and the balance keeps
    // its full 1000.00.
    expect(db.walletApplications).toHaveLength(0)
    expect(balance(db, 10001, '0010')).toBe('1000.00')
  })

  it('holds a withdrawal in whole cents, writes its detail line and records it once', async () => {
    const { get, post, loginAs, db } = sandboxClient()
    const token = await loginAs(SHOPPER)
    const reply = await post(
      'withdrawalRecord/applay',
      { amount: 100.1, bankCardId: 1, walletOperationId: 4 },
      token,
    )
    expect(reply.code).toBe(200)
    // In cents, 100000 - 10010 = 89990, which is 899.90. The money leaves the balance on
    // application, while the withdrawal is still pending.
    expect(balance(db, 10001, '0010')).toBe('899.90')
    // `toMatchObject` also compares the length of an array, so a second application would fail
    // here.
    expect(db.walletApplications).toMatchObject([{ kind: 'WITHDRAW', amount: '100.10', status: 'pending' }])
    const lines = await get(
      'wallet/show/getUserWalletDetail?walletCode=0010&type=out&limit=100&page=1',
      token,
    )
    // The newest line comes first. An outgoing line has a negative amount and `intOutType` '1';
    // incoming lines carry '0'.
    expect(lines.data.list[0]).toMatchObject({
      changeTypeName: '提现申请',
      changeAmount: '-100.10',
      intOutType: '1',
    })
    const head = await get('wallet/show/getUserWalletAndDetailHead?walletCode=0010', token)
    expect(head.data.showConfigVos).toContainEqual({ name: '提现审核中', cashAmount: '100.10' })
  })

  it('refuses over the balance, another shopper’s card and a card not chosen', async () => {
    const { post, loginAs, db } = sandboxClient()
    const other = await loginAs(OTHER)
    // Card 1 belongs to the first shopper. This caller's 58.50 would not cover 100 either, so the
    // message shows that the card is checked before the balance.
    const over = await post(
      'withdrawalRecord/applay',
      { amount: 100, bankCardId: 1, walletOperationId: 4 },
      other,
    )
    expect(over.message).toBe('请先选择银行卡')
    // A copy of the seed card under a new id and owner gets the caller past the card check, so
    // that the balance check can be reached.
    db.bankCards.push({ ...db.bankCards[0], id: 9, uid: 10002 })
    const noMoney = await post(
      'withdrawalRecord/applay',
      { amount: 100, bankCardId: 9, walletOperationId: 4 },
      other,
    )
    expect(noMoney.message).toBe('余额不足')
    expect(balance(db, 10002, '0010')).toBe('58.50')
  })

  it('transfers to another shopper and converts into the target wallet', async () => {
    const { post, loginAs, db } = sandboxClient()
    const token = await loginAs(SHOPPER)
    expect(
      (
        await post(
          'transferRecord/applay',
          { receiveAccount: SHOPPER, submitAmount: 1, walletOperationId: 2 },
          token,
        )
      ).message,
    ).toBe('不能转给自己')
    expect(
      (
        await post(
          'transferRecord/applay',
          { receiveAccount: 'nobody', submitAmount: 1, walletOperationId: 2 },
          token,
        )
      ).message,
    ).toBe('接收账户不存在')
    // 0.5 is accepted here though a withdrawal of 0.5 is refused: the limits differ by operation.
    // The half moves across, 1000.00 to 999.50 and 58.50 to 59.00.
    const sent = await post(
      'transferRecord/applay',
      { receiveAccount: OTHER, submitAmount: 0.5, walletOperationId: 2 },
      token,
    )
    expect(sent.code).toBe(200)
    expect([balance(db, 10001, '0010'), balance(db, 10002, '0010')]).toEqual(['999.50', '59.00'])
    const converted = await post('conversionRecord/applay', { amount: 60, walletOperationId: 3 }, token)
    expect(converted.code).toBe(200)
    // Wallet 0050 falls from 260.00 to 200.00 and 0010 rises from 999.50 to 1059.50. The second
    // figure builds on the transfer above, so the two steps cannot be reordered.
    expect([balance(db, 10001, '0050'), balance(db, 10001, '0010')]).toEqual(['200.00', '1059.50'])
  })

  it('keeps a recharge proof only when it is the shopper’s own upload', async () => {
    const { post, loginAs, db } = sandboxClient()
    const token = await loginAs(SHOPPER)
    // The form has no `rechargeCertificate`, because the proof is optional; only the first call
    // adds one.
    const base = { amount: 20, rechargeName: '林小满', rechargePhone: SHOPPER, walletOperationId: 1 }
    const forged = await post(
      'rechargeRecord/applay',
      { ...base, rechargeCertificate: 'http://evil.test/x.png' },
      token,
    )
    expect(forged.message).toBe('转账凭证无效，请重新上传')
    expect((await post('rechargeRecord/applay', { ...base, rechargePhone: '123' }, token)).message).toBe(
      '手机号码不正确',
    )
    expect((await post('rechargeRecord/applay', base, token)).code).toBe(200)
    // One record after three calls: the two refused recharges stored nothing.
    expect(db.walletApplications).toHaveLength(1)
    expect(db.walletApplications[0]).not.toHaveProperty('rechargeCertificate')
    // Unlike a withdrawal, a recharge does not touch the balance when it is applied for.
    expect(balance(db, 10001, '0010')).toBe('1000.00')
  })
})

describe('wallet display', () => {
  it('pages the detail lines by the filter and lists no lines for a wallet without filters', async () => {
    const { get, loginAs } = sandboxClient()
    const token = await loginAs(SHOPPER)
    const first = await get(
      'wallet/show/getUserWalletDetail?walletCode=0010&type=all&limit=100&page=1',
      token,
    )
    const second = await get(
      'wallet/show/getUserWalletDetail?walletCode=0010&type=all&limit=100&page=2',
      token,
    )
    // The seed has 130 lines for this wallet: 100 on the first page, the other 30 on the second.
    expect([first.data.list.length, second.data.list.length, first.data.totalPage]).toEqual([100, 30, 2])
    const incomes = await get(
      'wallet/show/getUserWalletDetail?walletCode=0010&type=in&limit=100&page=1',
      token,
    )
    expect(incomes.data.list.every((l: { intOutType: string }) => l.intOutType === '0')).toBe(true)
    expect((await get('wallet/show/getUserWalletDetail?walletCode=0010&type=x', token)).code).toBe(400)
    const head = await get('wallet/show/getUserWalletAndDetailHead?walletCode=0050', token)
    // The empty array has to match exactly, so a single filter on this wallet would fail the test.
    expect(head.data).toMatchObject({ cashAmount: '260.00', walletDetailShowConfigVos: [] })
    const wallets = await get('wallet/show/getUserWallet?limit=100&page=1', token)
    // The order is part of the check, and it is not the numeric order of the codes.
    expect(wallets.data.list.map((w: { walletType: string }) => w.walletType)).toEqual([
      '0010',
      '0050',
      '0030',
    ])
    const saves = await get('wallet/show/getUserSave', token)
    expect(saves.data.list).toHaveLength(5)
    expect((await get('wallet/show/getUser0050', token)).data).toEqual({
      walletTypeName: '生产钱包',
      cashAmount: '260.00',
    })
  })
})

describe('bank cards', () => {
  // Valid apart from the empty `smsCode`, which the tests fill in or leave. An ID number may end
  // in X as its check character, so that field has to stay a string.
  const form = {
    userName: '林小满',
    idNumber: '11010519491231002X',
    cardNo: '6222021208001234567',
    cardTypeId: 1,
    cardTypeName: '中国工商银行',
    cardPhone: '13800000001',
    smsCode: '',
    walletOperationId: 4,
  }

  it('binds a card only with the code sent to its phone and keeps just the shown number', async () => {
    const { get, post, loginAs, db } = sandboxClient()
    const token = await loginAs(SHOPPER)
    expect((await post('walletBankCard/bindCard', form, token)).message).toBe('请输入验证码')
    // The trailing slash sends an empty phone, which has to be answered with the phone message.
    expect((await get('walletBankCard/sendBindCardSms/', token)).message).toBe('请输入正确的手机号')
    expect((await get('walletBankCard/sendBindCardSms/13800000001', token)).code).toBe(200)
    const code = (await post('/__test__/sms', { phone: '13800000001' })).data.code as string
    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await post('walletBankCard/bindCard', { ...form, smsCode: wrong }, token)).message).toBe(
      '验证码错误',
    )
    // The same code still works after the wrong try above, so a failed attempt must not use it up.
    expect((await post('walletBankCard/bindCard', { ...form, smsCode: code }, token)).code).toBe(200)
    const cards = await get('walletBankCard/getWithdrawBankCardList', token)
    // `toEqual` allows no further fields, so the holder's name, phone and ID number may not appear
    // in the list.
    expect(cards.data.list.at(-1)).toEqual({
      id: 2,
      cardTypeId: 1,
      openBank: '中国工商银行',
      cardNo: '6222 **** **** 4567',
    })
    // Searching the whole table as text finds the full number under any field name, not just the
    // expected one.
    expect(JSON.stringify(db.bankCards)).not.toContain(form.idNumber)
    expect(JSON.stringify(db.bankCards)).not.toContain(form.cardNo)
    // the code is used up, and the same card cannot be bound twice
    expect((await post('walletBankCard/bindCard', { ...form, smsCode: code }, token)).message).toBe(
      '该银行卡已绑定',
    )
  })

  it('binds without a code when the withdrawal asks for none, and checks the fields', async () => {
    const { post, loginAs, db } = sandboxClient()
    // Operation 4 is the one the form names. With its code switched off, the empty `smsCode` must
    // no longer be refused.
    db.walletOperations.find((o) => o.id === 4)!.needSms = 'false'
    const token = await loginAs(OTHER)
    expect((await post('walletBankCard/bindCard', { ...form, idNumber: '123' }, token)).message).toBe(
      '身份证号码格式不正确',
    )
    expect((await post('walletBankCard/bindCard', { ...form, cardTypeId: 99 }, token)).message).toBe(
      '请选择开户行',
    )
    expect(
      (await post('walletBankCard/bindCard', { ...form, userName: '周'.repeat(10000) }, token)).message,
    ).toBe('持卡人姓名不能超过30个字')
    // Exactly 30 characters pass, so the limit is inclusive.
    expect((await post('walletBankCard/bindCard', { ...form, userName: '周'.repeat(30) }, token)).code).toBe(
      200,
    )
    // A single card for this shopper shows that the three refused forms stored nothing.
    expect(db.bankCards.filter((k) => k.uid === 10002)).toHaveLength(1)
  })
})
