/*
 * Lets shoppers in by password or SMS code, registers new ones and resets forgotten passwords. The
 * SMS paths share one cycle: a send route checks the phone and calls sendCode, which stores a row
 * for that phone and purpose, and the matching submit route calls useCode, which spends it. Since
 * a code works once, the submit routes run their other checks first. Request fields pass through
 * body and text, so handlers deal only with strings, and refusals are thrown as SandboxFail.
 */
import { randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { shopperLoginResult } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { RegisterOptionRow, SandboxData, ShopperAccount, SmsCode } from '../core/data.ts'
import { SandboxFail, ok } from '../core/envelope.ts'
import { hashPassword, verifyPassword } from '../core/password.ts'
import { notePromotee, promoterByCode } from './promotion.ts'

// Account entry: password and SMS-code login, registration from the option list, password recovery.
// SMS codes are "sent" into the smsCodes table; a test reads the last one through /__test__/sms.

const PHONE = /^1\d{10}$/
/** A code stays valid this long, and another may not go to the same phone for the same purpose sooner. */
export const CODE_TTL_MS = 5 * 60 * 1000
/**
 * Shorter than the lifetime, so a new code may be asked for while the old one would still work;
 * sendCode then replaces the old one.
 */
export const CODE_RESEND_MS = 60 * 1000
const CODE_MAX_ATTEMPTS = 5
/**
 * Both limits are inclusive. checkPassword's message spells out 6 and 20 itself, so change the
 * three together.
 */
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
const DEFAULT_AVATAR = 'tolvashimage/avatar/default.png'

type Body = Record<string, unknown>

/**
 * Broken JSON, null, arrays and plain values all become an empty object, so a bad request ends in
 * the handler's own message for a missing field instead of a crash.
 */
async function body(c: Context): Promise<Body> {
  const value: unknown = await c.req.json().catch(() => null)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/** A field of the request as text; anything that is not text or a number counts as empty. */
function text(b: Body, key: string): string {
  const v = b[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Builds the error but does not throw it; callers must write throw.
 */
const fail = (message: string) => new SandboxFail(400, message)

/**
 * One typed name is tried against both columns, which is why registration has to keep an account
 * name from equalling someone else's phone.
 */
function findByAccount(db: SandboxData, account: string): ShopperAccount | undefined {
  return db.users.find((u) => u.account === account || u.phone === account)
}

export function sendCode(db: SandboxData, phone: string, purpose: SmsCode['purpose'], now = Date.now()): void {
  const last = db.smsCodes.find((s) => s.phone === phone && s.purpose === purpose)
  // Counted per phone and purpose, so a login code does not hold up a password reset. At exactly
  // 60 seconds a new one is allowed.
  if (last && now - last.sentAt < CODE_RESEND_MS) throw fail('验证码发送过于频繁，请稍后再试')
  // The upper bound is exclusive, so the number is 0 to 999999; padding turns 42 into '000042' and
  // keeps the length at six.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // Removing the old row first keeps one row per phone and purpose, which the find in useCode
  // relies on. The earlier code stops working and the count of wrong tries starts again at 0.
  db.smsCodes = db.smsCodes.filter((s) => !(s.phone === phone && s.purpose === purpose))
  db.smsCodes.push({ phone, purpose, code, sentAt: now, attempts: 0 })
}

/** Checks a code and uses it up; a code that was guessed at too often is void. */
export function useCode(
  db: SandboxData,
  phone: string,
  purpose: SmsCode['purpose'],
  code: string,
  now = Date.now(),
): void {
  const sent = db.smsCodes.find((s) => s.phone === phone && s.purpose === purpose)
  // a used or voided code keeps its row (emptied), so the resend limit still counts from its sending
  if (!sent || !sent.code || now - sent.sentAt > CODE_TTL_MS) throw fail('验证码已过期，请重新获取')
  // Four wrong tries leave the code usable. The fifth still answers that the code is wrong but
  // empties it, so later tries stop at the check above, even with the right digits.
  if (sent.code !== code) {
    sent.attempts += 1
    if (sent.attempts >= CODE_MAX_ATTEMPTS) sent.code = ''
    throw fail('验证码错误')
  }
  sent.code = ''
}

function checkPhone(phone: string): void {
  if (!PHONE.test(phone)) throw fail('请输入正确的手机号')
}

function checkPassword(pwd: string, confirm: string): void {
  if (pwd.length < PASSWORD_MIN || pwd.length > PASSWORD_MAX) throw fail('密码长度须为6到20位')
  if (pwd !== confirm) throw fail('两次输入的密码不一致')
}

function wholeMatch(source: string, value: string): boolean {
  try {
    // The group makes both anchors cover the whole pattern. Without it, a|b would become ^a|b$ and
    // accept 'ax'.
    return new RegExp(`^(?:${source})$`).test(value)
  } catch {
    return true
  }
}

/** The server's own reading of the option list: the app checks the same rules, the server has the last word. */
function checkOptions(db: SandboxData, options: RegisterOptionRow[], b: Body): void {
  // Stops at the first broken rule, so the order of options, and of rules within one, decides
  // which message the shopper sees.
  for (const option of options) {
    const name = option.registerOptionName
    const value = text(b, option.registerOptionCode)
    for (const rule of option.detail) {
      switch (rule.configCode) {
        case 'IS_REQUIRED':
          if (value === '') throw fail(`${name}是必填的`)
          break
        case 'MAX_LENGTH':
          // Array.from counts code points, so an emoji outside the basic plane is one character
          // here where length would say two.
          if (Array.from(value).length > Number(rule.configDetail))
            throw fail(`${name}的长度不能超过${rule.configDetail}`)
          break
        case 'ZHENG_ZE_EXPRESSION':
          // Runs on an empty value too, so an optional field can be left blank only if its pattern
          // accepts empty text.
          if (!wholeMatch(rule.configDetail, value)) throw fail(`请输入正确的${name}`)
          break
        case 'IS_REPEAT':
          if (value && db.users.some((u) => u.account === value || u.phone === value))
            throw fail(`${name}已被注册`)
          break
        case 'PHONE_MAX_COUNT': {
          const max = Number(rule.configDetail)
          // The new account would be one more, hence >=: with a maximum of 1, one existing account
          // is enough to refuse.
          if (value && db.users.filter((u) => u.phone === value).length >= max)
            throw fail(`${name}注册的账号已达上限`)
          break
        }
      }
    }
  }
}

/**
 * Serves both the config route and the registration check, so the form shown and the rules
 * enforced come from the same active options in the same order.
 */
function activeOptions(db: SandboxData): RegisterOptionRow[] {
  return db.registerOptions.filter((o) => o.status).sort((a, b) => a.sort - b.sort)
}

export const loginFamily: Family = ({ api, root }) => {
  api.post('/login', async (c) => {
    const b = await body(c)
    const account = text(b, 'account')
    const password = text(b, 'password')
    if (!account || !password) throw fail('请输入账号和密码')
    const { db, sessions } = c.var.sandbox
    const user = findByAccount(db, account)
    // one message for an unknown account and a wrong password: nobody learns which accounts exist
    if (!user || !verifyPassword(password, user.passwordHash)) throw fail('账号或密码错误')
    return c.json(ok(shopperLoginResult(c, user, sessions.issue('shopper', user.id).token)))
  })

  api.post('/login/send/code', async (c) => {
    const phone = text(await body(c), 'phone')
    checkPhone(phone)
    const { db } = c.var.sandbox
    // Refused before sendCode, so a phone without an account gets no row and no resend wait.
    if (!db.users.some((u) => u.phone === phone)) throw fail('该手机号未注册，请先注册')
    sendCode(db, phone, 'login')
    return c.json(ok('验证码已发送', '验证码已发送'))
  })

  api.post('/login/mobile', async (c) => {
    const b = await body(c)
    const phone = text(b, 'phone')
    const captcha = text(b, 'captcha')
    checkPhone(phone)
    if (!captcha) throw fail('请填写验证码')
    const { db, sessions } = c.var.sandbox
    const user = db.users.find((u) => u.phone === phone)
    if (!user) throw fail('该手机号未注册，请先注册')
    // Comes after the user lookup, because a successful call uses the code up.
    useCode(db, phone, 'login', captcha)
    return c.json(ok(shopperLoginResult(c, user, sessions.issue('shopper', user.id).token)))
  })

  api.get('/register/config', (c) => c.json(ok(activeOptions(c.var.sandbox.db))))

  api.post('/register/send/code', async (c) => {
    const phone = text(await body(c), 'phone')
    checkPhone(phone)
    const { db } = c.var.sandbox
    if (db.users.some((u) => u.phone === phone)) throw fail('该手机号已注册，请直接登录')
    sendCode(db, phone, 'register')
    const message = '验证码已发送，请注意查收'
    return c.json(ok(message, message))
  })

  api.post('/register', async (c) => {
    const b = await body(c)
    const { db, sessions } = c.var.sandbox
    const options = activeOptions(db)
    // The option rules come from data and can be switched off; the fixed checks on phone, account
    // and password below hold whatever the list contains.
    checkOptions(db, options, b)
    const phone = text(b, 'phone')
    checkPhone(phone)
    const account = text(b, 'account') || phone
    // Both values are looked up, each against account names and phones, so the new account can't
    // share a login name with an existing one.
    if (findByAccount(db, account) || findByAccount(db, phone)) throw fail('该账号已存在')
    const pwd = text(b, 'pwd')
    checkPassword(pwd, text(b, 'confirmPassword'))
    // Compared only while the pay password is an active option; otherwise the form has no such
    // field to confirm.
    if (
      options.some((o) => o.registerOptionCode === 'payPassword') &&
      text(b, 'payPassword') !== text(b, 'confirmPayPassword')
    ) {
      throw fail('两次输入的支付密码不一致')
    }
    const spreadCode = text(b, 'spreadCode').trim()
    const promoter = spreadCode ? promoterByCode(db, spreadCode) : undefined
    if (spreadCode && !promoter) throw fail('推广码无效')
    // The last check before the account is made. A form refused earlier, say for a bad promoter
    // code, leaves the SMS code unspent for the next submission.
    useCode(db, phone, 'register', text(b, 'captcha'))

    // The id is one above the highest in use, and at least 10001. A blank nickname becomes 用户 plus
    // the phone's last four digits, such as 用户0099.
    const user: ShopperAccount = {
      id: db.users.reduce((max, u) => Math.max(max, u.id), 10000) + 1,
      account,
      phone,
      nickname: text(b, 'nickname') || `用户${phone.slice(-4)}`,
      avatar: DEFAULT_AVATAR,
      passwordHash: hashPassword(pwd),
      nowMoney: '0.00',
      spreadUid: promoter?.id ?? 0,
    }
    db.users.push(user)
    notePromotee(db, user)
    return c.json(ok(shopperLoginResult(c, user, sessions.issue('shopper', user.id).token)))
  })

  api.post('/password/forget/send/code', async (c) => {
    const b = await body(c)
    const phone = text(b, 'phone')
    const account = text(b, 'account')
    if (!account) throw fail('请输入账户名')
    checkPhone(phone)
    const { db } = c.var.sandbox
    const user = findByAccount(db, account)
    // The phone has to be the account's own, since whoever reads the code there can set a new
    // password.
    if (!user || user.phone !== phone) throw fail('账户名与手机号不匹配')
    sendCode(db, phone, 'forget')
    const message = '验证码已发送，请注意查收'
    return c.json(ok(message, message))
  })

  api.post('/password/forget', async (c) => {
    const b = await body(c)
    const account = text(b, 'account')
    const phone = text(b, 'phone')
    const captcha = text(b, 'captcha')
    const pwd = text(b, 'pwd')
    if (!account) throw fail('请输入账户名')
    checkPhone(phone)
    if (!captcha) throw fail('请填写验证码')
    checkPassword(pwd, text(b, 'confirmPassword'))
    const { db } = c.var.sandbox
    const user = findByAccount(db, account)
    // Checked again because this request stands alone: nothing ties it to the earlier send request
    // except the stored code, which is kept by phone and not by account.
    if (!user || user.phone !== phone) throw fail('账户名与手机号不匹配')
    useCode(db, phone, 'forget', captcha)
    user.passwordHash = hashPassword(pwd)
    return c.json(ok(null, '密码修改成功'))
  })

  // test-only: the last code "sent" to a phone, so a test can type it as a user would read it
  root.post('/__test__/sms', async (c: Context<SandboxEnv>) => {
    const phone = text(await body(c), 'phone')
    // Looks across all purposes and takes the latest sending. A row that was already used is still
    // found, with its code emptied.
    const sent = c.var.sandbox.db.smsCodes
      .filter((s) => s.phone === phone)
      .sort((a, b) => b.sentAt - a.sentAt)[0]
    if (!sent) throw new SandboxFail(400, '没有发给该手机号的验证码', { status: 400 })
    return c.json(ok({ phone: sent.phone, purpose: sent.purpose, code: sent.code, sentAt: sent.sentAt }))
  })
}
