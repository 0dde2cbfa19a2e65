// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { solidPng } from '../core/png.ts'
import { PUZZLE_TOLERANCE, solves } from '../core/puzzle.ts'
import { sandboxClient } from '../core/testClient.ts'

const PHONE = '13900001111'

/**
 * Signs in a shopper and returns the client with helpers bound to that token. Each test calls it
 * for itself, and the helpers build on one another: sendCode solves a puzzle first, and
 * application needs a code that was already sent.
 */
async function setup() {
  const client = sandboxClient()
  const token = await client.loginAs('13800000001')
  const { app } = client.sandbox
  // The test route tells where the gap is, and offset moves the drop away from it, so the default
  // of 0 solves the puzzle.
  const solvePuzzle = async (offset = 0) => {
    const puzzle = (await client.get('captcha/puzzle')).data
    const where = (await client.post('/__test__/puzzle', { puzzleId: puzzle.puzzleId })).data
    return client.post('captcha/check', { puzzleId: puzzle.puzzleId, x: where.x + offset })
  }
  // Solves a new puzzle on every call, because a token is good for one code only.
  const sendCode = async (phone = PHONE) => {
    const captchaToken = (await solvePuzzle()).data.captchaToken
    return client.post('merchant/settled/send/code', { phone, captchaToken }, token)
  }
  const lastCode = async (phone = PHONE) => (await client.post('/__test__/sms', { phone })).data.code as string
  // Posts a real multipart form through app.request. No content type is set by hand, since the
  // runtime must add the boundary of the form itself.
  const upload = async () => {
    const form = new FormData()
    form.append('multipart', new Blob([new Uint8Array(solidPng(4, 4, [1, 2, 3]))], { type: 'image/png' }), 'a.png')
    form.append('model', 'user')
    form.append('pid', '0')
    const res = await app.request('/api/front/upload/image', {
      method: 'POST',
      body: form,
      headers: { 'Authori-zation': token },
    })
    return ((await res.json()) as { data: { url: string } }).data.url
  }
  // Async because each call reads the latest code and uploads a fresh picture. The extra fields
  // are spread last, so a test can replace any default or add fields the form does not have.
  const application = async (extra: Record<string, unknown> = {}) => ({
    name: '小满杂货铺',
    realName: '林小满',
    phone: PHONE,
    captcha: await lastCode(),
    categoryId: 2,
    handlingFee: 0.01,
    typeId: 1,
    keywords: '杂货',
    qualificationPicture: JSON.stringify([await upload()]),
    address: 'China,',
    ...extra,
  })
  return { ...client, token, solvePuzzle, sendCode, lastCode, upload, application }
}

describe('slider puzzle', () => {
  it.each([
    [0, true],
    [PUZZLE_TOLERANCE, true],
    [-PUZZLE_TOLERANCE, true],
    [PUZZLE_TOLERANCE + 1, false],
    [-PUZZLE_TOLERANCE - 1, false],
  ])('a drop %i px from the gap solves it: %s', (offset, expected) => {
    // The tolerance is inclusive on both sides of the gap, and one pixel more fails on either
    // side.
    expect(solves(120, 120 + offset)).toBe(expected)
  })

  // NaN is the case a plain typeof check for a number would let through.
  it.each([['abc'], [null], [undefined], [Number.NaN]])('a drop of %j never solves it', (dropped) => {
    expect(solves(120, dropped)).toBe(false)
  })

  it('allows one try per picture and hands out a token only for a solution', async () => {
    const { get, post, sandbox } = await setup()
    const puzzle = (await get('captcha/puzzle')).data
    expect(puzzle.background).toMatch(/^data:image\/png;base64,/)
    // Read from the sandbox's own rows, so the second try below can use the exact position.
    const gap = sandbox.db.captchaPuzzles[0].x
    expect((await post('captcha/check', { puzzleId: puzzle.puzzleId, x: gap + 40 })).message).toBe('验证失败，请重试')
    // The position is right this time and is still refused, because the miss before it used up the
    // picture.
    expect((await post('captcha/check', { puzzleId: puzzle.puzzleId, x: gap })).message).toBe('验证已过期，请重试')
  })
})

describe('settle-in SMS code', () => {
  it('is refused without a solved puzzle, and a token buys one code', async () => {
    const { post, token, solvePuzzle } = await setup()
    expect((await post('merchant/settled/send/code', { phone: PHONE }, token)).message).toBe('请先完成滑块验证')
    const captchaToken = (await solvePuzzle()).data.captchaToken
    expect((await post('merchant/settled/send/code', { phone: PHONE, captchaToken }, token)).code).toBe(200)
    // A different phone is used, so the one-a-minute limit cannot be the cause; the refusal can
    // only come from the spent token.
    const again = await post('merchant/settled/send/code', { phone: '13900002222', captchaToken }, token)
    expect(again.message).toBe('请先完成滑块验证')
  })

  it('sends at most one code a minute to a phone', async () => {
    const { sendCode } = await setup()
    expect((await sendCode()).code).toBe(200)
    // This call brought its own fresh token, so what stops it is the limit on the phone.
    expect((await sendCode()).message).toBe('验证码发送过于频繁，请稍后再试')
  })
})

describe('settle-in application', () => {
  it('takes fee, audit state and dates from the server, not from the body', async () => {
    const { post, get, token, sendCode, application, db } = await setup()
    await sendCode()
    // Sends values a shopper must not be able to set. The row has to show audit state 1 and fee 6
    // although the body says 2 and 0.
    const sent = await application({ auditStatus: 2, denialReason: 'x', createTime: '2000-01-01', handlingFee: 0 })
    expect((await post('merchant/settled/apply', sent, token)).code).toBe(200)
    // 10001 is the uid of the shopper signed in by setup. The row is read from the db because the
    // answered list leaves the uid out, as the last check here confirms.
    const row = db.merchantApplies.find((a) => a.uid === 10001)!
    expect(row).toMatchObject({ auditStatus: 1, handlingFee: 6, denialReason: '', name: '小满杂货铺' })
    expect(row.createTime).not.toBe('2000-01-01')
    const list = (await get('merchant/settled/record?page=1&limit=10', token)).data.list
    expect(list).toHaveLength(1)
    expect(list[0]).not.toHaveProperty('uid')
  })

  // Each case spoils one field of an application that is otherwise complete, so the message shows
  // which check refused it. The long name has 17 characters, one over the limit.
  it.each([
    ['a wrong SMS code', { captcha: '000000x' }, '验证码错误'],
    ['no picture', { qualificationPicture: '[]' }, '请上传资质图片'],
    ['a picture that is not the caller’s upload', { qualificationPicture: '["http://x/uploads/a.png"]' }, '资质图片无效，请重新上传'],
    ['an unknown category', { categoryId: 99 }, '请选择商户分类'],
    ['an over-long name', { name: '一二三四五六七八九十一二三四五六七' }, '商户名称不能超过16个字'],
  ])('refuses %s', async (_, change, message) => {
    const { post, token, sendCode, application } = await setup()
    await sendCode()
    expect((await post('merchant/settled/apply', await application(change), token)).message).toBe(message)
  })

  it('accepts an id only for the caller’s own refused application', async () => {
    const { post, token, sendCode, application, db } = await setup()
    await sendCode()
    // application 1 is another shopper's
    expect((await post('merchant/settled/apply', await application({ id: 1 }), token)).message).toBe('申请记录不存在')
    // Only one code was sent in this test, so this success also shows that the refusal above did
    // not use it up.
    expect((await post('merchant/settled/apply', await application(), token)).code).toBe(200)
    const mine = db.merchantApplies.find((a) => a.uid === 10001)!
    // The application now belongs to the caller but is still under review, so being the owner is
    // not enough to send it again.
    expect((await post('merchant/settled/apply', await application({ id: mine.id }), token)).message).toBe(
      '该申请正在审核或已通过，不能重新提交',
    )
    // Refuses the application through the test route, which opens it for another try. mine points
    // at the stored row, so the checks below see the change without looking it up again.
    await post('/__test__/settled/audit', { id: mine.id, auditStatus: 3, denialReason: '资质照片模糊' })
    expect(mine).toMatchObject({ auditStatus: 3, denialReason: '资质照片模糊' })
    // Clears the codes already sent, or the next one to the same phone would fall under the
    // one-a-minute limit.
    db.smsCodes = []
    await sendCode()
    const again = await post('merchant/settled/apply', await application({ id: mine.id, name: '小满百货' }), token)
    expect(again.code).toBe(200)
    // Still one row: sending again overwrites the refused application, puts it back under review
    // and clears the reason for the refusal.
    expect(db.merchantApplies.filter((a) => a.uid === 10001)).toHaveLength(1)
    expect(mine).toMatchObject({ auditStatus: 1, denialReason: '', name: '小满百货' })
  })
})
