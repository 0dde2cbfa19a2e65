/*
 * Serves the after-sales routes and keeps three records in step: the refund row, the piece counts
 * on its order line and the mark on the order. Applying adds a row and raises applyRefundNum;
 * revoking lowers it again, and the test route, which plays the shop, can move the pieces to
 * refundNum. Such a change ends in markOrder, which reads the rows afresh and so must come after
 * they are updated. Answers are built by refundAnswer from the row, its order line and the shop.
 */
import { randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, SandboxEnv } from '../core/context.ts'
import type { MerchantOrder, Order, OrderInfoLine, RefundRow, SandboxData } from '../core/data.ts'
import { SandboxFail, assetUrl, ok, paginate } from '../core/envelope.ts'
import { cents, displayTime, ownedOrder, yuan } from './order.ts'
import { objectBody } from './product.ts'
import { uploadOwner } from './upload.ts'

// After-sales: the reasons, applying for a refund on one order line, the shopper's applications by
// tab, one application, revoking it and sending the goods back. Every order and application is
// looked up among the caller's own; refund amounts are worked out here, in cents, and never exceed
// what the line was paid less what is already refunded or under application.

type Ctx = Context<SandboxEnv>

const MAX_EXPLAIN = 100
const MAX_PICTURES = 4
/**
 * Status 2 is still in progress but can no longer be revoked.
 */
const REVOCABLE = [0, 4, 5]
/**
 * Rows in these statuses count in applyRefundNum. HOLDING adds 3, because a refunded row no longer
 * runs but still uses up its pieces and money.
 */
const IN_PROGRESS = [0, 2, 4, 5]
/** statuses that hold pieces of the line (revoked and refused ones gave them back) */
const HOLDING = [0, 2, 3, 4, 5]
const TABS = [-1, 0, 9]

const fail = (message: string) => new SandboxFail(400, message)

/**
 * Points at the stored objects and not at copies, so a change to the line through it changes the
 * order.
 */
interface LineRef {
  order: Order
  part: MerchantOrder
  line: OrderInfoLine
}

/**
 * An id of NaN, as whole gives for bad input, equals no line and ends in null.
 */
function findLine(order: Order, orderInfoId: number): LineRef | null {
  for (const part of order.merchantOrderList) {
    const line = part.orderInfoList.find((l) => l.id === orderInfoId)
    if (line) return { order, part, line }
  }
  return null
}

/**
 * Another shopper's number gets the same refusal as an unknown one.
 */
function ownedRefund(c: Ctx, uid: number, refundOrderNo: string): RefundRow {
  const row = c.var.sandbox.db.refunds.find((r) => r.refundOrderNo === refundOrderNo && r.uid === uid)
  if (!row) throw fail('售后单不存在')
  return row
}

function newRefundOrderNo(db: SandboxData): string {
  for (;;) {
    // Adding 8 hours and reading the result as UTC gives the wall clock at UTC+8. Cutting to 14
    // digits drops the milliseconds: 02:20:30 UTC on 4 February 2024 becomes 20240204102030.
    const stamp = new Date(Date.now() + 8 * 3600 * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
    const no = `RF${stamp}${String(randomInt(0, 1000000)).padStart(6, '0')}`
    // Two applications in the same second can draw the same random part, so a number already in
    // use is drawn again.
    if (!db.refunds.some((r) => r.refundOrderNo === no)) return no
  }
}

/** The order's own refund mark follows its applications: 1 while one runs, 3 once any was refunded. */
function markOrder(db: SandboxData, order: Order): void {
  // Worked out from all rows of the order, not from the one just changed, since several lines may
  // have applications at once.
  const rows = db.refunds.filter((r) => r.orderNo === order.orderNo)
  const running = rows.filter((r) => IN_PROGRESS.includes(r.refundStatus))
  if (running.length) {
    order.refundStatus = 1
    // The newest running application gives the time; on equal times the earlier row in the list is
    // kept.
    const latest = running.reduce((a, b) => (Date.parse(a.createTime) >= Date.parse(b.createTime) ? a : b))
    order.refundReasonTime = displayTime(latest.createTime)
  } else if (rows.some((r) => r.refundStatus === 3)) {
    // A running application outranks a refunded one, so 3 appears only when none runs. The reason
    // time stays as it was.
    order.refundStatus = 3
  } else {
    order.refundStatus = 0
    order.refundReasonTime = null
  }
}

/** A picture address the caller uploaded to this sandbox, as the path kept in the data. */
function ownPicture(c: Ctx, uid: number, address: string): string {
  let path: string
  try {
    // A relative path is resolved against the request's origin and a full address keeps its own,
    // but only the path is used from here on.
    path = new URL(address, new URL(c.req.url).origin).pathname
  } catch {
    throw fail('凭证图片无效')
  }
  // The whole path must match, so a subfolder or any other extension is refused before the owner
  // is looked up.
  const name = /^\/uploads\/([a-f\d]{32}\.(?:png|jpg|gif|webp))$/.exec(path)?.[1]
  if (!name || uploadOwner(c.var.sandbox, name) !== uid) throw fail('凭证图片无效')
  return `uploads/${name}`
}

/**
 * Takes addresses joined by commas and returns stored paths joined the same way. Empty parts are
 * dropped, so "a,,b" counts as two. One bad address refuses the whole list.
 */
function pictureList(c: Ctx, uid: number, value: unknown, most: number): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') throw fail('凭证图片无效')
  const list = value.split(',').filter(Boolean)
  if (list.length > most) throw fail(`凭证最多${most}张`)
  return list.map((a) => ownPicture(c, uid, a)).join(',')
}

/**
 * Counts code points and not UTF-16 units, so an emoji stored as a surrogate pair uses one of the
 * allowed characters. Absent and null read as empty.
 */
function textField(body: Record<string, unknown>, name: string, most: number, label: string): string {
  const value = body[name]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw fail(`${label}格式不正确`)
  const text = value.trim()
  if ([...text].length > most) throw fail(`${label}不能超过${most}字`)
  return text
}

/**
 * NaN fails every equality and range test, so bad input falls into the caller's ordinary refusals.
 * The text "2" is not converted and gives NaN too.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : NaN)

/**
 * Tolerates a missing order, line or shop by falling back to empty values, so an old row can still
 * be shown. The id in the answer is the order line's, not the application's.
 */
function refundAnswer(c: Ctx, row: RefundRow) {
  const db = c.var.sandbox.db
  const order = db.orders.find((o) => o.orderNo === row.orderNo)
  const ref = order ? findLine(order, row.orderInfoId) : null
  const line = ref?.line
  const shop = db.merchants.find((m) => m.id === row.merId)
  const address = shop ? `${shop.province}${shop.city}${shop.district}${shop.addressDetail}` : ''
  // the shop's return address is given out once it has agreed to take the goods back
  const showAddress = row.afterSalesType === 2 && row.refundStatus > 0 && row.refundStatus !== 1
  return {
    refundOrderNo: row.refundOrderNo,
    orderNo: row.orderNo,
    refundStatus: row.refundStatus,
    refundPrice: row.refundPrice,
    refundReason: row.refundReason,
    refundReasonWap: row.refundReasonWap,
    refundReasonWapExplain: row.refundReasonWapExplain,
    refundReasonWapImg: row.refundReasonWapImg
      .split(',')
      .filter(Boolean)
      .map((p) => assetUrl(c, p))
      .join(','),
    applyRefundNum: row.applyRefundNum,
    afterSalesType: row.afterSalesType,
    returnGoodsType: row.returnGoodsType,
    createTime: displayTime(row.createTime),
    receiver: showAddress && row.returnGoodsType === 1 ? (shop?.name ?? '') : '',
    receiverPhone: showAddress && row.returnGoodsType === 1 ? (shop?.phone ?? '') : '',
    receiverAddressDetail: showAddress && row.returnGoodsType === 1 ? address : '',
    merAddress:
      showAddress && row.returnGoodsType === 2 && shop
        ? { name: shop.name, phone: shop.phone, addressDetail: address }
        : null,
    telephone: row.telephone,
    expressName: row.expressName,
    trackingNumber: row.trackingNumber,
    merId: row.merId,
    merName: ref?.part.merName ?? shop?.name ?? '',
    id: row.orderInfoId,
    productId: line?.productId ?? 0,
    productType: line?.productType ?? 0,
    image: line ? assetUrl(c, line.image) : '',
    productName: line?.productName ?? '',
    sku: line?.sku ?? '',
    price: line?.price ?? '',
    payNum: line?.payNum ?? 0,
  }
}

/** Pieces of the line that may still be applied for. */
function available(line: OrderInfoLine): number {
  // With 2 paid for, 1 under application and 0 refunded, 1 is left. When that application is
  // refunded the piece only moves between the two counts, so the result stays 1.
  return line.payNum - line.applyRefundNum - line.refundNum
}

// the order lines a shopper can still apply for: paid, not finished, pieces left
function openLines(c: Ctx, uid: number) {
  // The status range matches the one checked on applying, so a listed line is not refused for its
  // order's state. The filter makes a new array, which keeps the sort away from the stored orders;
  // equal times fall back to the order number, highest first.
  return c.var.sandbox.db.orders
    .filter((o) => o.uid === uid && !o.isDel && o.paid && o.status > 0 && o.status < 6)
    .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime) || b.orderNo.localeCompare(a.orderNo))
    .flatMap((o) =>
      o.merchantOrderList.flatMap((m) =>
        m.orderInfoList
          .filter((l) => available(l) > 0)
          .map((l) => ({
            ...l,
            image: assetUrl(c, l.image),
            orderNo: o.orderNo,
            orderStatus: o.status,
            merId: m.merId,
            merName: m.merName,
          })),
      ),
    )
}

const matches = (keywords: string, ...texts: string[]) => !keywords || texts.some((t) => t.includes(keywords))

export const afterSalesFamily: Family = ({ api, root }) => {
  api.get('/order/refund/reason/:orderNo', (c) => {
    const { user } = requireUser(c)
    // Called only for its refusal of an order that is not the caller's; the reasons are the same
    // for every order.
    ownedOrder(c, user.id, c.req.param('orderNo'))
    return c.json(ok(c.var.sandbox.db.refundReasons))
  })

  api.post('/order/refund/apply', async (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const body = await objectBody(c)
    if (typeof body.orderNo !== 'string' || !body.orderNo) throw fail('缺少订单号')
    const order = ownedOrder(c, user.id, body.orderNo)
    if (!order.paid || order.status < 1 || order.status > 5) throw fail('该订单不能申请售后')
    const ref = findLine(order, whole(body.orderDetailId))
    if (!ref) throw fail('订单商品不存在')
    const { line, part } = ref
    const num = whole(body.num)
    const left = available(line)
    // Comes before the range check, which would otherwise ask for 1 to 0 pieces.
    if (left < 1) throw fail('该商品已全部申请售后')
    // Written as a negated range so that NaN is refused; testing for num < 1 or num > left would
    // let it through.
    if (!(num >= 1 && num <= left)) throw fail(`退货件数须为1到${left}件`)
    const afterSalesType = whole(body.afterSalesType)
    if (afterSalesType !== 1 && afterSalesType !== 2) throw fail('售后类型不正确')
    const returnGoodsType = whole(body.returnGoodsType)
    // The two types must agree: refund only goes with 0, a return with 1 for express or 2 for
    // handing in at the shop.
    if (afterSalesType === 1 && returnGoodsType !== 0) throw fail('仅退款无需退货')
    if (afterSalesType === 2 && returnGoodsType !== 1 && returnGoodsType !== 2) throw fail('请选择退货方式')
    // Goods can only come back from status 4 on; before that the shopper may still ask for a
    // refund only.
    if (afterSalesType === 2 && order.status < 4) throw fail('商品尚未发出，请选择仅退款')
    const reason = db.refundReasons.find((r) => r.id === whole(body.refundId))
    if (!reason) throw fail('请选择退款原因')
    const explain = textField(body, 'explain', MAX_EXPLAIN, '备注说明')
    // The last check of the input. Nothing has been written so far, so a refusal up to here leaves
    // no trace.
    const images = pictureList(c, user.id, body.reasonImage, MAX_PICTURES)

    // the pieces already held keep their share; the last piece takes what rounding left over
    const paid = cents(line.payPrice)
    // Only rows that still hold pieces count, so money from a revoked or refused application can
    // be claimed again.
    const heldRows = db.refunds.filter(
      (r) => r.orderNo === order.orderNo && r.orderInfoId === line.id && HOLDING.includes(r.refundStatus),
    )
    const heldNum = heldRows.reduce((n, r) => n + r.applyRefundNum, 0)
    const heldMoney = heldRows.reduce((n, r) => n + cents(r.refundPrice), 0)
    // Takes the rounded share of all pieces up to and including these, less what is held. For 1000
    // cents and 3 pieces taken singly: 333, then 667 - 333 = 334, then 1000 - 667 = 333, which
    // adds up to 1000 exactly.
    const share = Math.round((paid * (heldNum + num)) / line.payNum) - heldMoney
    // Keeps the amount between zero and the money not yet held, whatever mix of applications came
    // before.
    const refund = Math.max(0, Math.min(share, paid - heldMoney))

    const row: RefundRow = {
      refundOrderNo: newRefundOrderNo(db),
      orderNo: order.orderNo,
      uid: user.id,
      orderInfoId: line.id,
      merId: part.merId,
      applyRefundNum: num,
      refundPrice: yuan(refund),
      refundStatus: 0,
      afterSalesType,
      returnGoodsType: returnGoodsType as 0 | 1 | 2,
      refundReasonId: reason.id,
      refundReasonWap: reason.refundReason,
      refundReasonWapExplain: explain,
      refundReasonWapImg: images,
      refundReason: '',
      expressName: '',
      trackingNumber: '',
      telephone: '',
      returnRemark: '',
      returnImages: '',
      createTime: new Date().toISOString(),
    }
    // The row goes in before markOrder, which would otherwise miss it and leave the order
    // unmarked.
    db.refunds.push(row)
    line.applyRefundNum += num
    markOrder(db, order)
    return c.json(ok({ refundOrderNo: row.refundOrderNo }, '申请成功'))
  })

  // tab -1 the lines open for application, 0 the applications in progress, 9 every application
  api.get('/refund/list', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const tab = Number(c.req.query('type') ?? -1)
    // A type that is not a number becomes NaN, which is in no tab, so it is refused here; a
    // missing one means tab -1.
    if (!TABS.includes(tab)) throw fail('售后状态不正确')
    const keywords = (c.req.query('keywords') ?? '').trim()
    const page = c.req.query('page')
    const limit = c.req.query('limit')
    if (tab === -1) {
      const rows = openLines(c, user.id).filter((l) => matches(keywords, l.productName, l.orderNo))
      return c.json(ok(paginate(rows, page, limit)))
    }
    // The keyword filter follows the mapping because the product name comes from the order line
    // and is not on the row. Paging comes last, so pages hold matches only.
    const rows = db.refunds
      .filter((r) => r.uid === user.id && (tab === 9 || IN_PROGRESS.includes(r.refundStatus)))
      .sort((a, b) => Date.parse(b.createTime) - Date.parse(a.createTime))
      .map((r) => refundAnswer(c, r))
      .filter((r) => matches(keywords, r.productName, r.refundOrderNo, r.orderNo))
    return c.json(ok(paginate(rows, page, limit)))
  })

  api.get('/refund/detail/:refundOrderNo', (c) => {
    const { user } = requireUser(c)
    return c.json(ok(refundAnswer(c, ownedRefund(c, user.id, c.req.param('refundOrderNo')))))
  })

  api.post('/refund/revoke/:refundOrderNo', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const row = ownedRefund(c, user.id, c.req.param('refundOrderNo'))
    if (!REVOCABLE.includes(row.refundStatus)) throw fail('该售后单不能撤销')
    // Status 6 is in neither IN_PROGRESS nor HOLDING, so the row stops counting for the order's
    // mark and for later refund amounts.
    row.refundStatus = 6
    const order = db.orders.find((o) => o.orderNo === row.orderNo)
    const line = order ? findLine(order, row.orderInfoId)?.line : undefined
    // Gives back just this application's pieces: 2 under application with 1 revoked leaves 1. The
    // floor of zero keeps the count from going negative.
    if (line) line.applyRefundNum = Math.max(0, line.applyRefundNum - row.applyRefundNum)
    if (order) markOrder(db, order)
    return c.json(ok(null, '撤销成功'))
  })

  // the goods go back: by express with carrier and number, or handed in at the shop
  api.post('/refund/returning/goods', async (c) => {
    const { user } = requireUser(c)
    const body = await objectBody(c)
    if (typeof body.refundOrderNo !== 'string') throw fail('缺少售后单号')
    const row = ownedRefund(c, user.id, body.refundOrderNo)
    // Only a return the shop has agreed to can be sent back, so a second submission, by then at
    // status 5, is refused.
    if (row.refundStatus !== 4 || row.afterSalesType !== 2) throw fail('该售后单无需退回商品')
    const telephone = textField(body, 'telephone', 20, '联系电话')
    // Either a mobile number of 11 digits starting with 1, or a landline: an area code of 3 or 4
    // digits starting with 0, an optional hyphen, then 7 or 8 digits.
    if (!/^1\d{10}$|^0\d{2,3}-?\d{7,8}$/.test(telephone)) throw fail('请填写正确的联系电话')
    // Goods handed in at the shop have no parcel, so the carrier and number are asked for express
    // returns only.
    if (row.returnGoodsType === 1) {
      const expressName = textField(body, 'expressName', 30, '物流公司')
      const trackingNumber = textField(body, 'trackingNumber', 40, '物流单号')
      if (!expressName) throw fail('请填写物流公司')
      if (!/^[A-Za-z\d-]{5,40}$/.test(trackingNumber)) throw fail('请填写正确的物流单号')
      row.expressName = expressName
      row.trackingNumber = trackingNumber
    }
    row.telephone = telephone
    row.returnRemark = textField(body, 'remark', MAX_EXPLAIN, '备注')
    row.returnImages = pictureList(c, user.id, body.images, MAX_PICTURES)
    // Both 4 and 5 are in progress, so the line's counts and the order's mark stay right without
    // an update.
    row.refundStatus = 5
    return c.json(ok(null, '提交成功'))
  })

  // test-only: the shop's side of an application (agree, refuse, refund)
  root.post('/__test__/refund', async (c) => {
    const body = await objectBody(c)
    const db = c.var.sandbox.db
    // Looks among all shoppers' applications and needs no login, since the call acts for the shop.
    const row = db.refunds.find((r) => r.refundOrderNo === body.refundOrderNo)
    const status = body.refundStatus
    if (!row || typeof status !== 'number' || ![0, 1, 2, 3, 4, 5, 6].includes(status)) {
      throw new SandboxFail(400, 'refundOrderNo 或 refundStatus 不正确', { status: 400 })
    }
    // Kept before the overwrite because pieces move only when the row leaves the running statuses.
    // Setting 3 twice therefore counts the refund once.
    const before = row.refundStatus
    row.refundStatus = status as RefundRow['refundStatus']
    if (typeof body.refundReason === 'string') row.refundReason = body.refundReason
    const order = db.orders.find((o) => o.orderNo === row.orderNo)
    const line = order ? findLine(order, row.orderInfoId)?.line : undefined
    // pieces under application move to refunded, or back to the line when it ends without refund
    if (line && IN_PROGRESS.includes(before) && !IN_PROGRESS.includes(status)) {
      // For 2 pieces with 1 under application, status 3 turns the counts from 1 and 0 into 0 and
      // 1, leaving 1 available. Status 1 or 6 gives 0 and 0, so both are available again.
      line.applyRefundNum = Math.max(0, line.applyRefundNum - row.applyRefundNum)
      if (status === 3) line.refundNum += row.applyRefundNum
    }
    if (order) markOrder(db, order)
    return c.json(ok(refundAnswer(c, row)))
  })
}
