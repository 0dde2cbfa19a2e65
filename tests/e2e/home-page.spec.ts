/*
 * Drives the home tab in a real browser against a sandbox server and checks what the shopper sees,
 * from the layout blocks down to the update dialog. Tests that need special server state arrange
 * it through testCall, grantRedPackets or sandbox.fail before the request that depends on it, and
 * tests that need a session or saved values seed storage before the page opens. openHome is the
 * common way in when the layout itself is needed, and it hands back the locator for the page on
 * top. Listeners for a request or response are set up before the gesture that triggers it, because
 * an answer that comes earlier would be missed.
 */
import type { Page } from '@playwright/test'
import { API, SANDBOX, expect, expectRoute, sandbox, seedStorage, test, topPage } from './fixtures'

// The home tab against the sandbox: the sample layout and its tabs, pull-down, red packets, the
// offline view, the new-user coupons and the update check.

async function testCall(path: string, body: unknown): Promise<{ data: unknown }> {
  // Runs in the test process rather than in the page, so the sandbox's state changes without the
  // app taking part.
  const res = await fetch(`${SANDBOX}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // fetch resolves on HTTP error statuses too, so without this throw a refused setup would surface
  // much later as a missing popup or dialog. The body goes into the message because it holds the
  // server's reason.
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`)
  return res.json() as Promise<{ data: unknown }>
}

/**
 * Resolves to the granted packets, whose ids the callers use to recognise each one later. The
 * extra fields are spread after the account, so an account key among them would override the first
 * argument.
 */
const grantRedPackets = (account: string, extra: Record<string, unknown> = {}) =>
  testCall('redPacket', { account, ...extra }) as Promise<{ data: { id: number }[] }>

/**
 * Creates the session at the sandbox and puts its token and id in the page's storage. Callers run
 * it before goto, so the app's first start already finds the shopper logged in. The token is
 * returned for tests that also ask the API directly.
 */
async function loggedIn(page: Page, account = '13800000001'): Promise<string> {
  const { token, id } = await sandbox.login(account)
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  return token
}

/**
 * Parses the stored text as JSON; a missing key gives null through the 'null' fallback, while text
 * that is not JSON makes the call throw. The key travels as an argument because the callback runs
 * in the browser and cannot see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Waiting for the skeleton to be gone would also pass before anything is drawn, so the visible
 * swiperBg block is what proves that the layout has arrived. A start that ends in a layout without
 * that block, or in the offline view, cannot use this helper.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  const home = topPage(page)
  await expect(home.locator('[data-test="home-skeleton"]')).toHaveCount(0)
  await expect(home.locator('[data-block="swiperBg"]')).toBeVisible()
  return home
}

// The blocks further down are built as the shopper scrolls towards them: scrolls a screen at a time
// until the last block of the layout is there, then back to the top.
async function scrollThrough(home: ReturnType<typeof topPage>, last: string) {
  const scroller = home.locator('.platform-page__scroll')
  // The page grows while it is scrolled, so one jump to the end would not reach blocks that are
  // not built yet. Each try moves one screen and gives the block 300 ms; a miss makes toPass
  // scroll again, for at most 20 seconds.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await expect(home.locator(`[data-block="${last}"]`)).toBeAttached({ timeout: 300 })
  }).toPass({ timeout: 20000 })
  // Later steps start from the top again, where the header and the first blocks are in view.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
}

/**
 * hasText matches part of a text, so a title that is contained in another tab's title finds both
 * tabs.
 */
const topTab = (page: Page, title: string) =>
  topPage(page).locator('[data-test="top-tab"]', { hasText: title })

test('the home page draws the sample shop window: header, blocks in order, the hot row after the menus', async ({
  page,
}) => {
  const home = await openHome(page)
  // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(home.locator('[data-test="top-tab"]')).toHaveText([
    '首页',
    '食品生鲜',
    '服饰鞋包',
    '美妆个护',
    '数码家电',
    '品牌馆',
    '精选专题',
  ])
  // a screen below the view is built at first; the rest waits for the scroll
  await expect(home.locator('[data-block="homeTab"]')).toHaveCount(0)
  // Has to come before the text and order checks, which would otherwise miss the blocks that are
  // not built yet. homeTab is the last entry of the expected order below, so its arrival means the
  // others are there.
  await scrollThrough(home, 'homeTab')
  for (const text of [
    '商城快报',
    '热门发现',
    'CLICK',
    '限时秒杀',
    '领券中心',
    '平台通用券',
    '人气好物',
    '优选好店',
    '商城资讯',
    '短视频',
    '关于 Brisvane商城',
    '逛逛 · 种草',
  ]) {
    // Attached rather than visible: the page is back at its top, and first() settles texts that
    // occur more than once.
    await expect(home.getByText(text, { exact: true }).first()).toBeAttached()
  }
  // The combined selector yields elements in document order, so the hot row's place among the
  // blocks is checked too. It has no data-block attribute and therefore falls back to the name
  // 'hot-row'. An unexpected or repeated block fails the comparison as well.
  const order = await home
    .locator('[data-block], [data-test="hot-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-block') ?? 'hot-row'))
  expect(order).toEqual([
    'homeComb',
    'swiperBg',
    'menus',
    'hot-row',
    'news',
    'pictureCube',
    'seckill',
    'homeCoupon',
    'titles',
    'goodList',
    'homeMerchant',
    'guide',
    'homeArticle',
    'video',
    'richTextEditor',
    'blankPage',
    'homeDiscover',
    'homeTab',
  ])
  // the platform's markup went through the sanitiser
  expect(await home.locator('[data-block="richTextEditor"]').innerHTML()).not.toMatch(/onerror|<script/)
  expect(await stored(page, 'imgHost')).toBe(`${SANDBOX}//`)
  expect(await stored(page, 'platChatConfig')).toEqual({
    servicePhone: '400-800-1234',
    serviceLink: 'https://kefu.brisvane.example/h5',
    serviceType: 'hotline',
  })
  await expect(home.locator('[data-block="seckill"] [data-test="count-down"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/home-page-390x844.png' })

  await home.getByText('热门发现').click()
  await expect(page.getByText('开发中……')).toBeVisible()
  // the banner opens the line-up activities, which ask a visitor to log in first
  await home.locator('[data-test="hot-row-banner"]').click()
  // The activities page stays in the document underneath the login that it opened. That is why two
  // steps back are needed below: the first uncovers the activities, the second the home page.
  await expect(page.locator('.platform-page[data-route="pages/zone/free_my_activities"]')).toHaveCount(1)
  await expectRoute(page, 'pages/users/login/index')
  await page.goBack()
  await expectRoute(page, 'pages/zone/free_my_activities')
  await page.goBack()
  await expectRoute(page, 'pages/index/index')

  // a product of a goods block opens its detail page
  const first = home.locator('[data-block="goodList"] [data-test="home-goods"]').first()
  await expect(first).toContainText('五常稻花香大米')
  await first.click()
  await expectRoute(page, 'pages/goods/goods_details/index')
  // The pattern ends right after the id, so an extra query parameter would fail it.
  await expect(page).toHaveURL(/goods_details\/index\?id=17$/)
})

test('a category tab shows its sub-categories, and "更多" hands the category to the category screen', async ({
  page,
}) => {
  const home = await openHome(page)
  await topTab(page, '服饰鞋包').click()
  const grid = home.locator('[data-test="category-grid"]')
  await expect(grid.locator('[data-test="category-item"]')).toHaveCount(7)
  // Seven sub-categories come without a "更多" entry; the next tab shows ten and has one.
  await expect(grid.locator('[data-test="category-more"]')).toHaveCount(0)
  await expect(home.locator('[data-block="menus"]')).toHaveCount(0)
  await expect(home.locator('[data-test="recommend"] [data-test="goods-card"]').first()).toBeVisible()

  await topTab(page, '食品生鲜').click()
  await expect(grid.locator('[data-test="category-item"]')).toHaveCount(10)
  await expect(grid.locator('[data-test="category-item"]').first()).toHaveText('苹果')
  await grid.locator('[data-test="category-more"]').click()
  await expectRoute(page, 'pages/goods_cate/index')
  await expect(topPage(page).locator('.goods-cate__menu--on')).toHaveText('食品生鲜')
  // getItem returns null only for a missing key, so this asks that neither value stays behind once
  // the category screen shows the choice. Left in storage, they could select the category again on
  // a later visit. Polling allows the removal to follow the highlight.
  await expect
    .poll(() =>
      page.evaluate(() => [localStorage.getItem('cateNavActive'), localStorage.getItem('categoryId')]),
    )
    .toEqual([null, null])

  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  // Works only if home comes back on the 食品生鲜 tab it was left on, as the grid shows the
  // sub-categories of the selected tab.
  await grid.locator('[data-test="category-item"]', { hasText: '柑橘橙柚' }).click()
  await expectRoute(page, 'pages/goods/goods_list/index')
  // The title is the UTF-8 percent-encoding of 柑橘橙柚, three bytes for each character; 柑, for
  // example, is %E6%9F%91.
  await expect(page).toHaveURL(/goods_list\/index\?cid=112&title=%E6%9F%91%E6%A9%98%E6%A9%99%E6%9F%9A$/)
  await expect(topPage(page).locator('.goods-list__sort-item').first()).toHaveText('柑橘橙柚')
})

test('the micro-page and layout tabs switch the shop window and keep the home header', async ({ page }) => {
  const home = await openHome(page)
  await topTab(page, '精选专题').click()
  await expect(home.getByText('精选专题 · 夏日清凉')).toBeVisible()
  await expect(home.getByText('搜索专题好物')).toHaveCount(0)
  await expect(home.locator('[data-block="homeComb"]')).toHaveCount(1)
  await expect(home.locator('[data-block="swiperBg"]')).toHaveCount(0)

  await topTab(page, '品牌馆').click()
  await expect(home.locator('[data-block="headerSerch"]')).toContainText('搜索品牌好店')
  // Scoped to the tabNav block, because tabs elsewhere on the home page carry the same top-tab
  // mark.
  await expect(home.locator('[data-block="tabNav"] [data-test="top-tab"]')).toHaveText([
    '品牌馆',
    '家居日用',
    '母婴玩具',
    '回到首页',
  ])
  await expect(home.getByText('品牌好店', { exact: true })).toBeVisible()

  // "首页" is also part of "回到首页", which this layout offers as a tab. Without first() the click
  // would match more than one element and Playwright would refuse it.
  await topTab(page, '首页').first().click()
  await expect(home.locator('[data-block="menus"]')).toBeVisible()
  await expect(home.locator('[data-test="hot-row"]')).toBeVisible()
})

test('pulling the page down reloads the home page from scratch', async ({ page }) => {
  const home = await openHome(page)
  // The id identifies the page instance. A changed id later shows that the page was built anew and
  // not just refreshed in place.
  const before = await home.getAttribute('data-page-id')
  let layouts = 0
  // Attached after openHome has finished, so the layout request of the first load is not counted.
  page.on('request', (r) => {
    if (r.url().startsWith(`${API}/pagediy/info/0`)) layouts += 1
  })
  // Playwright has no touch-drag gesture of its own, so the events go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] })
  // Twelve steps of 20 px take the finger from y 300 to y 540, a pull of 240 px. Small steps let
  // the component follow the movement as it would a real finger.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 + i * 20 }] })
  }
  // An empty list of touch points means that no finger is left on the screen, and this release is
  // what starts the reload.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(home.locator('.van-pull-refresh__head')).toContainText('加载中')
  // Polled because the old page may stay on top for a moment after the release.
  await expect.poll(() => topPage(page).getAttribute('data-page-id')).not.toBe(before)
  await expect(topPage(page).locator('[data-block="menus"]')).toBeVisible()
  // Read after the new menus are visible, when the reload's layout request must already have been
  // sent; a second one would make this 2.
  expect(layouts).toBe(1)
})

test('a logged-in shopper gets the red packets in turn, receives them and the wallet is credited', async ({
  page,
}) => {
  // Granted before the page opens, so both packets are waiting when home starts. Their order here
  // is the order in which the popups are expected.
  const [first, second] = (
    await grantRedPackets('13800000001', { count: 2, name: '测试红包', cashAmount: '6.66' })
  ).data
  const token = await loggedIn(page)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')

  const closed = page.locator('[data-test="red-packet-closed"]')
  const opened = page.locator('[data-test="red-packet-open"]')
  // Each packet adds 6.66 to the wallet. The balances imply a start of 1000.00: the first gives
  // 1006.66, the second 1006.66 + 6.66 = 1013.32.
  for (const [packet, balance] of [
    [first, '1006.66'],
    [second, '1013.32'],
  ] as const) {
    await expect(closed).toBeVisible()
    await expect(closed).toContainText('恭喜获得红包')
    await closed.locator('.red-packet-popup__closed').click()
    await expect(opened).toContainText('恭喜获得奖励')
    await expect(opened).toContainText('现金钱包6.66')
    // The listener exists before the click so that a quick answer is not missed. The packet's id
    // in the address proves that the popup on screen belongs to the expected packet.
    const received = page.waitForResponse((r) => r.url() === `${API}/user/redPacket/receive/${packet.id}`)
    await opened.getByRole('button', { name: '马上领取' }).click()
    expect((await (await received).json()).data).toMatchObject({ walletCode: '0010', cashAmount: balance })
    // the first packet's toast may still be fading out when the second one's shows
    await expect(page.getByText('领取成功').last()).toBeVisible()
    await expect(opened).toBeHidden()
  }
  // toBeHidden passes at once when nothing is there, so the pause first gives a third popup time
  // to appear.
  await page.waitForTimeout(2500)
  await expect(closed).toBeHidden()

  const res = await fetch(`${API}/user/redPacket/list?page=1&limit=20&status=1`, {
    headers: { 'Authori-zation': token },
  })
  const ids = ((await res.json()).data.list as { id: number }[]).map((p) => p.id)
  // The account has received packets from before as well, so the list must contain these two but
  // may hold more.
  expect(ids).toEqual(expect.arrayContaining([first.id, second.id]))
})

test('a packet the server refuses is shown once, and the home tab stays usable', async ({ page }) => {
  await grantRedPackets('13800000001')
  await sandbox.fail('POST user/redPacket/receive/{id}', 'code', { code: 400, message: '红包活动已结束' })
  await loggedIn(page)
  await page.goto('/')
  await page.locator('.red-packet-popup__closed').click()
  await page.getByRole('button', { name: '马上领取' }).click()
  await expect(page.getByText('红包活动已结束')).toBeVisible()
  // Gives the refused packet time to be offered again; without the pause the two checks below
  // could pass too early.
  await page.waitForTimeout(1500)
  await expect(page.locator('[data-test="red-packet-closed"]')).toBeHidden()
  await expect(page.locator('[data-test="red-packet-open"]')).toBeHidden()
  await topTab(page, '精选专题').click()
  await expect(topPage(page).getByText('精选专题 · 夏日清凉')).toBeVisible()
})

test('the red packet list shows each tab, receives a waiting packet and takes it off the list', async ({
  page,
}) => {
  // 26 × 60 + 5.5 is 1565.5 minutes: one day (1440), two hours (120) and five and a half minutes.
  // The spare half minute leaves about 30 seconds for the page to load before the text would drop
  // from 05 to 04 minutes.
  await grantRedPackets('13800000001', { name: '限时红包', cashAmount: '3.50', overInMinutes: 26 * 60 + 5.5 })
  await loggedIn(page)
  await page.goto('/#/pages/users/red_packet/index')
  await expectRoute(page, 'pages/users/red_packet/index')
  const screen = topPage(page)
  const rows = screen.locator('[data-test="red-packet-row"]')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('限时红包')
  await expect(rows.first()).toContainText('剩余时间：1天02小时05分钟')
  await expect(screen.getByText('我也是有底线的')).toBeVisible()

  await screen.locator('[data-test="red-packet-tab"]', { hasText: '已领取' }).click()
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '新人注册红包' })).toContainText('+8.88')
  await expect(rows.filter({ hasText: '新人注册红包' })).toContainText('该优惠券已使用')
  await expect(rows.filter({ hasText: '周年庆红包' })).toContainText('该优惠券已失效无法使用')

  await screen.locator('[data-test="red-packet-tab"]', { hasText: '已过期' }).click()
  await expect(rows).toHaveCount(1)
  // An expired packet must not open the popup, unlike the waiting one that is clicked further
  // down.
  await rows.first().click()
  await expect(screen.locator('[data-test="red-packet-closed"]')).toBeHidden()

  await screen.locator('[data-test="red-packet-tab"]', { hasText: '未领取' }).click()
  await rows.first().click()
  await screen.locator('.red-packet-popup__closed').click()
  await screen.getByRole('button', { name: '马上领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // It was the one waiting packet, so receiving it leaves the tab empty and the empty text must
  // take its place.
  await expect(screen.getByText('暂无相关红包券信息哦~')).toBeVisible()
})

test('red packets keep the look of their own tab while the next tab loads or fails', async ({ page }) => {
  await grantRedPackets('13800000001', { name: '限时红包', cashAmount: '3.50', overInMinutes: 90 })
  await loggedIn(page)
  await page.goto('/#/pages/users/red_packet/index')
  const screen = topPage(page)
  const rows = screen.locator('[data-test="red-packet-row"]')
  const tab = (title: string) => screen.locator('[data-test="red-packet-tab"]', { hasText: title })
  await tab('已领取').click()
  await expect(rows).toHaveCount(3)

  // Holding the next list answer back for 2.5 seconds creates the moment in which the old rows are
  // still on screen under the newly chosen tab. times: 1 leaves later requests at normal speed.
  await sandbox.fail('GET user/redPacket/list', 'slow', { delayMs: 2500, times: 1 })
  await tab('未领取').click()
  // while 未领取 loads, the received packets still read as received
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '新人注册红包' })).toContainText('+8.88')
  // The countdown belongs to waiting packets. Finding it here would mean that the received rows
  // were already drawn in the style of the tab being loaded. The next check then waits until the
  // delayed answer replaces the three rows with one.
  await expect(screen.getByText('剩余时间：')).toHaveCount(0)
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('剩余时间：')

  // a failed tab is silent under the rows ("加载更多"); the rows keep their own look
  await sandbox.fail('GET user/redPacket/list', '500', { times: 1 })
  const failed = page.waitForResponse((r) => r.url().includes('/user/redPacket/list') && r.status() === 500)
  await tab('已过期').click()
  // The rows are meant to stay unchanged, so the checks below would pass even before the failure
  // arrived. Waiting for the 500 first makes them say something.
  await failed
  await expect(screen.getByText('加载更多')).toBeVisible()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('剩余时间：')
  await expect(rows.first()).not.toContainText('已过期')
})

test('without a server the offline view replaces the shop window, and "重新连接" brings it back', async ({
  page,
}) => {
  // Blocks the API calls and nothing else, so the page itself still loads and can draw its offline
  // view.
  await page.route(`${SANDBOX}/api/**`, (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  const view = topPage(page).locator('[data-test="network-error"]')
  await expect(view).toBeVisible()
  for (const line of [
    '网络连接断开',
    '请检查情况：',
    '· 在设置中是否已开启网络权限',
    '· 当前是否处于弱网环境',
    '· 版本是否过低，升级试试吧',
  ]) {
    await expect(view.getByText(line, { exact: true })).toBeVisible()
  }
  // Lifted before the button is pressed, with the same pattern that was registered, so that the
  // retry reaches the server.
  await page.unroute(`${SANDBOX}/api/**`)
  await view.getByRole('button', { name: '重新连接' }).click()
  await expect(topPage(page).locator('[data-block="menus"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="network-error"]')).toHaveCount(0)
})

test('the new-user coupons show once and are gone after the dialog is closed', async ({ page }) => {
  await seedStorage(page, {
    privacyConsent: true,
    newGift: JSON.stringify([{ name: '新人专享券', money: '15.00', minPrice: '99.00' }]),
  })
  await page.goto('/')
  const dialog = page.locator('[data-test="coupon-dialog"]')
  await expect(dialog).toContainText('新人专享优惠券')
  await expect(dialog).toContainText('满99.00元可用')
  await dialog.getByRole('button', { name: '开心收下' }).click()
  await expect(dialog).toBeHidden()
  // null means the key itself is gone, so the next start finds no coupons to show.
  expect(await page.evaluate(() => localStorage.getItem('newGift'))).toBeNull()
})

test.describe('the update check', () => {
  test('a forced update offers no cancel and asks again each time home comes back', async ({ page }) => {
    // 'true' makes the update forced and leaves a single button; the Android test below sends '0'
    // and gets "取消" as well.
    await testCall('appVersion', { appVersion: '1.1.10', openUpgrade: 'true' })
    await page.goto('/')
    const modal = page.locator('.app-modal')
    await expect(modal).toContainText('发现新版本，是否现在更新?')
    await expect(modal.getByRole('button')).toHaveText(['确定'])
    await modal.getByRole('button', { name: '确定' }).click()
    // the re-ask 1000 ms after the first show may come before or after this answer; answer it too
    // before leaving home (a dialog on its way out does not count)
    const open = page.locator('.app-modal:not([class*="leave"])')
    // 1300 ms outlasts the 1000 ms re-ask. isVisible on the next line answers immediately without
    // waiting, so it has to be called after the second dialog had its chance to open.
    await page.waitForTimeout(1300)
    if (await open.isVisible()) await open.getByRole('button', { name: '确定' }).click()
    await expect(modal).toBeHidden()
    await page.locator('.platform-tabbar').getByText('我的').click()
    await page.locator('.platform-tabbar').getByText('首页').click()
    await expect(modal).toContainText('发现新版本，是否现在更新?')
  })

  test('an older server version is never offered', async ({ page }) => {
    // Compared as text, 1.1.10 would sort before 1.1.7. Offering the former and refusing the
    // latter therefore needs a comparison of the parts as numbers.
    await testCall('appVersion', { appVersion: '1.1.7', openUpgrade: '0' })
    await openHome(page)
    // A dialog that never comes cannot be waited for, so the test allows 1500 ms, longer than the
    // 1000 ms re-ask, before it counts.
    await page.waitForTimeout(1500)
    await expect(page.locator('.app-modal')).toHaveCount(0)
  })

  test.describe('on an Android phone browser', () => {
    // Applies to both tests of this group and is in place before their pages open, so the app sees
    // an Android phone from its first line on.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    })

    test('downloads and checks the package, then says installing needs the phone', async ({ page }) => {
      await testCall('appVersion', { appVersion: '1.2.0', openUpgrade: '0' })
      await page.goto('/')
      const modal = page.locator('.app-modal')
      await expect(modal).toContainText('发现新版本，是否现在更新?')
      await expect(modal.getByRole('button')).toHaveText(['取消', '确定'])
      const download = page.waitForResponse(
        (r) => r.url() === `${SANDBOX}/download/brisvane-mall-release.apk`,
      )
      await modal.getByRole('button', { name: '确定' }).click()
      expect((await download).status()).toBe(200)
      // The same dialog changes its text from question to result, and the assertion retries until
      // it has.
      await expect(modal).toContainText('安装失败: 安装更新包需要在手机 App 中进行，浏览器无法安装')
    })

    test('a package the server cannot give is reported with its status and not installed', async ({
      page,
    }) => {
      // The version is new enough to be offered, but the file named here cannot be served, so the
      // download ends in a 404 that must show up in the dialog.
      await testCall('appVersion', { appVersion: '1.2.0', openUpgrade: '0', androidFile: 'app-missing.apk' })
      await page.goto('/')
      const modal = page.locator('.app-modal')
      await modal.getByRole('button', { name: '确定' }).click()
      await expect(modal).toContainText('下载失败！状态码：404原因是：服务器拒绝了下载请求（HTTP 404）')
    })
  })
})
