/*
 * Follows one purchase through the zone and checks its effect on the screens that report it, then
 * covers two failed loads and their retries. The first test is a single chain: the order paid at
 * the cashier changes the queue, and the later figures depend on that change, so its steps cannot
 * be reordered or split. Exact counts and amounts hold because the page fixture resets the sandbox
 * before a test starts. The helpers sign in, call the API directly with the session token, scroll
 * the front screen and pay in the second tab.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { API, SANDBOX, test, expect, expectRoute, sandbox, seedStorage, topPage, tid } from './fixtures'

// The free-charge zone and the line-up: from the home page into the zone, a zone purchase paid at the
// web cashier, and that purchase found again in the records, the queue, the progress, the rewards and
// the activities.

const SHOPPER = '13800000001'

/**
 * Unlike the fixtures' helper of the same name, this one also stores USER_INFO. It must run before
 * the first navigation, since the values are written when a document loads. The returned token is
 * for direct calls through api.
 */
async function loginAs(page: Page): Promise<string> {
  const { token, id } = await sandbox.login(SHOPPER)
  await seedStorage(page, {
    privacyConsent: true,
    LOGIN_STATUS_TOKEN: token,
    UID: id,
    USER_INFO: { nickname: '林小满', avatar: `${SANDBOX}/tolvashimage/avatar/10001.png` },
  })
  return token
}

/**
 * Sends the token in a header spelled 'Authori-zation', not the standard name. The parsed body is
 * returned whatever its status or code, so callers see a refusal only in what they read from it.
 */
async function api(path: string, token: string) {
  const res = await fetch(`${API}/${path}`, { headers: { 'Authori-zation': token } })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

/**
 * The screen scrolls inside its own container, so scrolling the window would not move it. Asking
 * for the full scrollHeight goes past the last position, and the browser stops at the bottom.
 */
async function reachBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.platform-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Both waits start before the tap; begun afterwards, they could miss a quick response or the new
 * tab. The order number comes from the create response. The function returns right after the tap
 * on 支付, without waiting for the result, so the caller has to wait for the status screen.
 */
async function payAtCashier(page: Page, context: BrowserContext): Promise<string> {
  const created = page.waitForResponse((r) => r.url().endsWith('/order/create'))
  const opened = context.waitForEvent('page')
  await tid(page, 'submit-order').click()
  const orderNo = ((await (await created).json()) as { data: { orderNo: string } }).data.orderNo
  const cashier = await opened
  await cashier.waitForLoadState()
  await cashier.getByRole('button', { name: '支付' }).click()
  return orderNo
}

test('a zone purchase from the home page shows up in the records, the queue, the progress, the rewards and the activities', async ({
  page,
  context,
}) => {
  const token = await loginAs(page)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await topPage(page).getByText('消费免单', { exact: true }).click()

  // the zone: its own bar, the layout's blocks and tabs, the cards and the zone's goods
  await expectRoute(page, 'pages/zone/free_charge')
  const zone = topPage(page)
  await expect(zone.getByText('消费免单专区')).toBeVisible()
  await expect(tid(page, 'zone-search')).toHaveText('请输入商品')
  await expect(tid(page, 'zone-tabs')).toContainText('食品生鲜')
  // An array makes toHaveText check number and order too: exactly three cards, in this sequence.
  await expect(tid(page, 'sale-card')).toHaveText([/疯抢中¥68\.9/, /9折优惠¥2888/, /已减100¥2888/])
  await expect(zone.locator('[data-block="swiperBg"]')).toHaveCount(0)
  const rows = tid(page, 'goods-card')
  await expect(rows).toHaveCount(5)
  await rows.filter({ hasText: '黑糖燕麦饼干' }).click()

  await expectRoute(page, 'pages/goods/goods_details/index')
  const buy = tid(page, 'foot-buy')
  // The same button is tapped twice: the first tap opens the product window, the second goes on to
  // the order confirmation.
  await buy.click()
  await expect(tid(page, 'product-window')).toHaveClass(/product-window__sheet--on/)
  // Keeps the second tap at least 600 ms behind the moment the window is marked as on.
  await page.waitForTimeout(600)
  await buy.click()
  await expectRoute(page, 'pages/goods/order_confirm/index')
  const orderNo = await payAtCashier(page, context)
  // The cashier opened in a tab of its own, so the shop's tab is brought forward again before its
  // result is checked.
  await page.bringToFront()

  await expectRoute(page, 'pages/goods/order_pay_status/index')
  const popup = page.locator('[data-test="free-purchase-popup"]')
  await expect(popup).toBeVisible()
  await popup.click()

  // the overview counts the new purchase beside the one already waiting
  await expectRoute(page, 'pages/zone/free_coupon')
  await expect(tid(page, 'free-coupon-nickname')).toHaveText('林小满')
  await expect(tid(page, 'free-coupon-figure')).toHaveText([
    /累计消费\(元\)58\.90/,
    /已免单\(次\)0/,
    /累计排队\(个\)2/,
  ])

  // the records: the order among the spending orders, today's total, then the queue with my place
  await tid(page, 'free-coupon-action').filter({ hasText: '消费记录' }).click()
  await expectRoute(page, 'pages/zone/free_records')
  // The expected total is read from the order itself rather than written here. It matches only
  // while this purchase is the sole spending in the period first shown.
  const paid = (await api(`order/detail/${orderNo}`, token)).data
  await expect(tid(page, 'records-order').first()).toContainText('免单专区 · 黑糖燕麦饼干')
  await expect(tid(page, 'records-total')).toHaveText(String(paid.payPrice))
  await tid(page, 'records-period').filter({ hasText: '昨天' }).click()
  await expect(tid(page, 'records-total')).toHaveText('0.00')
  // The period is still 昨天, with a total of 0.00, yet the search finds the earlier hand cream
  // order: here the period does not keep an order out of the search result.
  await tid(page, 'records-search').fill('护手霜')
  await expect(tid(page, 'records-order')).toHaveCount(1)
  await expect(tid(page, 'records-order')).toContainText('丝滑护手霜套装')
  await tid(page, 'records-section').filter({ hasText: '排队列表' }).click()
  // the front place was paid off by this purchase, so the older purchase moved up to the front
  await expect(tid(page, 'records-queue-count')).toHaveText('当前排队3人(数据排名可能存在延迟)')
  // Without a purchase the place is 2, as the last test below shows; here it is 1 because the
  // front place has left the queue.
  await expect(tid(page, 'records-my-sort')).toHaveText('1')
  await expect(tid(page, 'records-queue-row').last()).toContainText('林小满（我）')

  // progress: the older purchase moved from 25% to 56.79%; the new one waits at the back
  await page.goBack()
  await expectRoute(page, 'pages/zone/free_coupon')
  await tid(page, 'free-coupon-action').filter({ hasText: '待奖励' }).click()
  await expect(tid(page, 'free-coupon-joined')).toContainText('我参与过的排队免单活动2')
  await tid(page, 'free-coupon-joined').click()
  await expectRoute(page, 'pages/zone/free_progress')
  await expect(tid(page, 'progress-bubble')).toHaveText(['减免进度0%', '减免进度56.79%'])
  // The 22.15 includes the 12.40 paid out by this purchase, so 9.75 had been returned before. In
  // proportion, 9.75 / 22.15 × 56.79% gives the earlier 25%.
  await expect(tid(page, 'progress-out').last()).toHaveText('已免金额22.15元')
  await expect(tid(page, 'progress-bubble').last()).toHaveAttribute('data-side', 'right')

  // rewards: ten lines to a page, the purchase's own payout first, three more below
  await page.goBack()
  // Progress was reached by two taps, 待奖励 and then the joined line, so it takes two steps back to
  // return to the action tiles.
  await page.goBack()
  await tid(page, 'free-coupon-action').filter({ hasText: '已领奖励' }).click()
  await expectRoute(page, 'pages/zone/free_income_detail')
  await expect(tid(page, 'income-all')).toHaveText('22.15')
  await expect(tid(page, 'income-row')).toHaveCount(10)
  await expect(tid(page, 'income-row').first()).toContainText('免单返现')
  await expect(tid(page, 'income-row').first()).toContainText('12.40')
  await reachBottom(page)
  await expect(tid(page, 'income-row')).toHaveCount(13)
  await expect(tid(page, 'load-more-line')).toHaveAttribute('data-status', 'nomore')

  // the activities, from the home page's hot row: the ranking and what each purchase still lacks
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await expectRoute(page, 'pages/index/index')
  await tid(page, 'hot-row-banner').click()
  await expectRoute(page, 'pages/zone/free_my_activities')
  await expect(tid(page, 'activities-rank')).toHaveText([
    /您的免单专区 · 丝滑护手霜套装商品在消费免单活动中排名“第一名”/,
    /您的免单专区 · 黑糖燕麦饼干商品在消费免单活动中排名“第三名”/,
  ])
  // The new purchase comes first here, the reverse of the ranking above: 100 − 0 leaves 100%, and
  // 100 − 56.79 leaves 43.21% for the older one.
  await expect(tid(page, 'progress-rest')).toHaveText([/仅剩100%即可100%免单!/, /仅剩43\.21%即可100%免单!/])
})

test('the zone keeps its header, cards and goods when the layout fails, and loads it again on request', async ({
  page,
}) => {
  await loginAs(page)
  // The operation names layout 5 instead of the {id} template, which aims the failure at the
  // zone's layout alone.
  await sandbox.fail('GET pagediy/info/5', 'code', { code: 500, message: '专区布局暂不可用', times: 1 })
  await page.goto('/#/pages/zone/free_charge')
  await expectRoute(page, 'pages/zone/free_charge')
  await expect(page.locator('.app-toast', { hasText: '专区布局暂不可用' })).toBeVisible()
  await expect(tid(page, 'first-load-error')).toContainText('专区布局暂不可用')
  // The tabs are part of the layout and vanish with it, while the three cards and five goods still
  // appear. These checks must precede the retry, which brings the tabs back.
  await expect(tid(page, 'zone-tabs')).toHaveCount(0)
  await expect(tid(page, 'sale-card')).toHaveCount(3)
  await expect(tid(page, 'goods-card')).toHaveCount(5)
  await tid(page, 'first-load-retry').click()
  await expect(tid(page, 'zone-tabs')).toContainText('食品生鲜')
  await expect(tid(page, 'first-load-error')).toHaveCount(0)
})

test('a failed line-up load shows its message with 重新加载, and a tab tap of the zone opens the goods list by category', async ({
  page,
}) => {
  await loginAs(page)
  await sandbox.fail('GET lineUp/getLineUpAllPay', '500', { times: 1 })
  // The type=lineUp parameter opens the records on the queue, so the failing request is sent
  // without tapping a section.
  await page.goto('/#/pages/zone/free_records?type=lineUp')
  await expect(tid(page, 'first-load-error')).toBeVisible()
  await tid(page, 'first-load-retry').click()
  await expect(tid(page, 'records-my-sort')).toHaveText('2')
  await tid(page, 'records-section').filter({ hasText: '用户消费' }).click()
  // Nothing was bought in this test, so only the earlier order is listed.
  await expect(tid(page, 'records-order')).toHaveCount(1)

  await page.goto('about:blank')
  await page.goto('/#/pages/zone/free_charge')
  await tid(page, 'zone-tabs').getByText('服饰鞋包').click()
  await expectRoute(page, 'pages/goods/goods_list/index')
  // The tab's label travels in the address as percent-encoded UTF-8: 服 becomes %E6%9C%8D, and the
  // four characters of 服饰鞋包 give the twelve bytes matched here.
  await expect(page).toHaveURL(/cid=2&title=%E6%9C%8D%E9%A5%B0%E9%9E%8B%E5%8C%85/)
})
