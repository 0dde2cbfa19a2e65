/*
 * Takes a shopper from a slider puzzle to a stored merchant application, and lets the tests play
 * the auditor. A solved puzzle is swapped for a token, the token is spent on an SMS code for a
 * phone, and the code is spent when the application is saved. Each step leaves its state in the
 * sandbox's db (captchaPuzzles, captchaTokens, the SMS codes, merchantApplies), so the calls have
 * to come in that order. A refusal is a thrown SandboxFail with status 400 and the text the
 * shopper sees.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { MerchantApplyRow, SandboxData } from '../core/data.ts'
import { SandboxFail, ok, paginate } from '../core/envelope.ts'
import {
  PIECE_SIZE,
  PUZZLE_HEIGHT,
  PUZZLE_TTL_MS,
  PUZZLE_WIDTH,
  TOKEN_TTL_MS,
  newPuzzle,
  newToken,
  puzzleBackground,
  puzzlePiece,
  solves,
} from '../core/puzzle.ts'
import { sendCode, useCode } from './login.ts'
import { uploadOwner } from './upload.ts'

// Settle-in applications. The app sends the whole record back, including fields only the server may
// set (fee, audit state, dates, the reason of a refusal): those are taken from the sandbox's own
// tables, never from the body. The SMS code needs a solved slider puzzle first, one token a code.

const PHONE = /^1\d{10}$/
/**
 * The three text limits are compared with Array.from(value).length, which counts code points, so
 * an emoji stored as a surrogate pair counts as one character and not two.
 */
const NAME_MAX = 16
const KEYWORDS_MAX = 30
const PICTURES_MAX = 5
const REAL_NAME_MAX = 20

type Body = Record<string, unknown>
const fail = (message: string) => new SandboxFail(400, message)

/**
 * Broken JSON, null, an array or a bare value all become an empty object, so the caller's field
 * checks answer with their own message instead of a parse error.
 */
async function body(c: Context): Promise<Body> {
  const value: unknown = await c.req.json().catch(() => null)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {}
}

/**
 * Numbers are turned into text, so a phone sent as a JSON number still reaches the PHONE test. Any
 * other type reads as an empty string, the same as a missing field.
 */
const text = (b: Body, key: string): string => {
  const v = b[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * The lookups of puzzles and tokens don't check age themselves, so this has to run before them. An
 * entry exactly as old as its limit is kept. Both arrays are replaced, so a reference taken before
 * the call would be out of date.
 */
function dropStale(db: SandboxData, now: number): void {
  db.captchaPuzzles = db.captchaPuzzles.filter((p) => now - p.createdAt <= PUZZLE_TTL_MS)
  db.captchaTokens = db.captchaTokens.filter((t) => now - t.createdAt <= TOKEN_TTL_MS)
}

/** The picture list of an application: its own uploads only, at least one and at most five. */
function picturesOf(c: Context<SandboxEnv>, raw: unknown, uid: number): string[] {
  // The list may come as an array or as JSON text of one. Text that parses to something else, such
  // as an object, is caught by the Array.isArray check.
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      throw fail('请上传资质图片')
    }
  }
  if (!Array.isArray(list) || !list.length) throw fail('请上传资质图片')
  if (list.length > PICTURES_MAX) throw fail('资质图片最多5张')
  return list.map((entry) => {
    const url = typeof entry === 'string' ? entry : ''
    const name = /\/uploads\/([a-f0-9]{32}\.[a-z]+)$/.exec(url)?.[1]
    // uploadOwner gives undefined for a name the sandbox no longer holds, and that equals no uid,
    // so a picture dropped from the store is refused like one of another shopper.
    if (!name || uploadOwner(c.var.sandbox, name) !== uid) throw fail('资质图片无效，请重新上传')
    return url
  })
}

/**
 * Local time in fixed-width parts. getMonth counts from 0, hence the + 1: March is 2 there and
 * becomes 03.
 */
function nowText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

export const settledFamily: Family = ({ api, root }) => {
  // a new puzzle; its pictures are data addresses so the app needs no second request
  api.get('/captcha/puzzle', (c) => {
    const db = c.var.sandbox.db
    const now = Date.now()
    dropStale(db, now)
    const puzzle = newPuzzle(now)
    db.captchaPuzzles.push(puzzle)
    const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`
    // The answer carries y but leaves out x, the value /captcha/check compares with the shopper's
    // slide.
    return c.json(
      ok({
        puzzleId: puzzle.id,
        width: PUZZLE_WIDTH,
        height: PUZZLE_HEIGHT,
        pieceSize: PIECE_SIZE,
        pieceY: puzzle.y,
        background: dataUrl(puzzleBackground(puzzle)),
        piece: dataUrl(puzzlePiece(puzzle)),
      }),
    )
  })

  // one try per puzzle: a miss needs a new picture
  api.post('/captcha/check', async (c) => {
    const db = c.var.sandbox.db
    const b = await body(c)
    const now = Date.now()
    dropStale(db, now)
    const puzzle = db.captchaPuzzles.find((p) => p.id === text(b, 'puzzleId'))
    if (!puzzle) throw fail('验证已过期，请重试')
    // Taken out before solves runs, because the throw on a miss would skip anything after it. A
    // second post of the same puzzleId then finds nothing.
    db.captchaPuzzles = db.captchaPuzzles.filter((p) => p !== puzzle)
    if (!solves(puzzle.x, b.x)) throw fail('验证失败，请重试')
    const token = newToken(now)
    db.captchaTokens.push(token)
    return c.json(ok({ captchaToken: token.token }, '验证通过'))
  })

  api.post('/merchant/settled/send/code', async (c) => {
    // The puzzle routes work without a login; from here on a shopper has to be known.
    requireUser(c)
    const db = c.var.sandbox.db
    const b = await body(c)
    const phone = text(b, 'phone')
    // Checked before the token is looked up, so a mistyped number doesn't cost a solved puzzle.
    if (!PHONE.test(phone)) throw fail('请输入正确的手机号')
    const now = Date.now()
    dropStale(db, now)
    const token = db.captchaTokens.find((t) => t.token === text(b, 'captchaToken'))
    if (!token) throw fail('请先完成滑块验证')
    // The token is gone before sendCode runs, so if sendCode throws, a new puzzle is needed.
    db.captchaTokens = db.captchaTokens.filter((t) => t !== token)
    sendCode(db, phone, 'settled', now)
    return c.json(ok(null, '验证码已发送'))
  })

  api.post('/merchant/settled/apply', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const b = await body(c)
    const name = text(b, 'name')
    const realName = text(b, 'realName')
    const phone = text(b, 'phone')
    const keywords = text(b, 'keywords')
    if (!name) throw fail('请输入商户名称')
    if (Array.from(name).length > NAME_MAX) throw fail('商户名称不能超过16个字')
    if (!realName) throw fail('请输入申请人姓名')
    if (Array.from(realName).length > REAL_NAME_MAX) throw fail('申请人姓名过长')
    if (!PHONE.test(phone)) throw fail('请输入正确的手机号')
    if (Array.from(keywords).length > KEYWORDS_MAX) throw fail('关键字不能超过30个字')
    // Number accepts both 3 and "3". A missing id becomes NaN, which equals no row's id.
    const category = db.merchantCategories.find((m) => m.id === Number(b.categoryId))
    if (!category) throw fail('请选择商户分类')
    const type = db.merchantTypes.find((m) => m.id === Number(b.typeId))
    if (!type) throw fail('请选择商户类型')
    const pictures = picturesOf(c, b.qualificationPicture, user.id)

    // a resubmission names the caller's own refused application; anything else is a new one
    const id = Number(b.id)
    let row: MerchantApplyRow | undefined
    // These three values mean a new application. A 0 is not among them, so it is looked up as an
    // id.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      // Id and owner are matched together, so another shopper's application gets the same answer
      // as one that does not exist.
      row = db.merchantApplies.find((a) => a.id === id && a.uid === user.id)
      if (!row) throw fail('申请记录不存在')
      if (row.auditStatus !== 3) throw fail('该申请正在审核或已通过，不能重新提交')
    }
    // Comes after every other check, so a mistake in a field is answered before the code is
    // touched.
    useCode(db, phone, 'settled', text(b, 'captcha'))

    // Shared by both branches below. The prefix is stripped before it is added, so an address sent
    // back as "China,x" stays "China,x" on a resubmission. Status 1 and the empty reason undo an
    // earlier refusal.
    const fields = {
      name,
      realName,
      phone,
      keywords,
      categoryId: category.id,
      handlingFee: category.handlingFee,
      typeId: type.id,
      qualificationPicture: JSON.stringify(pictures),
      address: `China,${text(b, 'address').replace(/^China,?/, '')}`,
      auditStatus: 1 as const,
      denialReason: '',
      createTime: nowText(),
    }
    // fields holds neither id nor uid, so a resubmitted row keeps both.
    if (row) Object.assign(row, fields)
    else {
      // One above the highest id: 3 and 7 give 8, and an empty table gives 1.
      const next = db.merchantApplies.reduce((n, a) => Math.max(n, a.id), 0) + 1
      db.merchantApplies.push({ id: next, uid: user.id, ...fields })
    }
    return c.json(ok(null, '提交成功'))
  })

  api.get('/merchant/settled/record', (c) => {
    const { user } = requireUser(c)
    // filter makes a new array, so the sort leaves the table's own order alone. The highest id
    // comes first, and uid is stripped from each row.
    const own = c.var.sandbox.db.merchantApplies
      .filter((a) => a.uid === user.id)
      .sort((a, b) => b.id - a.id)
      .map(({ uid: _uid, ...row }) => row)
    return c.json(ok(paginate(own, c.req.query('page'), c.req.query('limit'))))
  })

  // tests: where the gap is, and the platform's audit of an application
  root.post('/__test__/puzzle', async (c) => {
    const id = text(await body(c), 'puzzleId')
    const puzzle = c.var.sandbox.db.captchaPuzzles.find((p) => p.id === id)
    if (!puzzle) throw fail('没有这个验证')
    return c.json(ok({ x: puzzle.x, y: puzzle.y }))
  })

  // the once-a-minute limit would hold a journey up for a minute; tests may forget the last code
  root.post('/__test__/settled/forget-codes', async (c) => {
    const phone = text(await body(c), 'phone')
    const db = c.var.sandbox.db
    // Only codes with the purpose 'settled' go; codes of other purposes for the same phone stay.
    db.smsCodes = db.smsCodes.filter((s) => !(s.phone === phone && s.purpose === 'settled'))
    return c.json(ok(null))
  })

  root.post('/__test__/settled/audit', async (c) => {
    const b = await body(c)
    const row = c.var.sandbox.db.merchantApplies.find((a) => a.id === Number(b.id))
    if (!row) throw fail('申请记录不存在')
    const status = Number(b.auditStatus)
    if (status !== 2 && status !== 3) throw fail('审核状态只能是 2 或 3')
    // Status 3 is the one that /merchant/settled/apply lets a shopper resubmit. A refusal sent
    // without a reason gets a default text, and a 2 clears the reason left by an earlier refusal.
    row.auditStatus = status
    row.denialReason = status === 3 ? text(b, 'denialReason') || '资料不全' : ''
    return c.json(ok(row))
  })
}
