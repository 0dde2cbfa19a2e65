/*
 * Serves a logged-in shopper's own data and saves changes to it, next to a few lists that need no
 * login. Nickname, avatar, phone and password hash sit on the account row, while sex, birthday and
 * region sit on a profile row made on demand. The change routes edit those live rows directly, so
 * they run their checks first and write last; a refusal is a thrown SandboxFail. Changing the
 * phone takes two calls that share db.smsCodes: the first stores a code for the new number and the
 * second spends it.
 */
import { randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { Region, SandboxData, ShopperAccount, ShopperProfile } from '../core/data.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { hashPassword, verifyPassword } from '../core/password.ts'
import { uploadOwner } from './upload.ts'
import { spreadCodeOf } from './promotion.ts'

// The user centre, the settings screens and the profile: the shopper's own record, wallets, order
// counts, the server-laid-out menus, the news flash, the city tree, the site footer, and the profile,
// phone and password changes. Every change is made to the logged-in shopper's own rows only.

const PHONE = /^1[3-9]\d{9}$/
/**
 * Counted in code points through Array.from, while the password limits use .length, where an emoji
 * outside the basic plane counts as two. The limits themselves are allowed values.
 */
const NICKNAME_MAX = 10
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
/**
 * A code is still good at exactly five minutes, and a new one may be sent at exactly sixty
 * seconds.
 */
const CODE_TTL_MS = 5 * 60 * 1000
const CODE_RESEND_MS = 60 * 1000
const CODE_MAX_ATTEMPTS = 5
/**
 * Checks only the shape; isRealDate decides whether the day exists.
 */
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/

type Body = Record<string, unknown>

const fail = (message: string) => new SandboxFail(400, message)

/**
 * Anything but a JSON object becomes an empty one, so the handlers report a missing field instead
 * of a parse error.
 */
async function body(c: Context): Promise<Body> {
  const value: unknown = await c.req.json().catch(() => null)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/**
 * Nothing is trimmed here, so spaces in a password count. A caller that wants trimming does it
 * itself, as the nickname does.
 */
function text(b: Body, key: string): string {
  const v = b[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The shopper's profile row, made with empty values the first time one is needed. */
function profileOf(db: SandboxData, uid: number): ShopperProfile {
  // The row returned is the stored one, so changing it changes the db. A plain read such as
  // /user/center can therefore add a row.
  let row = db.profiles.find((p) => p.uid === uid)
  if (!row) {
    row = {
      uid,
      sex: 0,
      birthday: '',
      province: '',
      city: '',
      vipName: '普通会员',
      isPartner: false,
      spreadCode: '',
    }
    db.profiles.push(row)
  }
  return row
}

/** What the order entries of the user centre count: the orders each of their lists opens with. */
function orderCounts(db: SandboxData, uid: number) {
  // Orders marked isDel are left out, and an order in a status not listed below is in none of the
  // counts.
  const mine = db.orders.filter((o) => o.uid === uid && !o.isDel)
  const count = (status: number) => mine.filter((o) => o.status === status).length
  return {
    unPaidCount: count(0),
    unShippedCount: count(1),
    receivedCount: count(4),
    cancelledCount: count(9),
  }
}

/**
 * Date.UTC rolls an impossible day over instead of failing: 2001-02-29 becomes March 1, so the
 * month no longer matches. Years 0 to 99 are read as 1900 to 1999 and fail on the year.
 */
function isRealDate(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

function checkBirthday(value: string): void {
  // An empty birthday is allowed and clears the stored one.
  if (value === '') return
  const m = BIRTHDAY.exec(value)
  if (!m || !isRealDate(Number(m[1]), Number(m[2]), Number(m[3]))) throw fail('出生日期格式不正确')
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // the server's own day: a phone a few hours ahead of UTC may pick a date UTC has not reached yet
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  // Text comparison works as date comparison because both sides are zero-padded, with the year
  // first.
  if (value < '1900-01-01' || value > today) throw fail('出生日期不正确')
}

/**
 * Both names empty means no region. Otherwise the city has to be a direct child of the named
 * province; a province without child entries matches no city.
 */
function checkRegion(cities: Region[], province: string, city: string): void {
  if (province === '' && city === '') return
  const p = cities.find((r) => r.regionName === province)
  if (!p || !(p.child ?? []).some((r) => r.regionName === city)) throw fail('请选择正确的地区')
}

/**
 * The avatar a profile save may keep: the current one, or a picture this shopper uploaded here. An
 * address anywhere else (another user's upload, an outside host) is refused.
 */
function avatarPath(c: Context<SandboxEnv>, user: ShopperAccount, sent: string): string {
  // The app gets the avatar as a full address and may send it back unchanged, so that form is
  // accepted beside the stored one. An empty value keeps the current avatar, so a save can't
  // remove it.
  if (sent === '' || sent === user.avatar || sent === assetUrl(c, user.avatar)) return user.avatar
  let path: string
  try {
    const url = new URL(sent)
    // This throw lands in the catch below, so another host and a malformed address get the same
    // answer.
    if (url.origin !== new URL(c.req.url).origin) throw new Error('other host')
    // pathname leaves out the query and the hash. Without its leading slash, /uploads/ab.png
    // becomes uploads/ab.png, the form the upload route passes to assetUrl.
    path = url.pathname.replace(/^\/+/, '')
  } catch {
    throw fail('头像地址无效，请重新上传')
  }
  const name = /^uploads\/([A-Za-z0-9]+\.(?:png|jpg|gif|webp))$/.exec(path)?.[1]
  // A picture the store has since dropped has no owner, so it is refused too.
  if (!name || uploadOwner(c.var.sandbox, name) !== user.id) throw fail('头像地址无效，请重新上传')
  return path
}

/**
 * The account name is compared as well, because it can be a phone number and stays as it was when
 * its owner moves to a new phone.
 */
function phoneTaken(db: SandboxData, phone: string, self: ShopperAccount): boolean {
  return db.users.some((u) => u.id !== self.id && (u.phone === phone || u.account === phone))
}

/**
 * Runs when the code is sent and again when it is used, since another account may take the number
 * in between.
 */
function checkNewPhone(db: SandboxData, user: ShopperAccount, phone: string): void {
  if (!PHONE.test(phone)) throw fail('请输入正确的手机号')
  if (phone === user.phone) throw fail('新手机号不能与当前手机号相同')
  if (phoneTaken(db, phone, user)) throw fail('该手机号已被其他账号使用')
}

function sendPhoneCode(db: SandboxData, phone: string, now = Date.now()): void {
  // The purpose keeps these codes apart from those sent to the same number for other uses.
  const last = db.smsCodes.find((s) => s.phone === phone && s.purpose === 'phone')
  if (last && now - last.sentAt < CODE_RESEND_MS) throw fail('验证码发送过于频繁，请稍后再试')
  // The upper bound is exclusive, so the range is 0 to 999999, and padding turns 42 into 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // Leaves one row per number for this purpose, so an older code stops working and the attempts
  // start again at 0.
  db.smsCodes = db.smsCodes.filter((s) => !(s.phone === phone && s.purpose === 'phone'))
  db.smsCodes.push({ phone, purpose: 'phone', code, sentAt: now, attempts: 0 })
}

function usePhoneCode(db: SandboxData, phone: string, code: string, now = Date.now()): void {
  const sent = db.smsCodes.find((s) => s.phone === phone && s.purpose === 'phone')
  // An empty code marks a row that was used or failed too often; it is treated like an expired
  // one.
  if (!sent || !sent.code || now - sent.sentAt > CODE_TTL_MS) throw fail('验证码已过期，请重新获取')
  if (sent.code !== code) {
    sent.attempts += 1
    // The fifth wrong try blanks the code. That try still answers that the code is wrong; from the
    // next one on, even the right code counts as expired.
    if (sent.attempts >= CODE_MAX_ATTEMPTS) sent.code = ''
    throw fail('验证码错误')
  }
  // Blanked and not removed, because sendPhoneCode still needs sentAt to hold back the next code.
  sent.code = ''
}

export const userCentreFamily: Family = ({ api }) => {
  api.get('/user/center', (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const profile = profileOf(db, user.id)
    return c.json(
      ok({
        id: user.id,
        avatar: assetUrl(c, user.avatar),
        nickname: user.nickname,
        phone: user.phone,
        vipName: profile.vipName,
        isPartner: profile.isPartner,
        centerMenu: db.centerMenus,
        centerBanner: [],
        orderCount: orderCounts(db, user.id),
      }),
    )
  })

  api.get('/user/info', (c) => {
    const { user } = requireUser(c)
    const profile = profileOf(c.var.sandbox.db, user.id)
    return c.json(
      ok({
        id: user.id,
        account: user.account,
        nickname: user.nickname,
        avatar: assetUrl(c, user.avatar),
        phone: user.phone,
        sex: profile.sex,
        birthday: profile.birthday,
        province: profile.province,
        city: profile.city,
        spreadCode: spreadCodeOf(c.var.sandbox.db, user.id),
      }),
    )
  })

  api.get('/user/wallet', (c) => {
    const { user } = requireUser(c)
    const list = c.var.sandbox.db.wallets
      .filter((w) => w.uid === user.id)
      .map((w) => ({ walletType: w.walletCode, walletTypeName: w.walletName, amount: w.cashAmount }))
    return c.json(ok({ list }))
  })

  // body { nickname, avatar, sex, birthday, province, city }
  api.post('/user/edit', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    const nickname = text(b, 'nickname').trim()
    if (!nickname) throw fail('请输入昵称')
    if (Array.from(nickname).length > NICKNAME_MAX) throw fail('昵称不能超过10个字')
    // A missing or null sex counts as 0, and "1" is taken as 1. Other text becomes NaN, which
    // fails the check below.
    const sex = Number(b.sex ?? 0)
    if (sex !== 0 && sex !== 1 && sex !== 2) throw fail('请选择性别')
    const birthday = text(b, 'birthday')
    checkBirthday(birthday)
    const province = text(b, 'province')
    const city = text(b, 'city')
    checkRegion(db.cities, province, city)
    const avatar = avatarPath(c, user, text(b, 'avatar'))

    // Everything that can refuse the request has run by now, so account and profile change
    // together or not at all.
    user.nickname = nickname
    user.avatar = avatar
    // This saves the whole profile and not a patch: a birthday or region left out of the body is
    // stored as empty.
    Object.assign(profileOf(db, user.id), { sex, birthday, province, city })
    return c.json(ok(null, '保存成功'))
  })

  api.post('/user/phone/code', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const phone = text(await body(c), 'phone')
    checkNewPhone(db, user, phone)
    sendPhoneCode(db, phone)
    return c.json(ok('验证码已发送', '验证码已发送'))
  })

  // body { phone, captcha }
  api.post('/user/phone/update', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    const phone = text(b, 'phone')
    const captcha = text(b, 'captcha')
    checkNewPhone(db, user, phone)
    // Caught before usePhoneCode, so an empty field doesn't use up an attempt.
    if (!captcha) throw fail('请填写验证码')
    // The last check, because it spends the code; a refusal after it would force the shopper to
    // ask for another.
    usePhoneCode(db, phone, captcha)
    user.phone = phone
    return c.json(ok(null, '手机号修改成功'))
  })

  // body { oldPassword, password, confirmPassword }
  api.post('/user/password/update', async (c) => {
    const { user } = requireUser(c)
    const b = await body(c)
    const oldPassword = text(b, 'oldPassword')
    const password = text(b, 'password')
    if (!oldPassword) throw fail('请输入原密码')
    // Comes before the rules for the new password, so a caller without the old one learns nothing
    // more than that it is wrong.
    if (!verifyPassword(oldPassword, user.passwordHash)) throw fail('原密码错误')
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) throw fail('密码长度须为6到20位')
    if (password !== text(b, 'confirmPassword')) throw fail('两次输入的密码不一致')
    // Plain text can be compared here because oldPassword has already been matched against the
    // stored hash.
    if (password === oldPassword) throw fail('新密码不能与原密码相同')
    user.passwordHash = hashPassword(password)
    return c.json(ok(null, '密码修改成功'))
  })

  // This list and the two below are the same for everyone in the sandbox, so they don't call
  // requireUser.
  api.get('/article/banner/list', (c) => c.json(ok(c.var.sandbox.db.newsFlash)))

  api.get('/city/list', (c) => c.json(ok(c.var.sandbox.db.cities)))

  api.get('/pc/config', (c) => c.json(ok(c.var.sandbox.db.pcConfig)))
}
