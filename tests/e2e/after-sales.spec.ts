/*
 * Follows orders through refund, return, tracking and review, and checks both what the screens
 * show and what they send to the server. Most tests log in, enter by a screen's address and go on
 * by test id, with small helpers for the modal, the picker popup and the file chooser. Steps that
 * belong to the shop, such as agreeing to a return, are done by calling the sandbox directly. The
 * tests change orders, and several start from the same received line, so that line must have no
 * open application when they begin.
 */
import type { Page } from '@playwright/test'
import { solidPng } from '../../sandbox/core/png'
import { SANDBOX, test, expect, expectRoute, sandbox, loginAs, tid, toast } from './fixtures'

// After the goods arrived: applying for a refund from the order details, following the application
// in the after-sales list and its details, revoking it, sending goods back, tracking a package and
// reviewing a received line.

const SHOPPER = '13800000001'
/**
 * Its single line has the detail id 207, which both refund applications below carry.
 */
const RECEIVED = 'PT202402041000000204' // one line: 五常稻花香大米 10kg, 99.00
const AWAITING_RECEIPT = 'PT202402011000000201' // two packages

/**
 * Searches inside the modal only, so a button with the same name on the screen behind it cannot
 * match.
 */
const modalButton = (page: Page, name: string) => page.locator('.app-modal').getByRole('button', { name })

/**
 * Opens a picker by its row, chooses an option and confirms. The final wait matters when two picks
 * follow each other: with the first popup still closing, the visible-popup locator would match two
 * elements and the click would fail. `hasText` matches part of a label, so `option` must fit one
 * item only.
 */
async function pick(page: Page, row: string, option: string): Promise<void> {
  await tid(page, row).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/**
 * Returns as soon as the file is handed over, not when the upload has ended. Callers therefore
 * wait for the number of picture items before they go on.
 */
async function upload(
  page: Page,
  tile: ReturnType<typeof tid>,
  colour: [number, number, number],
): Promise<void> {
  // Registered before the click, so that a chooser opening at once is not missed.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: solidPng(8, 8, colour) })
}

test('an order not yet shipped offers only the refund, a received one both kinds', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/goods/order_details/index?orderNo=PT202401051030000001')
  await tid(page, 'apply-refund').first().click()
  await expectRoute(page, 'pages/goods/after_sales_type/index')
  await expect(tid(page, 'after-sales-type-1')).toHaveText(/仅退款\(无需退货\)/)
  // An absence check passes on a screen that is still blank; the line above makes sure the choices
  // are drawn before this one is counted.
  await expect(tid(page, 'after-sales-type-2')).toHaveCount(0)

  await page.goto(`/#/pages/goods/order_details/index?orderNo=${RECEIVED}`)
  await tid(page, 'apply-refund').first().click()
  await expectRoute(page, 'pages/goods/after_sales_type/index')
  await expect(tid(page, 'after-sales-type-2')).toHaveText(/退货退款\(已收到货\)/)
})

test('a refund applied for from the order details shows in the after-sales list and can be revoked', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto(`/#/pages/goods/order_details/index?orderNo=${RECEIVED}`)
  await tid(page, 'apply-refund').click()
  await expectRoute(page, 'pages/goods/after_sales_type/index')
  await expect(tid(page, 'type-goods')).toContainText('五常稻花香大米')
  await tid(page, 'after-sales-type-2').click()

  await expectRoute(page, 'pages/goods/goods_return/index')
  await expect(tid(page, 'return-type')).toHaveText('退货退款(已收到货)')
  await expect(tid(page, 'return-price')).toHaveText('￥99.00')
  await tid(page, 'return-rules-open').click()
  await expect(page.locator('[data-test="refund-rules"]')).toContainText('1. 在线支付，退款金额原路返还；')
  await page.locator('[data-test="refund-rules-ok"]').click()
  await pick(page, 'return-way', '到店退货')
  await pick(page, 'return-reason', '商品破损或有质量问题')
  await tid(page, 'return-explain').fill('包装破了，米洒了一些')

  // a picture added, one taken out again: only the kept one is sent
  await upload(page, tid(page, 'picture-add'), [200, 40, 40])
  await expect(tid(page, 'picture-item')).toHaveCount(1)
  // The second picture has another colour, and the count of one above shows that the first upload
  // was finished before this one starts.
  await upload(page, tid(page, 'picture-add'), [40, 200, 40])
  await expect(tid(page, 'picture-item')).toHaveCount(2)
  // Removes the first picture, so the second one is the one kept.
  await tid(page, 'picture-delete').first().click()
  await expect(tid(page, 'picture-item')).toHaveCount(1)
  // Read after the count is back to one, when the locator can only mean the remaining picture. The
  // same address is expected in the request and later on the details screen.
  const kept = await tid(page, 'picture-item').locator('img').getAttribute('src')

  // Starts listening before the submit, because the request leaves during the click.
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/refund/apply'))
  await tid(page, 'return-submit').click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // `toMatchObject` compares the listed fields and lets others pass. `text` is the picked reason
  // and `explain` the typed one, `afterSalesType` 2 belongs to the choice tapped earlier, and
  // `reasonImage` is the one kept address as plain text, without the deleted picture.
  expect(body).toMatchObject({
    num: 1,
    text: '商品破损或有质量问题',
    refundId: 3,
    explain: '包装破了，米洒了一些',
    reasonImage: kept,
    orderDetailId: 207,
    orderNo: RECEIVED,
    afterSalesType: 2,
    returnGoodsType: 2,
  })
  await expect(toast(page, '申请成功')).toBeVisible()

  await expectRoute(page, 'pages/goods/user_return_list/index')
  // Applying leads to the list with the in-progress tab already chosen, so the new record must
  // show without another tap.
  await expect(tid(page, 'return-tab').filter({ hasText: '处理中' })).toHaveClass(/return-list__tab--on/)
  const record = tid(page, 'refund-record')
  await expect(record).toHaveCount(1)
  await expect(record).toContainText('五常稻花香大米')
  await expect(record).toContainText('退货退款')
  await expect(record.locator('[data-test="refund-record-price"]')).toHaveText('申请退款：￥99.00')
  await expect(record.locator('[data-test="refund-record-state"]')).toContainText('待审核')

  await record.locator('[data-test="refund-record-goods"]').click()
  await expectRoute(page, 'pages/goods/refund_details/index')
  await expect(tid(page, 'refund-state')).toHaveText('待审核')
  await expect(tid(page, 'refund-facts')).toContainText('到店退货')
  await expect(tid(page, 'refund-facts')).toContainText('包装破了，米洒了一些')
  await expect(tid(page, 'refund-proofs').locator('img')).toHaveAttribute('src', kept ?? '')
  // no return address before the shop has agreed
  await expect(tid(page, 'refund-address')).toHaveCount(0)

  await tid(page, 'refund-revoke').click()
  await modalButton(page, '确定').click()
  await expect(toast(page, '撤销成功')).toBeVisible()
  // The details stay open and change in place, and the revoke button goes with the old state.
  await expect(tid(page, 'refund-state')).toHaveText('已撤销')
  await expect(tid(page, 'refund-revoke')).toHaveCount(0)

  // back in the list the application is no longer in progress, and the line is open again
  await page.goBack()
  // One step back from the details is the list, which has to drop the record it was showing
  // before; a list kept from the first visit would still contain it.
  await expectRoute(page, 'pages/goods/user_return_list/index')
  await expect(tid(page, 'return-empty')).toBeVisible()
  await tid(page, 'return-tab').filter({ hasText: '售后申请' }).click()
  await expect(tid(page, 'return-line').filter({ hasText: '五常稻花香大米' })).toBeVisible()
})

test('goods of an agreed return go back by express and the details show the shipment', async ({ page }) => {
  await loginAs(page)
  // Requests from the test process do not share the browser's login, so they need a token of their
  // own for the same shopper.
  const { token } = await sandbox.login(SHOPPER)
  // Applies by request instead of through the screens, which the test before covers. The pictures
  // and texts stay empty because only the way back of the goods matters here.
  const applied = await fetch(`${SANDBOX}/api/front/order/refund/apply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': token },
    body: JSON.stringify({
      num: 1,
      text: '',
      refundId: 1,
      explain: '',
      reasonImage: '',
      orderDetailId: 207,
      orderNo: RECEIVED,
      afterSalesType: 2,
      returnGoodsType: 1,
    }),
  })
  // This number ties the steps together: the sandbox needs it to change the status and the details
  // screen takes it in its address.
  const refundOrderNo = ((await applied.json()) as { data: { refundOrderNo: string } }).data.refundOrderNo
  // Stands for the shop's answer. Status 4 is what the details then show as 待退货, the state in
  // which the return address and the button for sending back appear.
  await fetch(`${SANDBOX}/__test__/refund`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refundOrderNo, refundStatus: 4 }),
  })

  await page.goto(`/#/pages/goods/refund_details/index?refundOrderNo=${refundOrderNo}`)
  await expect(tid(page, 'refund-state')).toHaveText('待退货')
  await expect(tid(page, 'refund-address')).toContainText('Brisvane自营')
  await tid(page, 'refund-returning').click()
  await expectRoute(page, 'pages/goods/returns_and_refunds/index')
  // Submitting the empty form first shows that the express company is the first field asked for.
  await tid(page, 'returns-submit').click()
  await expect(tid(page, 'returns-error')).toHaveText('请填写物流公司')
  await tid(page, 'returns-express').fill('顺丰速运')
  await tid(page, 'returns-number').fill('SF998877665')
  // Seven digits, too short for a phone number, while the other two fields are valid, so the error
  // can only be about the phone.
  await tid(page, 'returns-phone').fill('1380000')
  await tid(page, 'returns-submit').click()
  await expect(tid(page, 'returns-error')).toHaveText('请填写正确的联系电话')
  await tid(page, 'returns-phone').fill('13800000001')
  await tid(page, 'returns-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()

  await expectRoute(page, 'pages/goods/refund_details/index')
  await expect(tid(page, 'refund-state')).toHaveText('待商家收货')
  await expect(tid(page, 'refund-facts')).toContainText('SF998877665')
  // Once the shipment is recorded, the button is gone and the goods cannot be reported as sent a
  // second time.
  await expect(tid(page, 'refund-returning')).toHaveCount(0)
})

test("a shipped order's package is tracked from the order details", async ({ page }) => {
  await loginAs(page)
  await page.goto(`/#/pages/goods/order_details/index?orderNo=${AWAITING_RECEIPT}`)
  await tid(page, 'detail-logistics').click()
  await expectRoute(page, 'pages/goods/order_logistics/index')
  await expect(tid(page, 'logistics-summary')).toHaveText('当前订单已拆分成2个包裹，2个已发出')
  const first = tid(page, 'logistics-package').first()
  await expect(first).toContainText('顺丰速运')
  await expect(first).toContainText('单号：SF1400000201')
  await expect(first).toContainText('共1件商品')

  // The track is requested while the next screen opens, so the wait has to exist before the click.
  const asked = page.waitForRequest((r) => r.url().endsWith('/tracking/Ebusiness/EbusinessOrderHandle.aspx'))
  await first.click()
  await expectRoute(page, 'pages/goods/goods_logistics/index')
  // The body is form-encoded and one of its fields holds JSON as text. That field is compared as a
  // string, so the order of its keys and the lack of spaces count as well.
  const form = new URLSearchParams((await asked).postData() ?? '')
  expect(form.get('RequestData')).toBe('{"ShipperCode":"SF","LogisticCode":"SF1400000201"}')
  expect(form.get('RequestType')).toBe('1002')
  await expect(tid(page, 'logistics-company')).toHaveText('顺丰速运')
  await expect(tid(page, 'logistics-number')).toHaveText('SF1400000201')
  await expect(tid(page, 'logistics-step')).toHaveCount(4)
  await expect(tid(page, 'logistics-step').first()).toContainText('正在派送途中')
})

test('a package the service knows no track of keeps its carrier and number and shows no trace', async ({
  page,
}) => {
  await loginAs(page)
  // a carrier code the sandbox knows no trace of answers an empty track
  await page.goto(
    '/#/pages/goods/goods_logistics/index?invoiceId=9&expressName=%E9%82%AE%E6%94%BF&expressCode=EMS&trackingNumber=0012300',
  )
  await expect(tid(page, 'logistics-company')).toHaveText('邮政')
  // The leading zeros show that the number is treated as text all the way; converted to a number
  // it would read 12300.
  await expect(tid(page, 'logistics-number')).toHaveText('0012300')
  // Loading must be over before the steps are counted, since a list still waiting for its answer
  // is empty too.
  await expect(tid(page, 'logistics-loading')).toHaveCount(0)
  await expect(tid(page, 'logistics-step')).toHaveCount(0)
})

test('a received line is reviewed and the review shows under its kind on the product', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/goods/evaluation_list/index')
  const row = tid(page, 'evaluation-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('五常稻花香大米 10kg')
  await row.locator('[data-test="evaluate"]').click()

  await expectRoute(page, 'pages/goods/goods_comment_con/index')
  await tid(page, 'comment-submit').click()
  await expect(tid(page, 'comment-error')).toHaveText('请为商品评分')
  // `nth` counts from zero, so this taps the third star. Three stars are what puts the review
  // under 中评 further down.
  await tid(page, 'comment-star').locator('.van-rate__item').nth(2).click()
  await tid(page, 'comment-submit').click()
  await expect(tid(page, 'comment-error')).toHaveText('请填写评价内容')
  await tid(page, 'comment-text').fill('米粒饱满，煮出来很香，就是快递慢了点。')
  await tid(page, 'comment-anonymous').click()
  await upload(page, tid(page, 'picture-add'), [240, 220, 180])
  // Waits for the upload, so the picture is part of the review when it is submitted.
  await expect(tid(page, 'picture-item')).toHaveCount(1)
  await tid(page, 'comment-submit').click()
  await expect(toast(page, '评价成功')).toBeVisible()

  await expectRoute(page, 'pages/goods/evaluation_list/index')
  await expect(tid(page, 'evaluation-empty')).toBeVisible()

  await page.goto('/#/pages/goods/goods_comment_list/index?productId=17')
  // The array fixes the number of tabs, their order and their counts. The one review of three
  // stars gives 1 in total, 0 good, 1 medium and 0 bad.
  await expect(tid(page, 'comment-tab')).toHaveText(['全部(1)', '好评(0)', '中评(1)', '差评(0)'])
  await tid(page, 'comment-tab').filter({ hasText: '好评' }).click()
  await expect(tid(page, 'comment-empty')).toBeVisible()
  await tid(page, 'comment-tab').filter({ hasText: '中评' }).click()
  const review = tid(page, 'review-item')
  await expect(review).toHaveCount(1)
  await expect(review).toContainText('匿名用户')
  await expect(review).toContainText('米粒饱满，煮出来很香')
  await expect(review.locator('[data-test="review-pic"]')).toHaveCount(1)
  // No good review out of one makes 0%, so a medium review does not count towards the ratio.
  await expect(tid(page, 'comment-ratio')).toHaveText('0%好评率')
})

test('a failed load of the packages shows its message and loads again on 重新加载', async ({ page }) => {
  await loginAs(page)
  // Set before the screen opens and for one request only: the first load fails with this message
  // and the retry gets the real answer with both packages.
  await sandbox.fail('GET order/logistics/{orderNo}', 'code', { times: 1, message: '物流服务繁忙' })
  await page.goto(`/#/pages/goods/order_logistics/index?orderNo=${AWAITING_RECEIPT}`)
  await expect(tid(page, 'first-load-error')).toContainText('物流服务繁忙')
  await tid(page, 'first-load-retry').click()
  await expect(tid(page, 'logistics-package')).toHaveCount(2)
})
