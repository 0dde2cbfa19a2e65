/*
 * Starts the app in a real browser and checks what a start leaves behind: values cached in
 * localStorage, the route on top, the requests made and the script chunks fetched. Server answers
 * and device state are prepared through sandbox and seedStorage before the first page.goto,
 * because the start acts on them. The traffic tests likewise attach their request listeners before
 * navigating and gather URLs or labels in arrays. A listener added after the navigation would miss
 * the early requests those tests are about.
 */
import { test, expect, expectRoute, sandbox, seedStorage } from './fixtures'

/**
 * Runs inside the page, so the key is passed as an argument; the function is serialized and can't
 * close over it. Entries are parsed as JSON, so a cached 2 compares as a number. A key not written
 * yet becomes null instead of throwing, which lets the polls below keep retrying.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test('a first start caches theme1 and the site name as answered, on the shopper bar with home in front', async ({
  page,
}) => {
  await sandbox.set({ siteName: '' })
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  // Polled because page.goto resolves on the load event, and the answer may be cached after that.
  await expect.poll(() => stored(page, 'theme')).toBe('theme1')
  await expect.poll(() => stored(page, 'companyName')).toBe('')
  await expect.poll(() => stored(page, 'publicLoginType')).toBe(2)
  await expect(page.locator('.platform-tabbar')).toContainText('首页购物车我的')
})

test('a theme answer of 3 is cached and the next start opens its screens in theme3', async ({ page }) => {
  await sandbox.set({ theme: 3 })
  await page.goto('/')
  await expect.poll(() => stored(page, 'theme')).toBe('theme3')
  // A reload keeps localStorage, so this second start begins with theme3 already in the cache.
  await page.reload()
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.platform-page[data-route="pages/index/index"] .theme3').first()).toBeAttached()
})

test('a device where merchant staff logged in starts on the merchant tab bar', async ({ page }) => {
  await seedStorage(page, { privacyConsent: true, userIdentity: 1 })
  await page.goto('/')
  // nobody is logged in: the merchant login opens over the merchant home
  await expectRoute(page, 'pages/merchant_background/login/index')
  // Going back closes only the login; the merchant home asserted next was already beneath it.
  await page.locator('[data-test="login-back"]').click()
  await expectRoute(page, 'pages/merchant_background/home/index')
  const bar = page.locator('.platform-tabbar')
  await expect(bar).toContainText('商户首页订单我的')
  await expect(bar.getByRole('button', { name: '商户首页' })).toHaveCSS('color', 'rgb(49, 117, 180)')
})

test('a payment return handed over by another tab opens the pay result above home, once', async ({
  page,
  context,
}) => {
  const { token, id } = await sandbox.login('13800000001')
  await seedStorage(page, { LOGIN_STATUS_TOKEN: token, UID: id })
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  // another tab of the same site, as the web-payment completion page is
  const other = await context.newPage()
  // BroadcastChannel reaches only pages of the same origin, so the second tab has to load the site
  // first; a message posted from a blank tab would never arrive.
  await other.goto('/#/pages/goods/agreement_info/index?from=userinfo')
  await other.evaluate(() => {
    const ch = new BroadcastChannel('brisvane-launch')
    // The query travels on unchanged: paystatus?order_id=SB123&status=1 ends up as
    // order_pay_status/index?order_id=SB123&status=1, which the URL check below matches to its
    // last character.
    ch.postMessage({ type: 'launch', url: 'brisvanebrisvanemall://paystatus?order_id=SB123&status=1' })
    ch.close()
  })
  await other.close()
  await expectRoute(page, 'pages/goods/order_pay_status/index')
  await expect(page).toHaveURL(/order_pay_status\/index\?order_id=SB123&status=1$/)
  // Landing on home proves the pay result was opened above it and did not replace it.
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  // showing the app again without a new link opens nothing
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // A navigation that must not happen can't be polled for. Without this pause the route check
  // would pass before a late one had its chance.
  await page.waitForTimeout(600)
  await expectRoute(page, 'pages/index/index')
})

test('a start asks no host the app does not name, and the icon font comes from the bundle', async ({
  page,
}) => {
  const outside: string[] = []
  page.on('request', (r) => {
    const { protocol, hostname } = new URL(r.url())
    // The protocol test leaves out data: and blob: URLs, which reach no host. The full URL is kept
    // so that a failure names the request.
    if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1') outside.push(r.url())
  })
  await page.goto('/#/pages/index/index')
  await expect(page.locator('[data-block]').first()).toBeVisible()
  // the glyphs are drawn: the kit's icon font is loaded
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  expect(outside).toEqual([])
})

test('a screen opened by its address comes first: the home under it asks for nothing until it is shown', async ({
  page,
}) => {
  const home: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    if (/\/api\/front\/(pagediy\/info|index\/info)|\/tolvashimage\/presets\/diy\//.test(url)) home.push(url)
  })
  await page.goto('/#/pages/goods/goods_list/index')
  await expectRoute(page, 'pages/goods/goods_list/index')
  await expect(page.locator('.platform-page:visible [data-test="goods-card"]').first()).toBeVisible()
  // The goods are already drawn here; the extra second gives a delayed home request time to show
  // up before the list is expected to be empty.
  await page.waitForTimeout(1000)
  expect(home).toEqual([])
  // the page's own script named the screen's chunk (the page policy let it run)
  const preloads = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? ''))
  expect(preloads.some((href) => /\/goods_list-[\w-]+\.js$/.test(href))).toBe(true)
  await expect(page.locator('.platform-page[data-route="pages/index/index"]')).toHaveCount(0)

  // going back leads into the app: the home is drawn and asks for its layout only now
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(
    page.locator('.platform-page[data-route="pages/index/index"] [data-block="swiperBg"]'),
  ).toBeVisible()
  // The listener has been collecting since before the first navigation, so exactly one layout
  // request in total means none came early and none was repeated.
  expect(home.filter((u) => u.includes('/pagediy/info/'))).toHaveLength(1)
})

test('the home banner has the link to itself: hidden slides, the icon font and blocks further down come after it', async ({
  page,
}) => {
  const events: string[] = []
  // Sorts a URL into one of the four kinds whose order matters. Any other URL gets a falsy label,
  // which makes both listeners skip it.
  const name = (url: string) =>
    /banner-1\.png/.test(url)
      ? 'banner'
      : /banner-[23]\.png/.test(url)
        ? 'slide'
        : /vant-icon-[\w-]+\.woff2/.test(url)
          ? 'font'
          : // the shops' block stands below the first screen of the sample layout
            /\/api\/front\/merchant\/search\/list/.test(url)
            ? 'below'
            : ''
  page.on('request', (r) => name(r.url()) && events.push(`ask ${name(r.url())}`))
  page.on('requestfinished', (r) => name(r.url()) === 'banner' && events.push('banner in'))
  await page.goto('/')
  await expect(
    page.locator('.platform-page[data-route="pages/index/index"] [data-block="homeMerchant"]'),
  ).toBeAttached()
  await expect
    .poll(() => ['ask slide', 'ask font', 'ask below'].every((e) => events.includes(e)))
    .toBe(true)
  const bannerIn = events.indexOf('banner in')
  // A missing entry has index -1. If the banner never finished, bannerIn is -1 and nothing can be
  // less than it, so this line fails before the loop could pass by accident. A good run looks
  // like: ask banner 0, banner in 1, ask slide 2.
  expect(events.indexOf('ask banner')).toBeLessThan(bannerIn)
  for (const later of ['ask slide', 'ask font', 'ask below'])
    expect(events.indexOf(later)).toBeGreaterThan(bannerIn)
})

test("a visitor's home fetches the other tabs' screens ahead, without the table of every screen, a red-packet popup or an update's download", async ({
  page,
}) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    // Captures the chunk name up to the first hyphen, leaving the build hash out:
    // /assets/order_addcart-Bx12.js gives order_addcart.
    const name = /\/assets\/([\w]+)-[\w-]+\.js$/.exec(r.url())?.[1]
    if (name) scripts.push(name)
  })
  await page.goto('/')
  await expect(
    page.locator('.platform-page[data-route="pages/index/index"] [data-block]').first(),
  ).toBeVisible()
  await expect.poll(() => scripts.includes('order_addcart') && scripts.includes('user')).toBe(true)
  // The absences checked below mean something only once the network has gone quiet; earlier, a
  // chunk could simply not have been asked for yet.
  await page.waitForLoadState('networkidle')
  expect(scripts).toContain('tabScreens')
  expect(scripts).not.toContain('screenTable')
  expect(scripts).not.toContain('redPacketPopup')
  // the update check found no newer version: nothing of a package download
  expect(scripts).not.toContain('download')

  // the first tab tap draws at once; the first move elsewhere brings the table, with the screen's
  // own chunks named beside it
  await page.locator('.platform-tabbar').getByText('购物车', { exact: true }).click()
  await expectRoute(page, 'pages/order_addcart/order_addcart')
  expect(scripts).not.toContain('screenTable')
  await page.locator('.platform-tabbar').getByText('首页', { exact: true }).click()
  await page
    .locator(
      '.platform-page[data-route="pages/index/index"] [data-block="goodList"] [data-test="home-goods"]',
    )
    .first()
    .click()
  await expectRoute(page, 'pages/goods/goods_details/index')
  expect(scripts).toContain('screenTable')
  const preloads = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? ''))
  expect(preloads.some((href) => /\/goods_details-[\w-]+\.js$/.test(href))).toBe(true)
})
