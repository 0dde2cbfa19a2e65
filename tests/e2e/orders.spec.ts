/*
 * Walks orders through their life in the browser: unpaid, paid at a cashier in a second browser
 * page, cancelled and deleted, received, or bought again. Most steps act on the page and then
 * confirm the outcome through the api helper, so that a screen which only looks right doesn't
 * pass. Waits for a new page, a response or a request are created before the tap that causes them
 * and awaited after it. The order numbers and counts rely on the accounts' prepared orders, so
 * changing that data means changing these expectations.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { API, SANDBOX, test, expect, expectRoute, sandbox, loginAs, tid, toast } from './fixtures'

// After the purchase: the order list by status, paying an unpaid order again at the web cashier,
// cancelling, confirming receipt, the pick-up codes of a two-shop order and buying an order again.

const UNPAID_TWO_SHOPS = 'PT202402091000000209'
const AWAITING_RECEIPT = 'PT202402011000000201'
const TWO_PICKUPS = 'PT202402021000000202'

/**
 * Sends one call straight to the server with the user's token, past the page. The HTTP status
 * isn't checked, so callers must look at the returned fields themselves, and an answer that isn't
 * JSON throws. Only an undefined body is left out; null would be sent as JSON.
 */
async function api(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> }
}

const modalButton = (page: Page, name: string) => page.locator('.app-modal').getByRole('button', { name })
const tab = (page: Page, label: string) => tid(page, 'order-tab').filter({ hasText: label })

/**
 * Runs the given tap and returns the browser page it opens, once that page has loaded at a cashier
 * address. The tap is passed in as a function so that the listener can be in place before it
 * happens. The caller's own page stays open and unchanged in its variable.
 */
async function openCashier(page: Page, context: BrowserContext, tap: () => Promise<void>): Promise<Page> {
  const opened = context.waitForEvent('page')
  await tap()
  const cashier = await opened
  await cashier.waitForLoadState()
  await expect(cashier).toHaveURL(new RegExp(`^${SANDBOX}/cashier/`))
  return cashier
}

test('an order left unpaid at checkout waits under 待付款, is paid from the list and moves to 待发货', async ({
  page,
  context,
}) => {
  const token = await loginAs(page)
  await page.goto('/#/pages/goods/goods_details/index?id=7')
  await expectRoute(page, 'pages/goods/goods_details/index')
  const buy = tid(page, 'foot-buy')
  await buy.click()
  await expect(tid(page, 'product-window')).toHaveClass(/product-window__sheet--on/)
  // The first tap only opens the picker. The pause outlasts the app's 500 ms debounce window,
  // within which the second tap could be swallowed.
  await page.waitForTimeout(600)
  await buy.click()
  await expectRoute(page, 'pages/goods/order_confirm/index')
  // The order number is known only from the create answer, so it is caught here and used to
  // recognise the order in the later steps.
  const created = page.waitForResponse((r) => r.url().endsWith('/order/create'))
  const firstCashier = await openCashier(page, context, () => tid(page, 'submit-order').click())
  const orderNo = ((await (await created).json()) as { data: { orderNo: string } }).data.orderNo
  // Closing the cashier without pressing 支付 is what leaves the order unpaid.
  await firstCashier.close()

  await page.goto('/#/pages/goods/order_list/index?status=0')
  await expectRoute(page, 'pages/goods/order_list/index')
  await expect(tab(page, '待付款')).toHaveClass(/order-list__tab--on/)
  // Takes the order just made to be the top row. The goods and total are checked next, and the
  // cashier's order number settles it.
  const row = tid(page, 'order-row').first()
  await expect(row).toContainText('烟台栖霞苹果 10斤装')
  await expect(row.locator('[data-test="order-status"]')).toHaveText('待付款')
  await expect(row.locator('[data-test="order-total"]')).toHaveText('1件商品，总金额￥67.90')
  // an unpaid order has no details button; its goods line still opens the details
  await expect(row.locator('[data-test="order-viewDetails"]')).toHaveCount(0)

  const cashier = await openCashier(page, context, () => row.locator('[data-test="order-pay"]').click())
  // The row was picked by position, so this is the proof that the list is paying the order created
  // above and not another one.
  await expect(cashier.locator('body')).toContainText(orderNo)
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(cashier).toHaveURL(/\/pages\/goods\/order_payment\/completion\?jumpUrl=/)

  // the return link is caught by the list itself, which gives way to the pay result
  await expectRoute(page, 'pages/goods/order_pay_status/index')
  await expect(tid(page, 'pay-order-no')).toHaveText(orderNo)
  await expect(tid(page, 'pay-status-line')).toHaveText('支付成功')
  await tid(page, 'view-orders').click()
  await expectRoute(page, 'pages/goods/order_list/index')
  // The closing & keeps a status such as 10 from matching, since 'status=1&' is not part of
  // 'status=10&'.
  const asked = page.waitForRequest((r) => r.url().includes('/order/list?status=1&'))
  await tab(page, '待发货').click()
  await asked
  const paid = tid(page, 'order-row').filter({ hasText: '烟台栖霞苹果 10斤装' })
  await expect(paid).toHaveCount(1)
  await expect(paid.locator('[data-test="order-status"]')).toHaveText('待发货')
  await expect(paid.locator('[data-test="order-viewDetails"]')).toBeVisible()
  // Compares only the named fields, so the detail answer may carry others.
  expect((await api('GET', `order/detail/${orderNo}`, token)).data).toMatchObject({ paid: true, status: 1 })
})

test('a cancelled unpaid order leaves the list and shows under 已取消', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto('/#/pages/goods/order_list/index?status=0')
  // Filters by order number and is looked up afresh at each use, so the same locator can later
  // show that the order has left the list.
  const row = tid(page, 'order-row').filter({ hasText: UNPAID_TWO_SHOPS })
  // an order of two shops is headed by its number
  await expect(row.locator('[data-test="order-no"]')).toHaveText(UNPAID_TWO_SHOPS)
  await expect(tid(page, 'order-row')).toHaveCount(2)

  await row.locator('[data-test="order-cancelOrder"]').click()
  await expect(page.locator('.app-modal')).toContainText('确定取消该订单')
  // Inside the question box 取消 means "don't go on". The order must survive it, so the list still
  // holds two rows.
  await modalButton(page, '取消').click()
  await expect(tid(page, 'order-row')).toHaveCount(2)

  await row.locator('[data-test="order-cancelOrder"]').click()
  await modalButton(page, '确定').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  await expect(tid(page, 'order-row')).toHaveCount(1)
  // The row could vanish from the screen alone. Status 9 from the server shows that the
  // cancellation was stored.
  expect((await api('GET', `order/detail/${UNPAID_TWO_SHOPS}`, token)).data.status).toBe(9)

  await tab(page, '已取消').click()
  const cancelled = tid(page, 'order-row').filter({ hasText: UNPAID_TWO_SHOPS })
  await expect(cancelled.locator('[data-test="order-status"]')).toHaveText('已取消')
  await expect(cancelled.locator('[data-test="order-delete"]')).toBeVisible()
  await cancelled.locator('[data-test="order-delete"]').click()
  await modalButton(page, '确定').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The locator also filters by number, so other cancelled orders may remain under this tab.
  await expect(cancelled).toHaveCount(0)
})

test('an empty tab shows its picture, text and recommendations; a failed first page shows neither', async ({
  page,
}) => {
  await loginAs(page, '13800000002')
  // Set before the page opens so that it hits the first list request. It fails once only, which
  // lets the tab switch below load normally.
  await sandbox.fail('GET order/list', '500', { times: 1 })
  const failed = page.waitForResponse((r) => r.url().includes('/order/list?'))
  await page.goto('/#/pages/goods/order_list/index?status=0')
  expect((await failed).status()).toBe(500)
  // Checked first because the absence checks after it would pass trivially while the list was
  // still loading.
  await expect(tid(page, 'order-loading')).toHaveCount(0)
  await expect(tid(page, 'order-empty')).toHaveCount(0)
  await expect(toast(page, '服务器')).toHaveCount(0)

  await tab(page, '已取消').click()
  const empty = tid(page, 'order-empty')
  await expect(empty).toContainText('暂无订单信息~')
  await expect(empty.locator('img').first()).toHaveAttribute('src', /tolvashimage\/presets\/noOrdernow\.png$/)
  await expect(empty.locator('[data-test="recommend"]')).toBeVisible()
})

test('confirming receipt of a shipped order turns it to 已收货', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto('/#/pages/goods/order_list/index?status=4')
  const row = tid(page, 'order-row').filter({ hasText: '烟台栖霞苹果 10斤装' })
  await row.locator('[data-test="order-line"]').first().click()
  await expectRoute(page, 'pages/goods/order_details/index')
  // The row was found by its goods, so the address is what ties the opened page to
  // AWAITING_RECEIPT, the order asked for at the end.
  await expect(page).toHaveURL(new RegExp(`orderNo=${AWAITING_RECEIPT}$`))

  await expect(tid(page, 'detail-status')).toHaveText('待收货')
  await expect(tid(page, 'progress-express')).toBeVisible()
  await expect(tid(page, 'progress-current')).toHaveCount(1)
  await expect(tid(page, 'progress-label').filter({ hasText: '待收货' })).toHaveClass(/--on/)
  await expect(tid(page, 'detail-address')).toContainText('文一西路 969 号 3 幢 502')
  await expect(tid(page, 'detail-delivery')).toContainText('快递公司：顺丰速运')
  await expect(tid(page, 'detail-delivery')).toContainText('快递号：SF1400000201')
  await expect(tid(page, 'detail-prices')).toContainText('实付款：￥119.70')
  // An array here demands exactly these buttons in this order, so an extra or missing one fails.
  // After receipt the same check expects only 查看物流.
  await expect(tid(page, 'detail-footer').locator('button')).toHaveText(['查看物流', '确认收货', '再次购买'])
  await expect(tid(page, 'apply-refund')).toHaveCount(2)

  await tid(page, 'detail-take').click()
  await expect(page.locator('.app-modal')).toContainText('为保障权益，请收到货确认无误后，再确认收货')
  await modalButton(page, '确定').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(tid(page, 'detail-status')).toHaveText('已收货')
  await expect(tid(page, 'detail-footer').locator('button')).toHaveText(['查看物流'])
  // Status 5 is the server's side of the 已收货 shown on the page, so a label changed only locally
  // would not be enough.
  expect((await api('GET', `order/detail/${AWAITING_RECEIPT}`, token)).data.status).toBe(5)
})

test('a two-shop pick-up order shows each shop its own code picture', async ({ page }) => {
  await loginAs(page)
  const asked: string[] = []
  // Attached before the page opens, so that requests sent while it loads are recorded as well.
  page.on('request', (r) => {
    if (r.url().endsWith('/qrcode/str2base64')) asked.push((r.postDataJSON() as { text: string }).text)
  })
  await page.goto(`/#/pages/goods/order_details/index?orderNo=${TWO_PICKUPS}`)
  await expect(tid(page, 'detail-status')).toHaveText('待核销')
  await expect(tid(page, 'progress-pickup')).toBeVisible()
  await expect(tid(page, 'detail-address')).toHaveCount(0)
  await expect(tid(page, 'detail-footer')).toHaveCount(0)

  const blocks = tid(page, 'verify-block')
  await expect(blocks).toHaveCount(2)
  await expect(blocks.locator('[data-test="verify-code"]')).toHaveText(['83920174', '51736208'])
  await expect(blocks.locator('[data-test="verify-time"]').first()).toHaveText('每日：09:00-21:00')
  const pictures = blocks.locator('[data-test="verify-qr"]')
  // evaluateAll reads whatever is there without waiting, so both pictures must be present before
  // their addresses are taken.
  await expect(pictures).toHaveCount(2)
  const [first, second] = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(first).toMatch(/^data:image\/png;base64,/)
  expect(second).toMatch(/^data:image\/png;base64,/)
  // Catches a page that draws one shop's code in both blocks, which the two format checks above
  // would let pass.
  expect(first).not.toBe(second)
  // The requests may leave in either order, so the list is sorted: '51736208' comes before
  // '83920174' although the page shows them the other way round. Equality also means that each
  // code was asked for once.
  expect(asked.sort()).toEqual(['51736208', '83920174'])

  // the second shop has no coordinates
  await tid(page, 'pickup-map').nth(1).click()
  await expect(toast(page, '缺少经纬度信息无法查看地图！')).toBeVisible()
})

test('再次购买 puts the order’s goods into the cart and opens the cart tab', async ({ page }) => {
  const token = await loginAs(page)
  // The cart may already hold goods, so only the growth is checked at the end.
  const before = (await api('GET', 'cart/count?type=total', token)).data.count as number
  await page.goto(`/#/pages/goods/order_details/index?orderNo=${AWAITING_RECEIPT}`)
  await expect(tid(page, 'detail-status')).toHaveText('待收货')
  const sent = page.waitForRequest((r) => r.url().endsWith('/cart/batch/add'))
  await tid(page, 'detail-again').click()
  expect((await sent).postDataJSON()).toEqual([
    { productId: 7, productAttrUnique: 701, cartNum: 1 },
    { productId: 9, productAttrUnique: 901, cartNum: 2 },
  ])
  await expectRoute(page, 'pages/order_addcart/order_addcart')
  // The batch holds one piece of product 7 and two of product 9, so the count rises by 1 + 2 = 3
  // pieces, not by two lines.
  expect((await api('GET', 'cart/count?type=total', token)).data.count).toBe(before + 3)
})
