/*
 * Answers a product's reviews, the lines a shopper can still review, and takes new reviews. No
 * flag marks a line as reviewed: the review rows themselves are searched by user, order number and
 * line id, so pushing a review is what closes its line. openLines applies that test to the
 * shopper's whole list and reviewableLine to one named line, and both yield the same shape for
 * lineAnswer.
 */
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { Order, OrderInfoLine, Review, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { ownedOrder } from './order.ts'
import { findShownProduct, objectBody, wholeNumber } from './product.ts'
import { uploadOwner } from './upload.ts'

// A product's reviews by kind, the goods lines a shopper can still review and writing a review. A
// review is written only for a line of the caller's own received order, once per line.

type Ctx = Context<SandboxEnv>

const REVIEW_TYPES = [0, 1, 2, 3]
const MAX_COMMENT = 500
const MAX_PICTURES = 6
/** received, waiting for its review */
const RECEIVED = 5
const ANONYMOUS_NAME = '匿名用户'
const ANONYMOUS_AVATAR = 'tolvashimage/avatar/anonymous.png'

const fail = (message: string) => new SandboxFail(400, message)

/** 1 good (4-5 stars), 2 medium (3), 3 poor (1-2); 0 all of them. */
export function reviewKind(star: number): 1 | 2 | 3 {
  return star >= 4 ? 1 : star === 3 ? 2 : 3
}

/**
 * Picks the fields one by one and leaves out uid and order number. An anonymous review still
 * carries its writer's uid in the row, so answering the row whole would give the writer away.
 */
function reviewAnswer(c: Ctx, r: Review) {
  return {
    id: r.id,
    productId: r.productId,
    nickname: r.nickname,
    avatar: assetUrl(c, r.avatar),
    star: r.star,
    comment: r.comment,
    pics: r.pics.map((pic) => assetUrl(c, pic)),
    sku: r.sku,
    merchantReplyContent: r.merchantReplyContent,
    createTime: r.createTime,
  }
}

/**
 * All three parts are compared, so the same product bought again in another order can be reviewed
 * again.
 */
function reviewed(db: SandboxData, uid: number, orderNo: string, lineId: number): boolean {
  return db.reviews.some((r) => r.uid === uid && r.orderNo === orderNo && r.orderInfoId === lineId)
}

interface OpenLine {
  order: Order
  merId: number
  merName: string
  line: OrderInfoLine
}

/**
 * Flattens orders, then their merchants, then the lines, keeping each line's merchant beside it.
 * Orders come newest first, with the order number settling ties, and one whose lines are all
 * reviewed adds nothing.
 */
function openLines(db: SandboxData, uid: number): OpenLine[] {
  return db.orders
    .filter((o) => o.uid === uid && !o.isDel && o.status === RECEIVED)
    .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.orderNo.localeCompare(a.orderNo))
    .flatMap((order) =>
      order.merchantOrderList.flatMap((m) =>
        m.orderInfoList
          .filter((line) => !reviewed(db, uid, order.orderNo, line.id))
          .map((line) => ({ order, merId: m.merId, merName: m.merName, line })),
      ),
    )
}

function lineAnswer(c: Ctx, { order, merId, merName, line }: OpenLine) {
  return {
    orderNo: order.orderNo,
    id: line.id,
    merId,
    merName,
    productId: line.productId,
    productType: line.productType,
    image: assetUrl(c, line.image),
    productName: line.productName,
    price: line.price,
    payNum: line.payNum,
    sku: line.sku,
  }
}

/**
 * Looks for the line before judging the order, so an unknown line is reported as such whatever the
 * order's status. Both the line route and the comment route depend on these checks.
 */
function reviewableLine(c: Ctx, uid: number, orderNo: string, lineId: number): OpenLine {
  const db = c.var.sandbox.db
  const order = ownedOrder(c, uid, orderNo)
  for (const m of order.merchantOrderList) {
    const line = m.orderInfoList.find((l) => l.id === lineId)
    if (!line) continue
    if (order.status !== RECEIVED) throw fail('确认收货后才能评价')
    if (reviewed(db, uid, orderNo, lineId)) throw fail('该商品已评价')
    return { order, merId: m.merId, merName: m.merName, line }
  }
  throw fail('订单商品不存在')
}

/**
 * Turns the addresses of uploaded pictures into the relative paths a review stores. One bad entry
 * throws and refuses the whole set; a missing value means no pictures.
 */
function picturePaths(c: Ctx, uid: number, value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw fail('评价图片格式不正确')
  if (value.length > MAX_PICTURES) throw fail(`评价图片最多${MAX_PICTURES}张`)
  return value.map((address: unknown) => {
    if (typeof address !== 'string') throw fail('评价图片无效')
    let path: string
    try {
      // The base lets a bare "/uploads/..." path through as well as a full address. Only the path
      // is kept, so host and query do not reach the review.
      path = new URL(address, new URL(c.req.url).origin).pathname
    } catch {
      throw fail('评价图片无效')
    }
    // Anchored at both ends and without room for a further slash, so only a file directly under
    // /uploads with a 32-digit lowercase hex name matches.
    const name = /^\/uploads\/([a-f\d]{32}\.(?:png|jpg|gif|webp))$/.exec(path)?.[1]
    if (!name || uploadOwner(c.var.sandbox, name) !== uid) throw fail('评价图片无效')
    return `uploads/${name}`
  })
}

export const reviewsFamily: Family = ({ api }) => {
  // query page, limit, type (0 all, 1 good, 2 medium, 3 poor); newest first
  api.get('/reply/list/:id', (c) => {
    const db = c.var.sandbox.db
    const product = findShownProduct(db, wholeNumber(c.req.param('id')))
    const type = Number(c.req.query('type') ?? 0)
    // Text that is not a number becomes NaN, which is not in the list, so it is refused here too.
    if (!REVIEW_TYPES.includes(type)) throw fail('评价类型不正确')
    const rows = db.reviews
      .filter((r) => r.productId === product.id && (type === 0 || reviewKind(r.star) === type))
      .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.id - a.id)
      .map((r) => reviewAnswer(c, r))
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  api.get('/reply/evaluation/list', (c) => {
    const { user } = requireUser(c)
    // Built anew from orders and reviews on each request, so a line drops out as soon as its
    // review is stored.
    const rows = openLines(c.var.sandbox.db, user.id).map((l) => lineAnswer(c, l))
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })

  api.get('/reply/line/:orderNo/:id', (c) => {
    const { user } = requireUser(c)
    const id = wholeNumber(c.req.param('id'))
    if (id === null) throw fail('订单商品不存在')
    return c.json(ok(lineAnswer(c, reviewableLine(c, user.id, c.req.param('orderNo'), id))))
  })

  // body { orderNo, orderInfoId, star 1-5, comment, pics: [address], anonymous }
  api.post('/reply/comment', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    if (typeof body.orderNo !== 'string' || !body.orderNo) throw fail('缺少订单号')
    // Must be a JSON number: "12" in quotes is refused here, whereas the line route reads its id
    // from the path as text.
    const lineId = body.orderInfoId
    if (typeof lineId !== 'number' || !Number.isInteger(lineId)) throw fail('订单商品不存在')
    // Runs before the stars and the text are checked, so a line that cannot be reviewed is
    // reported first, however the form was filled in.
    const { line } = reviewableLine(c, user.id, body.orderNo, lineId)
    const star = body.star
    if (typeof star !== 'number' || !Number.isInteger(star) || star < 1 || star > 5)
      throw fail('请为商品评分')
    if (typeof body.comment !== 'string' || !body.comment.trim()) throw fail('请填写评价内容')
    const comment = body.comment.trim()
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
    // length would count two.
    if ([...comment].length > MAX_COMMENT) throw fail(`评价内容不能超过${MAX_COMMENT}字`)
    const pics = picturePaths(c, user.id, body.pics)
    // Only a literal true hides the name; "true" or 1 publishes it.
    const anonymous = body.anonymous === true
    // Name and avatar are copied as they are now, so later profile changes do not reach old
    // reviews. The real uid is kept even when anonymous, as the once-per-line check needs it.
    const review: Review = {
      id: db.reviews.reduce((n, r) => Math.max(n, r.id), 0) + 1,
      productId: line.productId,
      uid: user.id,
      nickname: anonymous ? ANONYMOUS_NAME : user.nickname,
      avatar: anonymous ? ANONYMOUS_AVATAR : user.avatar,
      star,
      comment,
      pics,
      sku: line.sku,
      merchantReplyContent: '',
      createTime: new Date().toISOString(),
      orderNo: body.orderNo,
      orderInfoId: line.id,
    }
    // Nothing is awaited after the body has been read, so two posts for one line cannot both pass
    // the check before either is stored.
    db.reviews.push(review)
    return c.json(ok({ id: review.id }, '评价成功'))
  })
}
