/*
 * Takes purchases from a product to their result and checks amounts, requests and stored orders
 * along the way. buyNow leads from an open product page to order confirmation, and submitToCashier
 * goes on to the cashier tab and returns it with the order number. From then on two tabs matter:
 * the test pays or closes in the cashier, while the app's own tab is expected to react. api reads
 * the finished order from the server, so a result is not judged by the screen alone. The last test
 * stays outside purchasing and covers the address list.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { API, SANDBOX, test, expect, expectRoute, topPage, loginAs, tid, toast } from './fixtures'

// The main road: from the home page to a paid order and back, with the web cashier in a second tab as
// the phone's browser would be. The other journeys open the product by its address.

async function api(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  // fetch resolves on error statuses too and the status is not looked at here, so callers check
  // code or data.
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> }
}

/**
 * Changes how the sandbox handles checkout, so call it before the page opens order confirmation.
 */
async function checkoutSettings(settings: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${SANDBOX}/__test__/checkout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  })
  expect(res.ok).toBe(true)
}

/**
 * Used after a refused second order, to show that the shopper is still on the confirmation screen.
 */
const confirmScreen = (page: Page) => topPage(page).locator('.order-confirm')

/**
 * The same footer button is tapped twice: first it opens the picker, then it confirms the SKU
 * already chosen there. It needs a logged-in shopper on a product page, and returns once the
 * submit button is visible, not merely when the route has changed.
 */
async function buyNow(page: Page): Promise<void> {
  const buy = tid(page, 'foot-buy')
  await buy.click()
  await expect(tid(page, 'product-window')).toHaveClass(/product-window__sheet--on/)
  // the picker opens with a short guard against a double tap
  await page.waitForTimeout(600)
  await buy.click()
  await expectRoute(page, 'pages/goods/order_confirm/index')
  await expect(tid(page, 'submit-order')).toBeVisible()
}

async function openProduct(page: Page, id: number): Promise<void> {
  await page.goto(`/#/pages/goods/goods_details/index?id=${id}`)
  await expectRoute(page, 'pages/goods/goods_details/index')
}

/** Taps 立即下单 and hands back the web cashier tab the app opened. */
async function submitToCashier(
  page: Page,
  context: BrowserContext,
): Promise<{ cashier: Page; orderNo: string }> {
  // Both waits are set up before the tap, since the reply and the new tab can come in either order
  // and neither is announced twice.
  const created = page.waitForResponse((r) => r.url().endsWith('/order/create'))
  const opened = context.waitForEvent('page')
  await tid(page, 'submit-order').click()
  // The order number comes from the server's reply, so callers can compare both the cashier and
  // the pay result with it.
  const reply = (await (await created).json()) as { data: { orderNo: string } }
  const cashier = await opened
  await cashier.waitForLoadState()
  await expect(cashier).toHaveURL(new RegExp(`^${SANDBOX}/cashier/`))
  return { cashier, orderNo: reply.data.orderNo }
}

test('a shopper buys from the home page, chooses address, delivery and coupon, and pays at the web cashier', async ({
  page,
  context,
}) => {
  const token = await loginAs(page)
  // a shop coupon for apples from 50 yuan, held before the purchase
  expect((await api('POST', 'coupon/receive', token, { couponId: 3 })).code).toBe(200)

  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  // The home page may list the same product more than once, so the first match is taken.
  await tid(page, 'home-goods').filter({ hasText: '烟台栖霞苹果 10斤装' }).first().click()
  await expectRoute(page, 'pages/goods/goods_details/index')
  await buyNow(page)

  // the pre-order's own default address, then another one chosen in the address list
  await expect(tid(page, 'address-block')).toContainText('林小满')
  await expect(tid(page, 'address-block')).toContainText(
    '[默认]浙江省杭州市西湖区文新街道文一西路 969 号 3 幢 502',
  )
  // Goods at 59.90 and freight of 8.00.
  await expect(tid(page, 'total')).toHaveText('￥67.90')
  await tid(page, 'address-block').click()
  await expectRoute(page, 'pages/address/user_address_list/index')
  await expect(tid(page, 'address-item')).toHaveCount(2)
  // Choosing an address should make the app ask for new prices. The wait is set up before the tap,
  // because the request may leave before the route has changed back.
  const recomputed = page.waitForRequest((r) => r.url().endsWith('/order/computed/price'))
  await tid(page, 'address-item')
    .filter({ hasText: '林大满' })
    .locator('[data-test="address-choose"]')
    .click()
  await expectRoute(page, 'pages/goods/order_confirm/index')
  // toMatchObject compares only the two keys named here and lets the rest of the request be.
  expect((await recomputed).postDataJSON()).toMatchObject({ addressId: 2, platUserCouponId: 0 })
  await expect(tid(page, 'address-block')).toContainText('林大满')
  await expect(tid(page, 'address-block')).toContainText('上海市上海市徐汇区漕溪北路 88 号 12 楼')

  // pick-up drops the freight and shows the shop's point; express brings both back
  const merchant = tid(page, 'merchant-block')
  await expect(merchant.locator('[data-test="freight-row"]')).toContainText('￥8.00')
  await merchant.locator('[data-test="shipping-switch"]').click()
  // The delivery sheet is searched from the page and not from the merchant block. Option 2 turns
  // out to be pick-up and option 1 express, as the checks after each choice show.
  await page.locator('[data-test="delivery-2"]').click()
  await page.locator('[data-test="delivery-confirm"]').click()
  await expect(merchant.locator('[data-test="shipping-switch"]')).toContainText('到店核销')
  await expect(merchant.locator('[data-test="pickup-point"]')).toContainText('文三路 88 号 鲜果时光门店')
  await expect(merchant.locator('[data-test="freight-row"]')).toHaveCount(0)
  // 67.90 less the freight of 8.00.
  await expect(tid(page, 'total')).toHaveText('￥59.90')
  await merchant.locator('[data-test="shipping-switch"]').click()
  await page.locator('[data-test="delivery-1"]').click()
  await page.locator('[data-test="delivery-confirm"]').click()
  // Going back to express has to remove the pick-up point as well as restore the freight, or the
  // order would show both ways of delivery.
  await expect(merchant.locator('[data-test="pickup-point"]')).toHaveCount(0)
  await expect(tid(page, 'total')).toHaveText('￥67.90')

  // the coupon: the server prices it and the screen shows what it answered
  await expect(merchant.locator('[data-test="merchant-coupon"]')).toHaveText('有1张优惠券可选')
  await merchant.locator('[data-test="merchant-coupon"]').click()
  // This wait starts after the delivery changes, so it is meant for the reply that prices the
  // coupon.
  const couponPriced = page.waitForResponse((r) => r.url().endsWith('/order/computed/price'))
  await page.locator('[data-test="order-coupon"]', { hasText: '苹果专享券' }).click()
  // The id of the held coupon is given out when it is received, so any number is accepted.
  // shippingType 1 shows that the return to express reached the server.
  expect((await couponPriced).request().postDataJSON().orderMerchantRequestList[0]).toMatchObject({
    merId: 1,
    shippingType: 1,
    userCouponId: expect.any(Number),
  })
  await expect(merchant.locator('[data-test="merchant-coupon"]')).toHaveText('-￥8.00')
  // 67.90 less the coupon's 8.00 gives 59.90, the same total as pick-up gave. The coupon row
  // checked above is what tells the two cases apart.
  await expect(tid(page, 'total')).toHaveText('￥59.90')
  await page.screenshot({ path: '/tmp/pw-checkout/checkout-confirm.png' })

  const { cashier, orderNo } = await submitToCashier(page, context)
  await expect(cashier.locator('body')).toContainText(orderNo)
  await expect(cashier.locator('body')).toContainText('￥59.90')
  await cashier.getByRole('button', { name: '支付' }).click()
  // the cashier sends its tab to the app's completion page, which hands the link to the app's tab
  await expect(cashier).toHaveURL(/\/pages\/goods\/order_payment\/completion\?jumpUrl=/)
  await expect(cashier.locator('[data-test="completion-jumping"]')).toBeVisible()

  // This is the app's first tab, which the test has not touched since submitting; it has to move
  // to the result by itself.
  await expectRoute(page, 'pages/goods/order_pay_status/index')
  // opened by the launch link (it carries status 1), in place of order confirmation
  await expect(page).toHaveURL(new RegExp(`order_pay_status/index\\?order_id=${orderNo}&status=1$`))
  await expect(tid(page, 'pay-order-no')).toHaveText(orderNo)
  await expect(tid(page, 'pay-status-line')).toHaveText('支付成功')
  await expect(tid(page, 'pay-success-mark')).toBeVisible()
  await expect(tid(page, 'pay-price')).toHaveText('59.90')
  await expect(tid(page, 'pay-reason')).toHaveCount(0)
  await expect(tid(page, 'go-home')).toBeVisible()
  await expect(page.locator('.free-purchase-popup')).toBeHidden()
  // The screen could claim success on the strength of the link alone, so the order is read from
  // the server too.
  const detail = await api('GET', `order/detail/${orderNo}`, token)
  expect(detail.data).toMatchObject({ paid: true, status: 1 })
  // The order keeps the address chosen during checkout, not the default it started with.
  expect((detail.data.merchantOrderList as { realName: string }[])[0].realName).toBe('林大满')
})

test('a free-charge-zone purchase joins the line-up and the pay result shows the free-purchase popup', async ({
  page,
  context,
}) => {
  await loginAs(page)
  await openProduct(page, 47)
  await buyNow(page)
  // Here the delivery way is plain text, not a switch.
  await expect(tid(page, 'shipping-plain')).toHaveText('快递配送')
  const { cashier, orderNo } = await submitToCashier(page, context)
  await cashier.getByRole('button', { name: '支付' }).click()

  await expectRoute(page, 'pages/goods/order_pay_status/index')
  await expect(tid(page, 'pay-order-no')).toHaveText(orderNo)
  await expect(tid(page, 'pay-status-line')).toHaveText('支付成功')
  // The ordinary purchase above checks that this popup stays hidden; here it must open, and a tap
  // on it leads to the free coupon page.
  const popup = page.locator('[data-test="free-purchase-popup"]')
  await expect(popup).toBeVisible()
  await popup.click()
  await expectRoute(page, 'pages/zone/free_coupon')
})

test('wallets that cover the whole amount place the order and open its details with islineup', async ({
  page,
}) => {
  const token = await loginAs(page)
  // without the cashier entry, only wallets that cover everything let the order through
  await checkoutSettings({ cashierWallet: false })
  await openProduct(page, 1)
  await buyNow(page)
  await expect(tid(page, 'total')).toHaveText('￥47.90')
  // With the setting off, the entry for paying at the cashier is gone from the wallet list.
  await expect(tid(page, 'wallet-0000')).toHaveCount(0)

  // No wallet is chosen yet, so the tap yields a message and no order.
  await tid(page, 'submit-order').click()
  await expect(toast(page, '请选择可用资产')).toBeVisible()

  // the production wallet may pay at most 30.00 here; the cash wallet the rest
  await tid(page, 'wallet-0050').locator('.van-checkbox').click()
  // 47.90 less 30.00 leaves the 17.90 that the total shows next.
  await expect(tid(page, 'wallet-0050')).toContainText('使用生产钱包：30.00')
  await expect(tid(page, 'total')).toHaveText('￥17.90')
  // Submit was tapped just before, and a tap that follows too soon would be dropped as a double
  // tap.
  await page.waitForTimeout(600)
  await tid(page, 'submit-order').click()
  await expect(toast(page, '可用资产不足')).toBeVisible()
  // The second wallet takes exactly the 17.90 still open, not more, which brings the total to
  // 0.00.
  await tid(page, 'wallet-0010').locator('.van-checkbox').click()
  await expect(tid(page, 'wallet-0010')).toContainText('使用现金钱包：17.90')
  await expect(tid(page, 'total')).toHaveText('￥0.00')

  const created = page.waitForResponse((r) => r.url().endsWith('/order/create'))
  await page.waitForTimeout(600)
  await tid(page, 'submit-order').click()
  // The request is read from the reply that was awaited, so it is the one that created the order.
  const sent = (await created).request().postDataJSON()
  // The wallets come in the order they were ticked, with amounts as text that add up to 47.90.
  expect(sent.preOrderWalletInfoVos).toEqual([
    { walletCode: '0050', createOrderCashAmount: '30.00' },
    { walletCode: '0010', createOrderCashAmount: '17.90' },
  ])
  await expectRoute(page, 'pages/goods/order_details/index')
  await expect(page).toHaveURL(/order_details\/index\?orderNo=PT\d+&islineup=false$/)
  // Everything after # is the hash and not the query, so searchParams would find nothing. Dropping
  // the # turns /#/pages/x?orderNo=PT1 into /pages/x?orderNo=PT1, from which PT1 can be read. The
  // pattern checked above makes sure the number is there.
  const orderNo = new URL(page.url().replace('/#/', '/')).searchParams.get('orderNo')!
  // payPrice stays the full 47.90 although the screen's total had gone down to 0.00.
  expect((await api('GET', `order/detail/${orderNo}`, token)).data).toMatchObject({
    paid: true,
    payPrice: '47.90',
  })
})

test('a shopper who leaves the web cashier unpaid comes back to "未完成支付", and a second tap makes no second order', async ({
  page,
  context,
}) => {
  const token = await loginAs(page)
  await openProduct(page, 7)
  await buyNow(page)
  const { cashier, orderNo } = await submitToCashier(page, context)
  // Closed without paying, so the cashier never sends anything back to the app.
  await cashier.close()

  // back in the app without a launch link: the screen asks the server whether the order was paid
  const asked = page.waitForRequest((r) => r.url().endsWith(`/order/detail/${orderNo}`))
  await page.bringToFront()
  // Fired by hand, so the test does not depend on the browser reporting the tab's return by
  // itself.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // Proves that the app asked the server and did not just assume the order was unpaid.
  await asked
  await expect(toast(page, '未完成支付')).toBeVisible()
  await expectRoute(page, 'pages/goods/order_confirm/index')

  await page.waitForTimeout(600)
  await tid(page, 'submit-order').click()
  await expect(toast(page, '该订单已提交，请勿重复下单')).toBeVisible()
  // The first order is still there and unpaid, so the refusal did not change it.
  const mine = await api('GET', `order/detail/${orderNo}`, token)
  expect(mine.data).toMatchObject({ paid: false, status: 0 })
  await expect(confirmScreen(page)).toBeVisible()
})

test('a shopper adds an address with the region picker, makes another the default and deletes one', async ({
  page,
}) => {
  const token = await loginAs(page)
  await page.goto('/#/pages/address/user_address_list/index')
  await expectRoute(page, 'pages/address/user_address_list/index')
  await expect(tid(page, 'address-item')).toHaveCount(2)

  await tid(page, 'address-add').click()
  await expectRoute(page, 'pages/address/user_address/index')
  // Saving the empty form shows that the name is asked for before anything is sent.
  await tid(page, 'address-save').click()
  await expect(toast(page, '请填写收货人姓名')).toBeVisible()
  await topPage(page).locator('input[name="realName"]').fill('沈一舟')
  await topPage(page).locator('input[name="phone"]').fill('13900001234')
  await tid(page, 'region').click()
  const picker = topPage(page).locator('.van-cascader')
  // One level after another: the cities appear only once the province is chosen, and the districts
  // after the city. exact keeps a name from matching a longer one that contains it.
  for (const name of ['广东省', '深圳市', '南山区']) await picker.getByText(name, { exact: true }).click()
  await expect(tid(page, 'region')).toContainText('广东省 深圳市 南山区')
  await topPage(page).locator('input[name="detail"]').fill('科技园南区 12 栋 301')
  await topPage(page).getByText('设置为默认地址').click()
  await tid(page, 'address-save').click()
  await expect(toast(page, '添加成功')).toBeVisible()

  // back on the list, which loads again: the new address leads as the default
  await expectRoute(page, 'pages/address/user_address_list/index')
  await expect(tid(page, 'address-item')).toHaveCount(3)
  // A locator is looked up anew at each use, so this means whichever address leads at that moment.
  // That is why the same constant can later show another address.
  const first = tid(page, 'address-item').first()
  await expect(first).toContainText('沈一舟')
  await expect(first).toContainText('广东省深圳市南山区科技园南区 12 栋 301')
  await expect(first.locator('.van-radio__icon--checked')).toBeVisible()

  // Found by name and not by place, because making it the default moves it within the list.
  const other = tid(page, 'address-item').filter({ hasText: '林大满' })
  await other.getByText('设为默认').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(other.locator('.van-radio__icon--checked')).toBeVisible()
  // the list comes again in the server's order: the new default leads it
  await expect(first).toContainText('林大满')
  await expect(
    tid(page, 'address-item').filter({ hasText: '沈一舟' }).locator('.van-radio__icon--checked'),
  ).toHaveCount(0)

  // The address deleted is the one just added, no longer the default by now.
  await tid(page, 'address-item').filter({ hasText: '沈一舟' }).locator('[data-test="address-del"]').click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(tid(page, 'address-item')).toHaveCount(2)

  const list = await api('GET', 'address/list?page=1&limit=20', token)
  const rows = list.data.list as { realName: string; isDefault: boolean }[]
  // Compares the server's rows whole and in order: the new address is gone, the new default leads,
  // and only one row is marked as default.
  expect(rows.map((r) => [r.realName, r.isDefault])).toEqual([
    ['林大满', true],
    ['林小满', false],
  ])
})
