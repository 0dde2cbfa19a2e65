/*
 * Registers the HTTP routes of the community on the shared api router and answers them from the
 * arrays in c.var.sandbox.db, which the writing routes change in place. A request usually runs the
 * same path: find the caller, check the parameters, filter rows, then sort, page and shape them
 * through pagedCards, card and fullNote. A note is split over two arrays, db.notes for the row and
 * db.noteDetails for text, pictures and links, joined by noteId through detailOf. Pictures and
 * videos must be uploaded before publishing, because publish looks up who owns each file.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { NoteDetail, NoteRow, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { productRow } from './goods.ts'
import { shopperId } from './product.ts'
import { uploadOwner } from './upload.ts'
import { videoOwner } from './discoverMedia.ts'

// The community ("逛逛"): notes by category, the follow feed, authors, likes, follows, comments,
// topics, search and publishing. Reading needs no login (a visitor sees nobody's likes); liking,
// following, commenting and publishing do. Only notes that passed review are shown to others; an
// author sees their own notes whatever their review state.

type Ctx = Context<SandboxEnv>

const MAX_LIMIT = 50
/**
 * The text limits count code points through chars, not UTF-16 units, and their refusal messages
 * print the same constants, so a changed limit shows up in the message too.
 */
const TITLE_MAX = 20
const SIGNATURE_MAX = 100
const COMMENT_MAX = 200
const MAX_PICTURES = 9

/**
 * Builds the error without throwing it, so callers must write throw fail(...). The throw at the
 * call site also lets TypeScript narrow the checked value afterwards.
 */
const fail = (message: string) => new SandboxFail(400, message)

/**
 * Reads a whole number of 0 or more from the query. An absent or blank value gives the fallback,
 * while "-1", "2.5" or "abc" ends the request with a 400. Several callers pass 0 as the fallback
 * and treat it as "not given".
 */
function queryNumber(c: Ctx, name: string, fallback: number): number {
  const raw = (c.req.query(name) ?? '').trim()
  if (raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw fail(`参数 ${name} 不正确`)
  return n
}

/**
 * Path ids start at 1, so 0, negatives, fractions and text are refused here, before any lookup.
 */
function paramId(c: Ctx, name = 'id'): number {
  const n = Number(c.req.param(name))
  if (!Number.isInteger(n) || n < 1) throw fail(`参数 ${name} 不正确`)
  return n
}

/**
 * Clamps the page size to 1..MAX_LIMIT: absent gives 10, 0 gives 1, 80 gives 50. A negative or
 * non-numeric limit never reaches the clamp, since queryNumber throws first.
 */
const limitOf = (c: Ctx) => Math.min(Math.max(queryNumber(c, 'limit', 10), 1), MAX_LIMIT)

/**
 * Equal times give a difference of 0, which is falsy, so the higher id then goes first. That
 * tie-break keeps the order the same between requests, and pages neither repeat nor skip notes of
 * the same instant.
 */
const newestFirst = (a: NoteRow, b: NoteRow) =>
  Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id

async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  // Malformed JSON is turned into null, so it meets the same 400 as a body of the wrong shape.
  // Arrays need their own test because typeof reports them as objects too.
  const body: unknown = await c.req.json().catch(() => null)
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw fail('请求体须为 JSON 对象')
  return body as Record<string, unknown>
}

/** Name and avatar of a person: a shopper's own, else the community record's. */
function person(c: Ctx, db: SandboxData, id: number) {
  const shopper = db.users.find((u) => u.id === id)
  const community = db.communityUsers.find((u) => u.id === id)
  if (!shopper && !community) return null
  // The ?? operator falls through only on null or undefined, so a shopper whose avatar is an empty
  // string keeps it empty and does not take the one from the community record.
  const avatar = shopper?.avatar ?? community?.avatar ?? ''
  return {
    id,
    nickname: shopper?.nickname ?? community?.nickname ?? '',
    avatar: avatar ? assetUrl(c, avatar) : '',
    signature: community?.signature ?? '',
    userLevelIcon: community?.userLevelIcon ? assetUrl(c, community.userLevelIcon) : '',
    isLogoff: community?.isLogoff ?? false,
  }
}

/**
 * A visitor has uid null and so follows nobody; likes works the same way. Both let the shaping
 * functions run without a login check of their own.
 */
const follows = (db: SandboxData, uid: number | null, other: number) =>
  uid !== null && db.follows.some((f) => f.uid === uid && f.followId === other)

const likes = (db: SandboxData, uid: number | null, noteId: number) =>
  uid !== null && db.noteLikes.some((l) => l.uid === uid && l.noteId === noteId)

/**
 * Returns the stored row itself, or a fresh default when the note has none. The default is not
 * added to db.noteDetails, so a change made to it is lost; code that writes must look up the
 * stored row, as the comment route does.
 */
function detailOf(db: SandboxData, noteId: number): NoteDetail {
  return (
    db.noteDetails.find((d) => d.noteId === noteId) ?? {
      noteId,
      categoryId: 0,
      content: '',
      images: [],
      productIds: [],
      topicIds: [],
      replyStatus: true,
      replyNum: 0,
      refusal: '',
    }
  )
}

/** Whether the caller may see the note: passed review, or their own. */
const visible = (n: NoteRow, uid: number | null) => n.auditStatus === 1 || n.uid === uid

function card(c: Ctx, db: SandboxData, n: NoteRow, uid: number | null) {
  // The current profile wins over the name and avatar copied onto the note at publishing; those
  // copies serve only when no person is found for the uid. A closed account shows a fixed label in
  // place of its nickname.
  const author = person(c, db, n.uid)
  return {
    id: n.id,
    cover: assetUrl(c, n.cover),
    type: n.type,
    auditStatus: n.auditStatus,
    title: n.title,
    authorId: n.uid,
    authorName: author?.isLogoff ? '用户已注销' : (author?.nickname ?? n.authorName),
    authorAvatar: author?.avatar ?? (n.authorAvatar ? assetUrl(c, n.authorAvatar) : ''),
    userIsLike: likes(db, uid, n.id),
    likeNum: n.likeNum,
    createTime: n.createTime,
  }
}

/**
 * Extends the card with the detail row. Topics and goods are looked up id by id, which keeps the
 * order stored on the note and silently drops a topic that is gone or a product no longer shown.
 */
function fullNote(c: Ctx, db: SandboxData, n: NoteRow, uid: number | null) {
  const d = detailOf(db, n.id)
  return {
    ...card(c, db, n, uid),
    content: d.content,
    video: n.video ? assetUrl(c, n.video) : '',
    image: d.images.map((p) => assetUrl(c, p)),
    isConcerned: follows(db, uid, n.uid),
    replyStatus: d.replyStatus,
    replyNum: d.replyNum,
    refusal: d.refusal,
    categoryId: d.categoryId,
    topicList: d.topicIds.flatMap((id) => db.discoverTopics.filter((t) => t.id === id)),
    productList: d.productIds.flatMap((id) =>
      db.products.filter((p) => p.id === id && p.isShow).map((p) => productRow(c, p, db.merchants)),
    ),
  }
}

function pagedCards(c: Ctx, db: SandboxData, rows: NoteRow[], uid: number | null, full = false) {
  // The sort works in place, so rows must be an array the caller owns, such as a filter result.
  // Passing db.notes itself would reorder the store. Cards are built after paging, so the lookups
  // run for one page of notes only.
  const page = paginate(rows.sort(newestFirst), c.req.query('page'), limitOf(c))
  return { ...page, list: page.list.map((n) => (full ? fullNote(c, db, n, uid) : card(c, db, n, uid))) }
}

function findNote(db: SandboxData, id: number, uid: number | null): NoteRow {
  const note = db.notes.find((n) => n.id === id)
  // A hidden note gets the same message as a missing one, so the answer does not reveal that a
  // note exists but has not passed review.
  if (!note || !visible(note, uid)) throw fail('内容不存在')
  return note
}

/** A picture the note may show: one of the sandbox's asset paths, or the caller's own upload. */
function notePicture(c: Ctx, value: unknown, uid: number): string {
  if (typeof value !== 'string' || !value) throw fail('图片地址不正确')
  let url: URL
  try {
    // The request's origin serves as the base, so a path such as "/uploads/a.png" and the full
    // address of the same file both resolve to one absolute form, which is what gets stored.
    url = new URL(value, new URL(c.req.url).origin)
  } catch {
    throw fail('图片地址不正确')
  }
  const own = new URL(c.req.url).origin
  const upload = /^\/uploads\/([\w.-]+)$/.exec(url.pathname)
  // Three things must hold: the address is on this server, the path is a single name directly
  // under /uploads/, and that upload belongs to the caller. Checking the origin matters because
  // another host could carry the same path.
  if (url.origin === own && upload && uploadOwner(c.var.sandbox, upload[1]) === uid) return url.href
  throw fail('请使用上传的图片')
}

function noteVideo(c: Ctx, value: unknown, uid: number): string {
  if (typeof value !== 'string' || !value) throw fail('请上传视频')
  let url: URL
  try {
    // No base is given here, unlike for pictures, so a relative path throws and is refused; the
    // client must send the full address that the upload returned.
    url = new URL(value)
  } catch {
    throw fail('视频地址不正确')
  }
  const match = /^\/media\/uploads\/([\w.-]+)$/.exec(url.pathname)
  // videoOwner gives undefined for a name the video store no longer holds. The store keeps a
  // bounded number of videos and drops the oldest, so a video uploaded long before publishing can
  // be refused even to its owner.
  if (url.origin !== new URL(c.req.url).origin || !match || videoOwner(c.var.sandbox, match[1]) !== uid) {
    throw fail('请使用上传的视频')
  }
  return url.href
}

/**
 * Accepts an array or a comma-separated string and keeps the first of each duplicate: "3,5,3"
 * gives [3, 5]. Absent, null or empty means no ids, but an empty piece inside a list, as in
 * "3,,5", becomes 0 and is refused.
 */
const ids = (value: unknown, name: string): number[] => {
  if (value === undefined || value === null || value === '') return []
  const list = Array.isArray(value) ? value : String(value).split(',')
  const out = list.map((v) => Number(v))
  if (!out.every((n) => Number.isInteger(n) && n > 0)) throw fail(`${name}不正确`)
  return [...new Set(out)]
}

/**
 * Spreading a string walks code points, so a character stored as a surrogate pair counts as one,
 * where length would say two.
 */
const chars = (s: string) => [...s].length

/**
 * Registration order matters, as the router takes the first route that matches: the fixed paths
 * note/search and topic/list stand before note/:id and topic/:id, which would otherwise take
 * "search" or "list" as an id and refuse it.
 */
export const discoverFamily: Family = ({ api }) => {
  api.get('/community/category/list', (c) => c.json(ok(c.var.sandbox.db.discoverCategories)))

  api.get('/community/note/publish/config', (c) => {
    const db = c.var.sandbox.db
    return c.json(
      ok({
        replyPlatformSwitch: db.communitySettings.replyPlatformSwitch,
        categoryList: db.discoverCategories,
      }),
    )
  })

  // query { categoryId?, page, limit }: the passed notes of a category (every category when absent)
  api.get('/community/note/discover/list', (c) => {
    const db = c.var.sandbox.db
    const uid = shopperId(c)
    const cid = queryNumber(c, 'categoryId', 0)
    const rows = db.notes.filter(
      (n) => n.auditStatus === 1 && (cid === 0 || detailOf(db, n.id).categoryId === cid),
    )
    return c.json(ok(pagedCards(c, db, rows, uid)))
  })

  // the passed notes of the people the caller follows, whole (pictures, text, goods)
  api.get('/community/note/follow/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const followed = new Set(db.follows.filter((f) => f.uid === user.id).map((f) => f.followId))
    const rows = db.notes.filter((n) => n.auditStatus === 1 && followed.has(n.uid))
    return c.json(ok(pagedCards(c, db, rows, user.id, true)))
  })

  // authors with passed notes whom the caller does not follow yet (never the caller)
  api.get('/community/author/recommend', (c) => {
    const db = c.var.sandbox.db
    const uid = shopperId(c)
    // The Set leaves one entry per author, in the order their first passed note appears in
    // db.notes, so the recommendations follow stored order and not popularity.
    const authors = [...new Set(db.notes.filter((n) => n.auditStatus === 1).map((n) => n.uid))]
    const list = authors
      .filter((id) => id !== uid && !follows(db, uid, id))
      .flatMap((id) => {
        const p = person(c, db, id)
        if (!p || p.isLogoff) return []
        return [
          {
            authorId: id,
            authorAvatar: p.avatar,
            authorName: p.nickname,
            authorSignature: p.signature,
            fansNum: db.follows.filter((f) => f.followId === id).length,
            isConcerned: false,
            noteList: db.notes
              .filter((n) => n.uid === id && n.auditStatus === 1)
              .sort(newestFirst)
              .slice(0, 3)
              .map((n) => ({ id: n.id, cover: assetUrl(c, n.cover), type: n.type })),
          },
        ]
      })
    // The cut to five comes after the filtering, so followed or closed accounts do not use up
    // places in the list.
    return c.json(ok(list.slice(0, 5)))
  })

  api.post('/community/note/like/:id', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const note = findNote(db, paramId(c), user.id)
    // The route is a toggle: a stored row means this call takes the like back. With likeNum at 3,
    // a first call answers true and 4, the next false and 3. The row and the counter must change
    // together, as likeNum is stored and not counted from db.noteLikes.
    const at = db.noteLikes.findIndex((l) => l.uid === user.id && l.noteId === note.id)
    if (at >= 0) {
      db.noteLikes.splice(at, 1)
      note.likeNum = Math.max(0, note.likeNum - 1)
    } else {
      db.noteLikes.push({ uid: user.id, noteId: note.id })
      note.likeNum += 1
    }
    // The index was taken before the change, so at < 0 means there was no like then and there is
    // one now.
    return c.json(ok({ userIsLike: at < 0, likeNum: note.likeNum }))
  })

  api.post('/community/follow/:id', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const other = paramId(c)
    if (other === user.id) throw fail('不能关注自己')
    const p = person(c, db, other)
    if (!p) throw fail('用户不存在')
    const at = db.follows.findIndex((f) => f.uid === user.id && f.followId === other)
    // Removal is tested before the closed-account check, so a caller can still unfollow someone
    // who has closed their account; only a new follow is refused.
    if (at >= 0) db.follows.splice(at, 1)
    else if (p.isLogoff) throw fail('该用户已注销')
    else db.follows.push({ uid: user.id, followId: other })
    return c.json(ok({ isConcerned: at < 0 }))
  })

  // a person's community page; without an id (or 0) the caller's own, which needs a login
  api.get('/community/user', (c) => {
    const db = c.var.sandbox.db
    const asked = queryNumber(c, 'id', 0)
    const uid = asked ? shopperId(c) : requireUser(c).user.id
    // The cast holds because asked is 0 only on the branch where uid came from requireUser. With
    // an id given, uid may be null, and isConcerned is then false.
    const id = asked || (uid as number)
    const p = person(c, db, id)
    if (!p) throw fail('用户不存在')
    return c.json(
      ok({
        ...p,
        isConcerned: follows(db, uid, id),
        concernedNum: db.follows.filter((f) => f.uid === id).length,
        fansNum: db.follows.filter((f) => f.followId === id).length,
        likeNum: db.notes
          .filter((n) => n.uid === id && n.auditStatus === 1)
          .reduce((s, n) => s + n.likeNum, 0),
      }),
    )
  })

  api.post('/community/signature', async (c) => {
    const { user } = requireUser(c)
    const { signature } = await jsonBody(c)
    if (typeof signature !== 'string') throw fail('请填写个性签名')
    const text = signature.trim()
    // The length is checked on the trimmed text. An empty result passes, which lets a shopper
    // clear their signature.
    if (chars(text) > SIGNATURE_MAX) throw fail(`个性签名不能超过${SIGNATURE_MAX}字`)
    const db = c.var.sandbox.db
    // The signature lives only in the community record, which a shopper may not have yet, so one
    // is created on first use. The new row is pushed and then written through the same reference
    // below.
    let row = db.communityUsers.find((u) => u.id === user.id)
    if (!row) {
      row = {
        id: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        signature: '',
        userLevelIcon: '',
        isLogoff: false,
      }
      db.communityUsers.push(row)
    }
    row.signature = text
    return c.json(ok({ signature: text }))
  })

  // query { uid, page, limit }: a person's notes; the caller's own in every review state
  api.get('/community/user/note/list', (c) => {
    const db = c.var.sandbox.db
    const uid = shopperId(c)
    const author = queryNumber(c, 'uid', 0)
    if (!author) throw fail('参数 uid 不正确')
    const rows = db.notes.filter((n) => n.uid === author && visible(n, uid))
    return c.json(ok(pagedCards(c, db, rows, uid)))
  })

  // the passed notes the caller liked
  api.get('/community/user/like/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const liked = new Set(db.noteLikes.filter((l) => l.uid === user.id).map((l) => l.noteId))
    // Going through visible also keeps the caller's own liked notes that have not passed review.
    const rows = db.notes.filter((n) => liked.has(n.id) && visible(n, user.id))
    return c.json(ok(pagedCards(c, db, rows, user.id)))
  })

  // query { type: "follow" | "fans", page, limit }: whom the caller follows, or who follows them
  api.get('/community/follow/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const type = c.req.query('type')
    if (type !== 'follow' && type !== 'fans') throw fail('参数 type 不正确')
    const people =
      type === 'follow'
        ? db.follows.filter((f) => f.uid === user.id).map((f) => f.followId)
        : db.follows.filter((f) => f.followId === user.id).map((f) => f.uid)
    // New follows are pushed at the end, so reversing puts the latest first. Paging happens before
    // ids without a person are dropped, so a page can hold fewer entries than the limit.
    const page = paginate([...people].reverse(), c.req.query('page'), limitOf(c))
    return c.json(
      ok({
        ...page,
        list: page.list.flatMap((id) => {
          const p = person(c, db, id)
          if (!p) return []
          return [
            {
              id,
              avatar: p.avatar,
              nickname: p.nickname,
              isLogoff: p.isLogoff,
              userLevelIcon: p.userLevelIcon,
              fansNum: db.follows.filter((f) => f.followId === id).length,
              isConcerned: follows(db, user.id, id),
              isFansConcerned: follows(db, user.id, id),
            },
          ]
        }),
      }),
    )
  })

  // query { keyword, page, limit }: passed notes whose title, text or topics hold the keyword
  api.get('/community/note/search', (c) => {
    const db = c.var.sandbox.db
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    if (!keyword) throw fail('请输入搜索内容')
    const rows = db.notes.filter((n) => {
      if (n.auditStatus !== 1) return false
      const d = detailOf(db, n.id)
      // A topic id with no topic becomes an empty string, which can never contain the keyword, as
      // an empty keyword was refused above.
      const topics = d.topicIds.map((id) => db.discoverTopics.find((t) => t.id === id)?.name ?? '')
      return [n.title, d.content, ...topics].some((t) => t.toLowerCase().includes(keyword))
    })
    return c.json(ok(pagedCards(c, db, rows, shopperId(c))))
  })

  // query { keyword? }: the topics, those holding the keyword when one is given
  api.get('/community/topic/list', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim()
    const db = c.var.sandbox.db
    // The keyword is matched with its case as typed, whereas the note search lowers both sides
    // first.
    return c.json(ok(db.discoverTopics.filter((t) => !keyword || t.name.includes(keyword))))
  })

  api.get('/community/topic/:id', (c) => {
    const db = c.var.sandbox.db
    const topic = db.discoverTopics.find((t) => t.id === paramId(c))
    if (!topic) throw fail('话题不存在')
    const noteNum = db.notes.filter(
      (n) => n.auditStatus === 1 && detailOf(db, n.id).topicIds.includes(topic.id),
    ).length
    return c.json(ok({ ...topic, noteNum }))
  })

  api.get('/community/topic/note/list', (c) => {
    const db = c.var.sandbox.db
    const topicId = queryNumber(c, 'topicId', 0)
    const rows = db.notes.filter((n) => n.auditStatus === 1 && detailOf(db, n.id).topicIds.includes(topicId))
    return c.json(ok(pagedCards(c, db, rows, shopperId(c))))
  })

  // query { id?, page, limit }: passed video notes, the asked one first
  api.get('/community/note/video/list', (c) => {
    const db = c.var.sandbox.db
    const uid = shopperId(c)
    const first = queryNumber(c, 'id', 0)
    // The asked note is left out here because it is put in front below; without that it would
    // appear twice.
    const rows = db.notes
      .filter((n) => n.type === 2 && n.auditStatus === 1 && n.id !== first)
      .sort(newestFirst)
    // The lead may be the caller's own video still in review. If the id names no video the caller
    // may see, the list simply goes on without a lead. With videos 9, 7 and 4 from newest to
    // oldest, id=7 gives 7, 9, 4.
    const lead = first ? db.notes.find((n) => n.id === first && n.type === 2 && visible(n, uid)) : undefined
    // The lead is joined before paging, so it takes one place on the first page. The client must
    // send the same id for later pages, or the positions shift and notes repeat or go missing.
    const page = paginate(lead ? [lead, ...rows] : rows, c.req.query('page'), limitOf(c))
    return c.json(ok({ ...page, list: page.list.map((n) => fullNote(c, db, n, uid)) }))
  })

  // query { id, page, limit }: the note whole, then the other passed notes of its category
  api.get('/community/note/recommend/list', (c) => {
    const db = c.var.sandbox.db
    const uid = shopperId(c)
    // Here the note is required: an id that is unknown or hidden from the caller ends the request
    // with a 400, where the video list would carry on.
    const lead = findNote(db, queryNumber(c, 'id', 0), uid)
    const cid = detailOf(db, lead.id).categoryId
    const rows = db.notes
      .filter((n) => n.id !== lead.id && n.auditStatus === 1 && detailOf(db, n.id).categoryId === cid)
      .sort(newestFirst)
    const page = paginate([lead, ...rows], c.req.query('page'), limitOf(c))
    return c.json(ok({ ...page, list: page.list.map((n) => fullNote(c, db, n, uid)) }))
  })

  api.get('/community/note/:id', (c) => {
    const db = c.var.sandbox.db
    const uid = shopperId(c)
    return c.json(ok(fullNote(c, db, findNote(db, paramId(c), uid), uid)))
  })

  api.get('/community/note/:id/comments', (c) => {
    const db = c.var.sandbox.db
    const note = findNote(db, paramId(c), shopperId(c))
    const rows = db.noteComments
      .filter((r) => r.noteId === note.id)
      .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id)
    const page = paginate(rows, c.req.query('page'), limitOf(c))
    return c.json(
      ok({
        ...page,
        list: page.list.map((r) => {
          const p = person(c, db, r.uid)
          return {
            id: r.id,
            content: r.content,
            createTime: r.createTime,
            nickname: p?.isLogoff ? '用户已注销' : (p?.nickname ?? ''),
            avatar: p?.avatar ?? '',
          }
        }),
      }),
    )
  })

  api.post('/community/note/:id/comment', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const note = findNote(db, paramId(c), user.id)
    const d = detailOf(db, note.id)
    // Both switches must be on: the note's own and the one for the whole platform.
    if (!d.replyStatus || !db.communitySettings.replyPlatformSwitch) throw fail('该内容已关闭评论')
    const { content } = await jsonBody(c)
    const text = typeof content === 'string' ? content.trim() : ''
    if (!text) throw fail('请填写评论内容')
    if (chars(text) > COMMENT_MAX) throw fail(`评论不能超过${COMMENT_MAX}字`)
    // Takes the highest id plus one, so ids 4 and 9 give 10 and an empty list gives 1. No await
    // stands between this line and the push, so two requests cannot take the same id.
    const id = db.noteComments.reduce((m, r) => Math.max(m, r.id), 0) + 1
    db.noteComments.push({
      id,
      noteId: note.id,
      uid: user.id,
      content: text,
      createTime: new Date().toISOString(),
    })
    // The counter is raised on the stored row, not on d, which may be a default made by detailOf.
    // Without a stored row the comment is still kept and the answer carries the default count of
    // 0.
    const live = db.noteDetails.find((x) => x.noteId === note.id)
    if (live) live.replyNum += 1
    return c.json(ok({ id, replyNum: (live ?? d).replyNum }))
  })

  // { type (1 pictures, 2 video), title, content, image: [url], video, cover, productIds, topicIds,
  //   categoryId, replyStatus }: a new note waits for review
  api.post('/community/note/publish', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await jsonBody(c)
    // Anything other than 1, a missing type included, is handled as a video note and must then
    // pass the video checks.
    const type = Number(body.type) === 1 ? 1 : 2
    const title = typeof body.title === 'string' ? body.title.trim() : ''
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (chars(title) > TITLE_MAX) throw fail(`标题不能超过${TITLE_MAX}字`)
    if (!content) throw fail('请填写内容')
    // Picture notes may hold 600 characters of text, video notes 200.
    if (chars(content) > (type === 1 ? 600 : 200)) throw fail(`内容不能超过${type === 1 ? 600 : 200}字`)
    const images = Array.isArray(body.image) ? body.image.map((v) => notePicture(c, v, user.id)) : []
    let video = ''
    if (type === 1) {
      if (!images.length) throw fail('请上传图片')
      if (images.length > MAX_PICTURES) throw fail(`最多上传${MAX_PICTURES}张图片`)
    } else {
      video = noteVideo(c, body.video, user.id)
      // A video note carries exactly one image; images[0] becomes the cover for both types.
      if (images.length !== 1) throw fail('请上传视频封面')
    }
    const productIds = ids(body.productIds, '关联商品')
    // Hidden products are refused as if they did not exist, in line with fullNote, which would
    // leave them out.
    if (!productIds.every((id) => db.products.some((p) => p.id === id && p.isShow))) throw fail('商品不存在')
    const topicIds = ids(body.topicIds, '话题')
    if (!topicIds.every((id) => db.discoverTopics.some((t) => t.id === id))) throw fail('话题不存在')
    const categoryId = Number(body.categoryId)
    // A category is required: a missing categoryId becomes NaN, which equals no id.
    if (!db.discoverCategories.some((x) => x.id === categoryId)) throw fail('请选择内容分类')
    // Comments are on unless the body holds the boolean false; when the platform switch is off,
    // the note is stored with them off, and turning the switch on later does not change that.
    const replyStatus = db.communitySettings.replyPlatformSwitch ? body.replyStatus !== false : false
    // Every check stands above this line, so a refused publish leaves nothing behind. From here on
    // there is no await, which keeps the id unique and the note and its detail row together.
    const id = db.notes.reduce((m, n) => Math.max(m, n.id), 0) + 1
    db.notes.push({
      id,
      uid: user.id,
      authorName: user.nickname,
      authorAvatar: user.avatar,
      title,
      cover: images[0],
      type,
      video,
      likeNum: 0,
      auditStatus: 0,
      createTime: new Date().toISOString(),
    })
    // Without this row detailOf would answer with defaults, and the note would show no text,
    // pictures or category.
    db.noteDetails.push({
      noteId: id,
      categoryId,
      content,
      images,
      productIds,
      topicIds,
      replyStatus,
      replyNum: 0,
      refusal: '',
    })
    return c.json(ok({ id }, '发布成功，等待审核'))
  })
}
