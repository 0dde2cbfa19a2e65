// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { solidPng } from '../core/png.ts'
import { sandboxClient } from '../core/testClient.ts'
import { expectedDataSign, TRACKING_PATH } from './logistics.ts'

/**
 * These accounts and orders are present in a new sandbox. The ids, prices and names expected below
 * rest on that data, so a change there must be carried over here.
 */
const SHOPPER = '13800000001'
const OTHER = '13800000002'
const AWAITING_RECEIPT = 'PT202402011000000201' // lines 201 (1 × 59.90) and 202 (2 × 59.80)
const AWAITING_SHIPMENT = 'PT202401051030000001' // line 1 (2 × 79.80)
const RECEIVED = 'PT202402041000000204' // line 207, product 17
/**
 * Belongs to the second shopper, so it serves to show that the first one is refused.
 */
const OTHERS_ORDER = 'PT202402111000000211'

/**
 * Builds a new sandbox on each call, so pieces applied for in one test are still free in the next.
 * The returned token is the first shopper's.
 */
async function setUp() {
  const client = sandboxClient()
  const token = await client.loginAs(SHOPPER)
  // The defaults form a valid refund-only application for one piece. The body is spread last, so a
  // test names only the fields it cares about or wants to break.
  const apply = (body: Record<string, unknown>, as = token) =>
    client.post(
      'order/refund/apply',
      { num: 1, refundId: 2, explain: '', reasonImage: '', afterSalesType: 1, returnGoodsType: 0, ...body },
      as,
    )
  // Calls the app directly because the client's post always sends JSON. No content type is set
  // here: the request has to write it itself, with the boundary that separates the form parts.
  const upload = async (as = token) => {
    const form = new FormData()
    form.append(
      'multipart',
      new File([new Uint8Array(solidPng(4, 4, [1, 2, 3]))], 'a.png', { type: 'image/png' }),
    )
    form.append('model', 'product')
    form.append('pid', '1')
    const res = await client.sandbox.app.request('/api/front/upload/image', {
      method: 'POST',
      headers: { 'Authori-zation': as },
      body: form,
    })
    return ((await res.json()) as { data: { url: string } }).data.url
  }
  return { ...client, token, apply, upload }
}

describe('refund applications', () => {
  it('splits a line paid 59.80 for 2 into 29.90 each and never refunds more than was paid', async () => {
    const { apply, get, token, db } = await setUp()
    // The line was paid 5980 cents for 2 pieces. The first application takes round(5980 × 1 / 2) =
    // 2990, the second 5980 less the 2990 already held, again 2990. The third finds 2 - 2 - 0 = 0
    // pieces left.
    const first = await apply({ orderNo: AWAITING_RECEIPT, orderDetailId: 202 })
    expect(first.code).toBe(200)
    const second = await apply({ orderNo: AWAITING_RECEIPT, orderDetailId: 202 })
    expect(second.code).toBe(200)
    const third = await apply({ orderNo: AWAITING_RECEIPT, orderDetailId: 202 })
    expect(third.message).toBe('该商品已全部申请售后')
    const rows = db.refunds.filter((r) => r.orderNo === AWAITING_RECEIPT)
    expect(rows.map((r) => r.refundPrice)).toEqual(['29.90', '29.90'])
    const order = db.orders.find((o) => o.orderNo === AWAITING_RECEIPT)!
    expect(order.merchantOrderList[0].orderInfoList[1].applyRefundNum).toBe(2)
    expect(order.refundStatus).toBe(1)
    const inProgress = await get('refund/list?type=0&page=1&limit=10', token)
    // The match ignores the order of the rows and any others on the tab, as the two applications
    // may share a creation time.
    expect(inProgress.data.list.map((r: { refundOrderNo: string }) => r.refundOrderNo)).toEqual(
      expect.arrayContaining([first.data.refundOrderNo, second.data.refundOrderNo]),
    )
  })

  it.each([
    [{ orderNo: AWAITING_RECEIPT, orderDetailId: 202, num: 3 }, '退货件数须为1到2件'],
    [{ orderNo: AWAITING_RECEIPT, orderDetailId: 202, num: 0 }, '退货件数须为1到2件'],
    [{ orderNo: AWAITING_RECEIPT, orderDetailId: 999 }, '订单商品不存在'],
    [{ orderNo: AWAITING_RECEIPT, orderDetailId: 201, refundId: 0 }, '请选择退款原因'],
    [
      { orderNo: AWAITING_RECEIPT, orderDetailId: 201, afterSalesType: 2, returnGoodsType: 0 },
      '请选择退货方式',
    ],
    [
      { orderNo: AWAITING_SHIPMENT, orderDetailId: 1, afterSalesType: 2, returnGoodsType: 1 },
      '商品尚未发出，请选择仅退款',
    ],
    [{ orderNo: AWAITING_RECEIPT, orderDetailId: 201, explain: '字'.repeat(101) }, '备注说明不能超过100字'],
    [
      { orderNo: AWAITING_RECEIPT, orderDetailId: 201, reasonImage: 'http://x/uploads/nope.png' },
      '凭证图片无效',
    ],
    [{ orderNo: OTHERS_ORDER, orderDetailId: 216 }, '订单不存在'],
    [{ orderNo: 'PT202402071000000207', orderDetailId: 210 }, '该订单不能申请售后'],
  ])('refuses %j with "%s"', async (body, message) => {
    const { apply } = await setUp()
    const answer = await apply(body)
    // The envelope code is checked apart from the text, so a refusal cannot pass as a success that
    // carries the same message.
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe(message)
  })

  it('keeps proof pictures only when the caller uploaded them', async () => {
    const { apply, upload, loginAs, get, token } = await setUp()
    const other = await loginAs(OTHER)
    // The file is real and its address well formed, so only the uploader can be the cause of the
    // refusal.
    const theirs = await upload(other)
    expect(
      (await apply({ orderNo: AWAITING_RECEIPT, orderDetailId: 201, reasonImage: theirs })).message,
    ).toBe('凭证图片无效')
    const mine = await upload()
    const done = await apply({ orderNo: AWAITING_RECEIPT, orderDetailId: 201, reasonImage: mine })
    const detail = await get(`refund/detail/${done.data.refundOrderNo}`, token)
    // The picture is stored as a path and turned back into an address on reading, so getting the
    // same address shows that the round trip loses nothing.
    expect(detail.data.refundReasonWapImg).toBe(mine)
    expect(detail.data.refundPrice).toBe('59.90')
  })

  // Follows one application through its statuses: 0 when made, 4 when the shop agrees, 5 when the
  // goods are sent, 6 when revoked.
  it('lets only the owner see, revoke and ship back an application', async () => {
    const { apply, get, post, loginAs, token, db, sandbox } = await setUp()
    const { data } = await apply({
      orderNo: AWAITING_RECEIPT,
      orderDetailId: 202,
      afterSalesType: 2,
      returnGoodsType: 1,
    })
    const no = data.refundOrderNo as string
    const other = await loginAs(OTHER)
    expect((await get(`refund/detail/${no}`, other)).message).toBe('售后单不存在')
    expect((await post(`refund/revoke/${no}`, {}, other)).message).toBe('售后单不存在')
    expect(
      (await post('refund/returning/goods', { refundOrderNo: no, telephone: '13800000002' }, other)).message,
    ).toBe('售后单不存在')
    // no return address before the shop agrees
    expect((await get(`refund/detail/${no}`, token)).data.receiver).toBe('')
    // Plays the shop's part. Status 4 both reveals the return address and allows the goods to be
    // sent back.
    await sandbox.app.request('/__test__/refund', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refundOrderNo: no, refundStatus: 4 }),
    })
    const agreed = await get(`refund/detail/${no}`, token)
    expect(agreed.data.receiver).toBe('鲜果时光旗舰店')
    expect(agreed.data.receiverAddressDetail).toBe('浙江省杭州市西湖区文三路 88 号')
    const ship = {
      refundOrderNo: no,
      expressName: '顺丰速运',
      trackingNumber: 'SF123456789',
      telephone: '13800000001',
    }
    // The refused number must leave the application at status 4, or the valid attempt that follows
    // would be refused too.
    expect((await post('refund/returning/goods', { ...ship, trackingNumber: '' }, token)).message).toBe(
      '请填写正确的物流单号',
    )
    expect((await post('refund/returning/goods', ship, token)).code).toBe(200)
    expect((await get(`refund/detail/${no}`, token)).data.refundStatus).toBe(5)
    // Revoking still works after the goods were sent. It gives the one piece back, so the line's
    // count returns to 0, and with no application running or refunded the order's mark does too.
    expect((await post(`refund/revoke/${no}`, {}, token)).code).toBe(200)
    const line = db.orders.find((o) => o.orderNo === AWAITING_RECEIPT)!.merchantOrderList[0].orderInfoList[1]
    expect(line.applyRefundNum).toBe(0)
    expect(db.orders.find((o) => o.orderNo === AWAITING_RECEIPT)!.refundStatus).toBe(0)
    // Status 6 is not revocable, so a repeat cannot give the piece back twice.
    expect((await post(`refund/revoke/${no}`, {}, token)).message).toBe('该售后单不能撤销')
  })

  it('lists open lines on tab -1 without lines wholly under after-sales, and searches by keyword', async () => {
    const { get, apply, token } = await setUp()
    const before = await get('refund/list?type=-1&page=1&limit=50', token)
    const ids = before.data.list.map((r: { id: number }) => r.id)
    expect(ids).toContain(201)
    expect(ids).not.toContain(216) // another shopper's
    await apply({ orderNo: AWAITING_RECEIPT, orderDetailId: 201 })
    const after = await get('refund/list?type=-1&page=1&limit=50', token)
    expect(after.data.list.map((r: { id: number }) => r.id)).not.toContain(201)
    // Tab 9 matches the keyword against the order number too, and this order has just the
    // application made above.
    const found = await get(`refund/list?type=9&page=1&limit=10&keywords=${AWAITING_RECEIPT}`, token)
    expect(found.data.list).toHaveLength(1)
  })
})

describe('logistics and the tracking stand-in', () => {
  it("answers the packages of the caller's own order only", async () => {
    const { get, token, loginAs } = await setUp()
    const answer = await get(`order/logistics/PT202402101000000210`, token)
    expect(answer.data.num).toBe(2)
    expect(answer.data.deliveryNum).toBe(1)
    expect(answer.data.list[0]).toMatchObject({
      expressCode: 'YTO',
      trackingNumber: 'YT5500000210',
      totalNum: 1,
    })
    // The same order is refused to one shopper and answered to its owner, which shows that
    // ownership decides and not a missing order.
    expect((await get(`order/logistics/${OTHERS_ORDER}`, token)).message).toBe('订单不存在')
    expect((await get(`order/logistics/${OTHERS_ORDER}`, await loginAs(OTHER))).code).toBe(200)
  })

  // Sends a correct form unless a sign or id is given, so a test can spoil one of them at a time.
  // The signature covers the exact text of the data, hence one string for both uses.
  async function track(client: Awaited<ReturnType<typeof setUp>>, sign?: string, id?: string) {
    const { db, sandbox } = client
    const data = '{"ShipperCode":"SF","LogisticCode":"SF1400000201"}'
    const form = new URLSearchParams()
    form.append('RequestData', data)
    form.append('DataType', '2')
    form.append('EBusinessID', id ?? db.trackingAccount.eBusinessId)
    form.append('DataSign', sign ?? expectedDataSign(data, db.trackingAccount.key))
    form.append('RequestType', '1002')
    const res = await sandbox.app.request(TRACKING_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: form.toString(),
    })
    return (await res.json()) as { Success: boolean; Reason?: string; Traces?: unknown[] }
  }

  it('answers a trace to a correctly signed form and refuses a wrong signature or account', async () => {
    const client = await setUp()
    const good = await track(client)
    expect(good.Success).toBe(true)
    expect(good.Traces).toHaveLength(4)
    // Signed with the right key but over another text, so the mismatch lies in the data alone.
    expect(await track(client, expectedDataSign('{}', client.db.trackingAccount.key))).toMatchObject({
      Success: false,
      Reason: '数据签名验证失败',
    })
    // Passing undefined keeps the valid signature, which leaves the account id as the only wrong
    // part.
    expect(await track(client, undefined, '999')).toMatchObject({ Success: false, Reason: '用户ID不存在' })
  })
})

describe('reviews', () => {
  it('takes one review per received line and lists it under its kind', async () => {
    const { get, post, token, loginAs } = await setUp()
    const open = await get('reply/evaluation/list?page=1&limit=10', token)
    expect(open.data.list.map((r: { id: number }) => r.id)).toEqual([207])
    const body = { orderNo: RECEIVED, orderInfoId: 207, star: 3, comment: '还行', pics: [], anonymous: true }
    expect((await post('reply/comment', body, await loginAs(OTHER))).message).toBe('订单不存在')
    // A refused rating must not use up the line's single review: the valid post that follows still
    // succeeds.
    expect((await post('reply/comment', { ...body, star: 0 }, token)).message).toBe('请为商品评分')
    expect((await post('reply/comment', body, token)).code).toBe(200)
    expect((await post('reply/comment', body, token)).message).toBe('该商品已评价')
    // Three stars fall under type 2 and not under type 1, which is checked below.
    const medium = await get('reply/list/17?page=1&limit=20&type=2', token)
    expect(medium.data.list).toHaveLength(1)
    expect(medium.data.list[0]).toMatchObject({ comment: '还行', nickname: '匿名用户' })
    expect((await get('reply/list/17?page=1&limit=20&type=1', token)).data.list).toHaveLength(0)
    expect((await get('reply/evaluation/list?page=1&limit=10', token)).data.list).toHaveLength(0)
    // an order not yet received cannot be reviewed
    const early = await post('reply/comment', { ...body, orderNo: AWAITING_RECEIPT, orderInfoId: 201 }, token)
    expect(early.message).toBe('确认收货后才能评价')
  })
})
