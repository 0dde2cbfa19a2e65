/*
 * Most of these tests skip the login form: a token fetched from the sandbox is put into storage
 * before the first load, so the app starts logged in. They then enter through the user centre's
 * menu, work on the screen that opens and compare it with the sandbox's data, which is where the
 * exact names, counts and amounts come from. Two flows leave the app for a second browser page,
 * and those start listening for it before the tap that opens it.
 */
import type { Page } from '@playwright/test'
import { SANDBOX, expect, expectRoute, sandbox, seedStorage, test, topPage } from './fixtures'

// The screens reached from the user centre's service grid and the home blocks: grade and
// experience, coupons, the account and its recharge, live sessions, a micro page, the shop street
// and the browsing history.

async function loggedIn(page: Page, account = '13800000001') {
  // Every caller runs this ahead of its first page load. The consent flag goes in with the token
  // and the id.
  const { token, id } = await sandbox.login(account)
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  return token
}

/** Opens the user centre and taps the service-grid entry with that name. */
async function fromCentre(page: Page, name: string, route: string) {
  // a new document each time: a hash change alone leaves the page stack as it was
  await page.goto('about:blank')
  await page.goto('/#/pages/user/index')
  await expectRoute(page, '/pages/user/index')
  // The name is matched as part of the entry's text and must pick out a single entry, since
  // Playwright refuses to click when several match.
  await topPage(page).getByTestId('center-menu').filter({ hasText: name }).click()
  await expectRoute(page, route)
  // Handing back the top page lets the caller search inside the screen just opened rather than in
  // the ones below it.
  return topPage(page)
}

/**
 * These screens mark their elements with data-test, which getByTestId does not look for by
 * default, hence the attribute selector.
 */
const tid = (scope: ReturnType<typeof topPage>, id: string) => scope.locator(`[data-test="${id}"]`)

test('claim a coupon in the coupon centre and find it under my coupons', async ({ page }) => {
  await loggedIn(page)
  const centre = await fromCentre(page, '领券中心', '/pages/activity/couponList/index')
  await centre.getByRole('tab', { name: '店铺券' }).click()
  // The row is found by the coupon's name, not by its button, so the same locator still fits after
  // the button's label changes from claim to claimed.
  const coupon = tid(centre, 'centre-coupon').filter({ hasText: '潮流衣橱店铺券' })
  await coupon.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(coupon.getByRole('button', { name: '已领取' })).toBeDisabled()

  // This goes through a new load, so the coupon has to come from stored data and not from the
  // state of the coupon centre.
  const mine = await fromCentre(page, '我的优惠券', '/pages/users/user_coupon/index')
  await expect(tid(mine, 'held-coupon').filter({ hasText: '潮流衣橱店铺券' })).toBeVisible()
  await mine.getByRole('tab', { name: '已使用' }).click()
  // A list with one pattern demands exactly one matching coupon, so an extra used coupon would
  // fail here.
  await expect(tid(mine, 'held-coupon')).toHaveText([/鲜果时光无门槛券/])
})

test('a visitor claiming a coupon is sent to log in and brought back to the coupon centre', async ({ page }) => {
  // Consent without a token makes a visitor: the coupon centre opens, but claiming needs a login.
  await seedStorage(page, { privacyConsent: true })
  await page.goto('/#/pages/activity/couponList/index')
  const centre = topPage(page)
  await tid(centre, 'centre-coupon').first().getByRole('button', { name: '立即领取' }).click()
  await expectRoute(page, '/pages/users/login/index')
  // The cached address is what later brings the visitor back. It is compared by containment
  // because the stored text may hold more than the path.
  expect(await page.evaluate(() => localStorage.getItem('login_back_url'))).toContain('/pages/activity/couponList/index')
})

test('two products viewed show in the browsing history, which can be cleared', async ({ page }) => {
  await loggedIn(page)
  for (const id of [1, 2]) {
    await page.goto('about:blank')
    await page.goto(`/#/pages/goods/goods_details/index?id=${id}`)
    await expectRoute(page, '/pages/goods/goods_details/index')
    // Waits until the product is drawn before leaving, so that the next load does not cut this one
    // off.
    await expect(topPage(page).getByText('加入购物车')).toBeVisible()
  }
  await page.goto('about:blank')
  await page.goto('/#/pages/user/index')
  await topPage(page).getByText('浏览记录').click()
  await expectRoute(page, '/pages/goods/browsing_history/index')
  const history = topPage(page)
  // Both views fall under one day heading, with two items below it.
  await expect(tid(history, 'history-day')).toHaveCount(1)
  await expect(tid(history, 'history-item')).toHaveCount(2)
  // In manage mode a tap on an item selects it, and the delete button counts the selection, which
  // is why its label ends in (1).
  await tid(history, 'history-manage').click()
  await tid(history, 'history-item').first().click()
  await history.getByRole('button', { name: '删除(1)' }).click()
  await expect(tid(history, 'history-item')).toHaveCount(1)
  // One item is left at this point. Clearing asks for confirmation first, while deleting the
  // selected one did not.
  await history.getByRole('button', { name: '清空' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(history.getByText('暂无浏览记录')).toBeVisible()
})

test('the grade shows the experience, its records page to the end, and the rules open', async ({ page }) => {
  await loggedIn(page)
  const grade = await fromCentre(page, '我的等级', '/pages/goods/user_grade/index')
  await expect(tid(grade, 'grade-name')).toHaveText('白银会员')
  await expect(tid(grade, 'grade-experience')).toHaveText('340')
  // The figures belong together: 340 held and 660 missing put the next grade at 1000.
  await expect(grade.getByText('距黄金会员还差 660 经验值')).toBeVisible()
  await expect(tid(grade, 'grade-row')).toHaveCount(4)

  await grade.getByRole('button', { name: '经验值明细' }).click()
  await expectRoute(page, '/pages/goods/exp_record/index')
  const records = topPage(page)
  await expect(tid(records, 'exp-record')).toHaveCount(10)
  // a first page too short to scroll still loads on: the footer answers a tap
  for (const count of [20, 23]) {
    // With 23 records in pages of ten the list grows from 10 to 20 and then to 23; the short last
    // page is followed by the end text. Each count is awaited before the next tap.
    await records.getByText('加载更多').click()
    await expect(tid(records, 'exp-record')).toHaveCount(count)
  }
  await expect(records.getByText('没有更多内容啦~')).toBeVisible()

  await page.goBack()
  await expectRoute(page, '/pages/goods/user_grade/index')
  // The top page is looked up again after going back, because the records screen was in front
  // until then.
  await topPage(page).getByRole('button', { name: '等级规则说明' }).click()
  await expectRoute(page, '/pages/goods/level_rule/index')
  await expect(tid(topPage(page), 'level-rule')).toContainText('会员等级由经验值决定')
})

test('recharge the balance with a preset through the web cashier', async ({ page, context }) => {
  await loggedIn(page, '13800000002')
  const account = await fromCentre(page, '我的账户', '/pages/users/user_money/index')
  // The starting balance is pinned so that the final amount can be worked out from it.
  await expect(tid(account, 'money-balance')).toHaveText('58.50')
  await account.getByRole('button', { name: '充值' }).click()
  await expectRoute(page, '/pages/users/user_payment/index')
  const form = topPage(page)
  await tid(form, 'recharge-preset').filter({ hasText: '100.00元' }).click()
  // The wait is set up before the tap and awaited after it. Started later it could miss the new
  // page; awaited here it would block the tap that opens it.
  const opened = context.waitForEvent('page')
  await tid(form, 'recharge-submit').click()
  const cashier = await opened
  await cashier.waitForLoadState()
  await expect(cashier).toHaveURL(new RegExp(`^${SANDBOX}/cashier/recharge/`))
  await expect(cashier.locator('body')).toContainText('￥100.00')
  await cashier.getByRole('button', { name: '支付' }).click()
  // Paying sends the cashier page to the completion address, whose jumpUrl carries the way back;
  // the app's own page stays open throughout.
  await expect(cashier).toHaveURL(/\/pages\/goods\/order_payment\/completion\?jumpUrl=/)
  // the return link reaches the recharge screen, which asks the server and stays in front
  await expect(page.getByText('充值成功，到账100.00元')).toBeVisible()
  await expectRoute(page, '/pages/users/user_payment/index')
  // 58.50 plus the 100.00 paid would be 158.50; the sandbox credits 5.00 more, which gives 163.50.
  await expect(tid(form, 'payment-balance')).toHaveText('163.50')
})

test('an own recharge amount is checked before anything is sent', async ({ page }) => {
  await loggedIn(page)
  await page.goto('/#/pages/users/user_payment/index')
  const form = topPage(page)
  // Half a yuan lies below the minimum of 1.00 that the toast names.
  await form.getByPlaceholder('其他金额').fill('0.5')
  await tid(form, 'recharge-submit').click()
  await expect(page.getByText('充值金额不能低于1.00元')).toBeVisible()
})

test('the live list opens a session in the system browser, and only a web address', async ({ page, context }) => {
  await loggedIn(page)
  const live = await fromCentre(page, '直播列表', '/pages/activity/liveBroadcast/index')
  await expect(tid(live, 'live-room')).toHaveCount(4)
  await expect(tid(live, 'live-room').first()).toContainText('直播中')
  // This session's address is not a web address, so the tap gives a toast and no new page.
  await tid(live, 'live-room').filter({ hasText: '不安全的地址' }).click()
  await expect(page.getByText('直播地址无效')).toBeVisible()
  // The route is set on the context because the session opens in a new page, which a route on the
  // first page would not cover. Answering it here keeps the test off the network.
  await context.route('https://live.example.com/**', (route) => route.fulfill({ body: 'live room' }))
  const opened = context.waitForEvent('page')
  await tid(live, 'live-room').first().click()
  const browser = await opened
  await browser.waitForLoadState()
  expect(browser.url()).toBe('https://live.example.com/room/1')
})

test('a micro page draws its server layout with the home blocks', async ({ page }) => {
  await loggedIn(page)
  const micro = await fromCentre(page, '精选专题', '/pages/activity/small_page/index')
  await expect(micro.locator('.platform-nav__title')).toHaveText('精选专题')
  await expect(micro.locator('[data-test="first-load-error"]')).toHaveCount(0)
  // Any first child counts: the layout comes from the server, so the test does not name a
  // particular block.
  await expect(micro.locator('.small-page > *').first()).toBeVisible()
  // Asked after a block is visible, because a count of zero also holds while the screen is still
  // loading.
  await expect(micro.getByText('暂无内容')).toHaveCount(0)
})

test('the shop street lists shops, searches them and opens a shop front', async ({ page }) => {
  await loggedIn(page)
  const street = await fromCentre(page, '店铺街', '/pages/merchant/merchant_street/index')
  const rows = street.locator('[data-test="shop-row"]')
  await expect(rows.first()).toBeVisible()
  // Reading the count does not wait, so the first row must be visible beforehand. More than one
  // shop is required so that narrowing to one proves that the search works.
  const all = await rows.count()
  expect(all).toBeGreaterThan(1)
  // The self-run tag sits inside the name element, so its text is removed to leave the plain shop
  // name for the search.
  const name = (await rows.first().locator('.shop-list__name').innerText()).replace('自营', '').trim()
  await street.getByPlaceholder('搜索店铺名称').fill(name)
  await street.getByPlaceholder('搜索店铺名称').press('Enter')
  // This assertion retries until the filtered list has arrived, so the tap below lands on the shop
  // that was searched for.
  await expect(rows).toHaveCount(1)
  await rows.first().locator('.shop-list__name').click()
  await expectRoute(page, '/pages/merchant/home/index')
})
