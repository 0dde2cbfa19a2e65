/*
 * Serves the bank card calls under /walletBankCard, each of which calls requireUser first. Binding
 * can take two requests: a sendBindCardSms call leaves a code row in db.smsCodes through sendCode,
 * and bindCard spends it through useCode when needsSms says a code is asked. bindCard reads its
 * fields through body and text, checks them one by one, then pushes a row to db.bankCards, which
 * the card list call reads back. A failed check throws the SandboxFail that fail builds, so
 * nothing after it runs.
 */
import { createHash, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { boundedName } from '../core/fields.ts'
import { localTime } from './redPacket.ts'

// Bank cards: the card types, a shopper's cards, the binding code and the binding. A card is kept
// only as the number is shown (first and last four digits) with a digest to refuse a second binding;
// the identity number is checked and dropped.

type Body = Record<string, unknown>

const PHONE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^(\d{17}[\dX]|\d{15})$/
const CARD_NO = /^\d{12,19}$/
/** the binding always names the withdrawal operation whose configuration says whether a code is asked */
const BINDING_OPERATION = 4
const CODE_TTL_MS = 5 * 60 * 1000
/** the app counts 20 s before it offers another code */
const CODE_RESEND_MS = 20 * 1000
const CODE_MAX_ATTEMPTS = 5

const fail = (message: string) => new SandboxFail(400, message)

async function body(c: Context): Promise<Body> {
  // Malformed JSON, arrays and bare values all become an empty object, so the caller's field
  // checks refuse them with their own messages.
  const value: unknown = await c.req.json().catch(() => null)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/**
 * Takes numbers as well as strings, so a cardTypeId of 3 or "3" compares alike; anything else
 * reads as empty.
 */
const text = (b: Body, key: string) => {
  const v = b[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function needsSms(db: SandboxData): boolean {
  return db.walletOperations.find((o) => o.id === BINDING_OPERATION)?.needSms === 'true'
}

function sendCode(db: SandboxData, phone: string, now = Date.now()): void {
  const last = db.smsCodes.find((s) => s.phone === phone && s.purpose === 'bindCard')
  if (last && now - last.sentAt < CODE_RESEND_MS) throw fail('验证码发送过于频繁，请稍后再试')
  // The upper bound is exclusive and the padding keeps six digits: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // Keeps one row per phone for this purpose: a new code replaces the old one and starts again at
  // zero attempts.
  db.smsCodes = db.smsCodes.filter((s) => !(s.phone === phone && s.purpose === 'bindCard'))
  db.smsCodes.push({ phone, purpose: 'bindCard', code, sentAt: now, attempts: 0 })
}

function useCode(db: SandboxData, phone: string, code: string, now = Date.now()): void {
  if (!code) throw fail('请输入验证码')
  const sent = db.smsCodes.find((s) => s.phone === phone && s.purpose === 'bindCard')
  if (!sent || !sent.code || now - sent.sentAt > CODE_TTL_MS) throw fail('验证码已过期，请重新获取')
  if (sent.code !== code) {
    sent.attempts += 1
    // The fifth wrong guess blanks the code but keeps the row, so its sentAt still holds back the
    // next send for 20 seconds.
    if (sent.attempts >= CODE_MAX_ATTEMPTS) sent.code = ''
    throw fail('验证码错误')
  }
  sent.code = ''
}

const masked = (cardNo: string) => `${cardNo.slice(0, 4)} **** **** ${cardNo.slice(-4)}`
/**
 * The user id is part of the hashed text, so one card number gives different digests for different
 * users.
 */
const digest = (uid: number, cardNo: string) => createHash('sha256').update(`${uid}:${cardNo}`).digest('hex')

/** "林小满" → "林*满": the holder's name as a bank statement would show it. */
function maskedName(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= 1) return name
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

export const bankCardFamily: Family = ({ api }) => {
  api.get('/walletBankCard/getBankCardType', (c) => {
    requireUser(c)
    const rows = c.var.sandbox.db.bankCardTypes.map((t) => ({
      ...t,
      iconImageUrl: assetUrl(c, t.iconImageUrl),
    }))
    // A missing, zero or non-numeric limit becomes 10, then the range is held: -5 gives 1 and 5000
    // gives 1000.
    const limit = Math.min(Math.max(Number(c.req.query('limit')) || 10, 1), 1000)
    return c.json(ok(paginate(rows, c.req.query('page'), limit)))
  })

  api.get('/walletBankCard/getWithdrawBankCardList', (c) => {
    const { user } = requireUser(c)
    // Picks the fields by name so the digest, holder and phone stay out of the answer.
    const list = c.var.sandbox.db.bankCards
      .filter((k) => k.uid === user.id)
      .map(({ id, cardTypeId, openBank, cardNo }) => ({ id, cardTypeId, openBank, cardNo }))
    return c.json(ok({ list }))
  })

  const sms = (c: Context<SandboxEnv>, phone: string) => {
    requireUser(c)
    if (!PHONE.test(phone)) throw fail('请输入正确的手机号')
    sendCode(c.var.sandbox.db, phone)
    return c.json(ok(null, '验证码已发送'))
  }
  // an empty number arrives as an empty last segment
  api.get('/walletBankCard/sendBindCardSms/', (c) => sms(c, ''))
  api.get('/walletBankCard/sendBindCardSms/:phone', (c) => sms(c, c.req.param('phone')))

  // body { userName, idNumber, cardNo, cardTypeId, cardTypeName?, cardPhone, smsCode, walletOperationId }
  api.post('/walletBankCard/bindCard', async (c) => {
    const { user } = requireUser(c)
    const { db } = c.var.sandbox
    const b = await body(c)
    const userName = boundedName(text(b, 'userName'), '持卡人姓名')
    if (!userName) throw fail('请输入持卡人姓名')
    if (!ID_NUMBER.test(text(b, 'idNumber').toUpperCase())) throw fail('身份证号码格式不正确')
    const cardNo = text(b, 'cardNo').replace(/\s+/g, '')
    if (!CARD_NO.test(cardNo)) throw fail('银行卡号格式不正确')
    const type = db.bankCardTypes.find((t) => String(t.id) === text(b, 'cardTypeId'))
    if (!type) throw fail('请选择开户行')
    const cardPhone = text(b, 'cardPhone')
    if (!PHONE.test(cardPhone)) throw fail('请输入正确的手机号')
    if (String(b.walletOperationId) !== String(BINDING_OPERATION)) throw fail('钱包操作不存在')
    const cardNoDigest = digest(user.id, cardNo)
    if (db.bankCards.some((k) => k.uid === user.id && k.cardNoDigest === cardNoDigest)) {
      throw fail('该银行卡已绑定')
    }
    // Comes after the other checks because a matching code is spent here; a mistyped card number
    // does not cost the user the code.
    if (needsSms(db)) useCode(db, cardPhone, text(b, 'smsCode'))
    const id = db.bankCards.reduce((m, k) => Math.max(m, k.id), 0) + 1
    db.bankCards.push({
      id,
      uid: user.id,
      cardTypeId: type.id,
      openBank: type.cardTypeName,
      cardNo: masked(cardNo),
      cardNoDigest,
      holder: maskedName(userName),
      cardPhone,
      createTime: localTime(new Date().toISOString()),
    })
    return c.json(ok(null, '绑卡成功'))
  })
}
