// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

/**
 * A new sandbox on each call, since the tests change passwords and use up codes that would
 * otherwise get in each other's way. Requests go to the app in process through app.request, so no
 * server or port is needed.
 */
function setup() {
  const sandbox = createSandbox()
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await sandbox.app.request(`/api/front/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { 'Authori-zation': token } : {}) },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null }
  }
  // Gives the newest code for the phone whatever its purpose. It has to be read before the code is
  // used, because useCode empties the stored row.
  const lastCode = async (phone: string) => {
    const res = await sandbox.app.request('/__test__/sms', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
    return ((await res.json()) as { data: { code: string } }).data.code
  }
  return { sandbox, post, lastCode }
}

/**
 * A registration that lacks nothing but the captcha; the refusal cases below each override just
 * the fields they are about.
 */
const NEW_USER = {
  phone: '13900000099',
  nickname: '新用户',
  pwd: 'Newbie@01',
  confirmPassword: 'Newbie@01',
  payPassword: '123456',
  confirmPayPassword: '123456',
  spreadCode: '',
  account: '13900000099',
  registerType: 'H5',
}

describe('account entry in the sandbox', () => {
  it('registers with the code sent to the phone, then logs the new user in by password, with the hash kept', async () => {
    const { sandbox, post, lastCode } = setup()
    expect((await post('register/send/code', { phone: NEW_USER.phone })).code).toBe(200)
    const reg = await post('register', { ...NEW_USER, captcha: await lastCode(NEW_USER.phone) })
    expect(reg.code).toBe(200)
    expect(reg.data).toMatchObject({ nickname: '新用户', phone: NEW_USER.phone })
    const stored = sandbox.db.users.find((u) => u.phone === NEW_USER.phone)!
    expect(stored.passwordHash).toMatch(/^scrypt\$/)
    // Searches the whole user table as text, so the password would be found under any field name.
    expect(JSON.stringify(sandbox.db.users)).not.toContain('Newbie@01')

    const login = await post('login', { account: NEW_USER.phone, password: 'Newbie@01' })
    expect(login.data).toMatchObject({ id: stored.id })
    expect(typeof login.data?.token).toBe('string')
  })

  // Only the first row reaches the code check. The others are refused earlier: the taken phone and
  // the pay password by the option rules, the differing passwords and the unknown promoter by the
  // handler's own checks.
  it.each([
    ['a wrong code', { captcha: '00000a' }, '验证码错误'],
    ['a phone already registered', { phone: '13800000001', captcha: '1' }, '手机号已被注册'],
    [
      'a pay password that is not 6 digits',
      { payPassword: '12ab56', confirmPayPassword: '12ab56' },
      '请输入正确的支付密码',
    ],
    ['two different passwords', { confirmPassword: 'Other@001' }, '两次输入的密码不一致'],
    ['an unknown promoter', { spreadCode: '99999' }, '推广码无效'],
  ])('refuses a registration with %s', async (_name, change, message) => {
    const { post } = setup()
    // A code must exist, or the wrong-code row would get the message for an expired code instead.
    // '00000a' can't match by chance, as codes are digits only.
    await post('register/send/code', { phone: NEW_USER.phone })
    const reg = await post('register', { ...NEW_USER, captcha: '000000', ...change })
    expect([reg.code, reg.message]).toEqual([400, message])
  })

  it('logs in by SMS code once per code, and refuses a wrong password with one message', async () => {
    const { post, lastCode } = setup()
    // A known account with a wrong password and an unknown account must read the same.
    expect((await post('login', { account: '13800000001', password: 'nope' })).message).toBe('账号或密码错误')
    expect((await post('login', { account: 'nobody', password: 'nope' })).message).toBe('账号或密码错误')

    await post('login/send/code', { phone: '13800000001' })
    const captcha = await lastCode('13800000001')
    expect((await post('login/mobile', { phone: '13800000001', captcha })).data).toMatchObject({ id: 10001 })
    // The first login emptied the code, so the same digits now count as expired rather than wrong.
    expect((await post('login/mobile', { phone: '13800000001', captcha })).message).toBe(
      '验证码已过期，请重新获取',
    )
    // The used row still holds its sending time, so the one-minute limit applies even after a
    // successful login.
    expect((await post('login/send/code', { phone: '13800000001' })).message).toBe(
      '验证码发送过于频繁，请稍后再试',
    )
  })

  it('resets a password only for the account that owns the phone', async () => {
    const { post, lastCode } = setup()
    // The account exists but has another phone, so no code is sent.
    expect(
      (await post('password/forget/send/code', { account: '13800000001', phone: '13800000002' })).message,
    ).toBe('账户名与手机号不匹配')
    await post('password/forget/send/code', { account: '13800000001', phone: '13800000001' })
    const captcha = await lastCode('13800000001')
    const reset = await post('password/forget', {
      account: '13800000001',
      phone: '13800000001',
      captcha,
      pwd: 'Changed@001',
      confirmPassword: 'Changed@001',
      registerType: 'H5',
    })
    expect(reset.code).toBe(200)
    // Both halves matter: the old password must stop working and the new one must start.
    expect((await post('login', { account: '13800000001', password: 'Shopper@001' })).code).toBe(400)
    expect((await post('login', { account: '13800000001', password: 'Changed@001' })).code).toBe(200)
  })

  it('gives up a code after five wrong tries', async () => {
    const { post, lastCode } = setup()
    await post('login/send/code', { phone: '13800000002' })
    const captcha = await lastCode('13800000002')
    // The fifth wrong try empties the code, so even the right digits are then answered as expired.
    for (let i = 0; i < 5; i++) await post('login/mobile', { phone: '13800000002', captcha: 'wrong' })
    expect((await post('login/mobile', { phone: '13800000002', captcha })).message).toBe(
      '验证码已过期，请重新获取',
    )
  })
})
