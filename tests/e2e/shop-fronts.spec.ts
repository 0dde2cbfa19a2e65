/*
 * Walks through the pages around a shop, from a search result to following, claiming, favouriting
 * and sharing, mostly by tapping through the screens as a shopper would. Sessions are seeded into
 * storage before the page opens, and the tests that skip this step act as guests. Lists are
 * compared before and after an action, swipes are built from raw touch events, and sharing is
 * observed through an object placed on window. Locators start from topPage again after a
 * navigation, while the share sheet is looked up on the whole page.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectRoute, sandbox, seedStorage, topPage, toast } from './fixtures'

// Shop fronts and promotions against the sandbox: a shop's front from a goods row, its sorting,
// coupons and follow switch, the followed shops and favourite goods, a coupon's goods, the seckill
// list and sharing a product.

const t = (name: string) => `[data-test="${name}"]`

/**
 * Gets a session from the sandbox and writes it into storage instead of filling in the login form.
 * The tests call it before their first goto, so the page starts up already logged in.
 */
async function loginAs(page: Page, account: string): Promise<void> {
  const { token, id } = await sandbox.login(account)
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
}

/**
 * Turns the visible prices into numbers in screen order, so ￥79.00 becomes 79. It reads once
 * without waiting and gives an empty list when no rows are drawn, so callers wait for a row first
 * or poll it.
 */
async function rowPrices(screen: Locator): Promise<number[]> {
  const texts = await screen.locator(t('shop-row-price')).allTextContents()
  return texts.map((x) => Number(x.replace('￥', '')))
}

/** A finger swipe of `travel` px to the left on a row. */
async function swipeLeft(row: Locator, travel: number): Promise<void> {
  // A row that is not visible has no box, so callers must have it on screen.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // The finger lands 20 px inside the right edge at half height. On a row from 0 to 375 px wide, a
  // travel of 100 goes from 355 to 255.
  const x = box.x + box.width - 20
  const touch = (clientX: number) => [{ identifier: 1, clientX, clientY: y }]
  await row.dispatchEvent('touchstart', { touches: touch(x), changedTouches: touch(x) })
  await row.dispatchEvent('touchmove', { touches: touch(x - travel), changedTouches: touch(x - travel) })
  // When the finger lifts, no touches remain, so the end position travels in changedTouches alone.
  await row.dispatchEvent('touchend', { touches: [], changedTouches: touch(x - travel) })
}

test('a shopper enters a shop from a goods row, sorts by price, claims a coupon, follows it and unfollows it by swiping', async ({
  page,
}) => {
  await loginAs(page, '13800000002')
  await page.goto(`/#/pages/goods/goods_list/index?searchValue=${encodeURIComponent('精华液')}`)
  const list = topPage(page)
  await expect(list.locator(t('goods-card')).first()).toBeVisible()
  // The list opens as cards; the switch brings up the rows, which carry the link into the shop.
  await list.locator(t('layout-switch')).click()
  await list.locator(t('goods-row')).getByText('进店').click()
  await expectRoute(page, 'pages/merchant/home/index')

  const shop = topPage(page)
  await expect(shop.locator(t('mer-home-name'))).toHaveText('美丽日记美妆店')
  await shop.locator(t('layout-switch')).click()
  await expect(shop.locator(t('shop-goods-row')).first()).toBeVisible()
  const before = await rowPrices(shop)
  // Fewer than two prices would make any sort order look right.
  expect(before.length).toBeGreaterThan(1)

  // The wait also proves that the sort is asked of the server with priceOrder=asc, and not done on
  // the rows already loaded.
  const asked = page.waitForRequest(
    (r) => r.url().includes('merchant/product/list') && r.url().includes('priceOrder=asc'),
  )
  await shop.locator(t('sort-price')).click()
  expect(new URL((await asked).url()).searchParams.get('limit')).toBe('20')
  // Sorting works on a copy because sort changes its array, and before is needed again for the
  // descending check. Polling covers the time until the new rows are drawn.
  await expect.poll(() => rowPrices(shop)).toEqual([...before].sort((a, b) => a - b))
  await shop.locator(t('sort-price')).click()
  await expect.poll(() => rowPrices(shop)).toEqual([...before].sort((a, b) => b - a))

  // the shop's product coupon, claimed once
  await shop.locator(t('mer-tab-coupon')).click()
  // The coupon tab opens on a kind of which this shop has none, so the product kind has to be
  // chosen next.
  await expect(shop.locator(t('shop-coupons-empty'))).toContainText('暂无可用优惠券~')
  await shop.locator(t('coupon-kind-2')).click()
  const coupon = shop.locator(t('shop-coupon')).filter({ hasText: '精华液专享券' })
  await expect(coupon.locator(t('coupon-kind'))).toHaveText('商品券')
  await expect(coupon.locator(t('coupon-threshold'))).toHaveText('满150可用')
  await coupon.locator(t('coupon-receive')).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(coupon.locator(t('coupon-held'))).toHaveText('已领取')

  await shop.locator(t('mer-follow')).click()
  await expect(shop.locator(t('mer-follow'))).toHaveText('已关注')

  await page.goto('/#/pages/goods/user_merchant_collection/index')
  const followed = topPage(page)
  const row = followed.locator(t('followed-shop')).filter({ hasText: '美丽日记美妆店' })
  await expect(row).toBeVisible()
  // The shop just followed plus one the account already had; removing it below leaves 1.
  await expect(followed.locator(t('followed-shop'))).toHaveCount(2)
  // a short travel leaves the button covered
  await swipeLeft(row.locator('.followed__row'), 19)
  // The row's own offset tells whether it is open. A travel of 19 px snaps back to 0.
  await expect(row.locator('.followed__row')).toHaveAttribute('style', /translateX\(calc\(0 \*/)
  await swipeLeft(row.locator('.followed__row'), 100)
  // The row opens to a fixed offset of -160, whatever the distance of the swipe, so a travel of
  // 100 is enough to uncover the button.
  await expect(row.locator('.followed__row')).toHaveAttribute('style', /translateX\(calc\(-160 \*/)
  await row.locator(t('followed-remove')).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(followed.locator(t('followed-shop'))).toHaveCount(1)
  await expect(row).toHaveCount(0)
})

test('a shop front without the shop record says why and loads again', async ({ page }) => {
  // Just the record of shop 3 is made to fail, so the other requests of the same page are answered
  // as usual.
  await sandbox.fail('GET merchant/index/info/3', '500')
  await page.goto('/#/pages/merchant/home/index?id=3')
  const shop = topPage(page)
  await expect(shop.locator(t('first-load-error'))).toBeVisible()
  // the goods come all the same
  await expect(shop.locator(t('goods-card')).first()).toBeVisible()
})

test('the merchant particulars rate the shop and show its qualifications; a shop without any says so', async ({
  page,
}) => {
  // No session is seeded, so this is a guest's view, which the follow check below relies on.
  await page.goto('/#/pages/merchant/detail/index?id=1')
  const detail = topPage(page)
  await expect(detail.locator(t('detail-shop-name'))).toHaveText('鲜果时光旗舰店')
  await expect(detail.locator(t('detail-rating'))).toContainText('4.5')
  await expect(detail.locator(t('detail-qualification'))).toHaveCount(2)
  // logged out: follow leads to login
  await detail.locator(t('detail-follow')).click()
  await expectRoute(page, 'pages/users/login/index')

  await page.goto('/#/pages/merchant/detail/index?id=5')
  await expect(topPage(page).locator(t('detail-no-qualification'))).toHaveText('暂无资质信息')
  await topPage(page).locator(t('detail-address')).click()
  // The test grants no access to the location, so tapping the address ends in this request for
  // permission.
  await expect(toast(page, '请设置允许商城访问您的位置！')).toBeVisible()
})

test('a shopper favourites a product and removes it from the favourites list', async ({ page }) => {
  await loginAs(page, '13800000001')
  await page.goto('/#/pages/goods/goods_details/index?id=1')
  const detail = topPage(page)
  await detail.locator(t('foot-collect')).click()
  await expect(toast(page, '收藏成功')).toBeVisible()

  await page.goto('/#/pages/goods/user_goods_collection/index')
  const list = topPage(page)
  // The apple favourited above plus two the account already had, so removing it must leave 2.
  await expect(list.locator(t('collect-total'))).toHaveText('当前共3件商品')
  const row = list.locator(t('collect-row')).filter({ hasText: '有机红富士苹果' })
  await row.locator(t('collect-delete')).click()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  // The row is found by its product name, so this proves the right one went, which the total alone
  // would not.
  await expect(row).toHaveCount(0)
  await expect(list.locator(t('collect-total'))).toHaveText('当前共2件商品')

  // management mode: tick all and remove them
  await list.locator(t('collect-manage')).click()
  await list.locator(t('collect-all')).click()
  await list.locator(t('collect-cancel-all')).click()
  await expect(list.locator(t('collect-empty'))).toContainText('收藏列表为空哦~')
})

test("a coupon's goods open from the shop front and the coupon is claimed there", async ({ page }) => {
  await loginAs(page, '13800000001')
  await page.goto('/#/pages/merchant/home/index?id=1')
  const shop = topPage(page)
  await shop.locator(t('mer-tab-coupon')).click()
  await shop.locator(t('coupon-kind-2')).click()
  await shop.locator(t('shop-coupon')).filter({ hasText: '苹果专享券' }).click()
  await expectRoute(page, 'pages/goods/coupon_goods_list/index')
  const goods = topPage(page)
  await expect(goods.locator(t('coupon-head'))).toContainText('满50元可用')
  // All three goods of the coupon are shown first, so the single row after the search proves that
  // the name narrowed the list.
  await expect(goods.locator(t('coupon-goods-row'))).toHaveCount(3)
  await goods.locator(t('coupon-goods-search')).fill('烟台')
  await goods.locator(t('coupon-goods-search')).press('Enter')
  await expect(goods.locator(t('coupon-goods-row'))).toHaveCount(1)
  await goods.locator(t('coupon-goods-receive')).click()
  await expect(goods.locator(t('coupon-goods-receive'))).toHaveText('已领取')
})

test('a coupon’s goods are asked with the name last searched, never with text typed but not sent', async ({
  page,
}) => {
  // The first request fails once, which brings up the reload button while no name has been
  // searched yet.
  await sandbox.fail('GET coupon/product/list', '500', { times: 1 })
  await page.goto('/#/pages/goods/coupon_goods_list/index?couponId=3&money=8&minPrice=50&type=1')
  const goods = topPage(page)
  await expect(goods.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Typed but not submitted: the reload must ignore this text, hence three rows, and Enter then
  // applies it, hence one.
  await goods.locator(t('coupon-goods-search')).pressSequentially('烟台')
  await goods.getByRole('button', { name: '重新加载' }).click()
  await expect(goods.locator(t('coupon-goods-row'))).toHaveCount(3)
  await goods.locator(t('coupon-goods-search')).press('Enter')
  await expect(goods.locator(t('coupon-goods-row'))).toHaveCount(1)
})

test("the seckill list shows the slots' states and opens a running slot's product in seckill mode", async ({
  page,
}) => {
  await page.goto('/#/pages/activity/goods_seckill/index')
  const list = topPage(page)
  const slots = list.locator(t('seckill-slot-status'))
  // The states are fixed in order, with the running slot second. The taps below rely on that: the
  // first slot is over and nth(1) is running.
  await expect(slots).toHaveText(['已结束', '抢购中', '即将开始', '即将开始'])
  await expect(list.locator(t('seckill-timer'))).toContainText('距结束仅剩')
  const item = list.locator(t('seckill-item')).filter({ hasText: '五常稻花香大米' })
  await expect(item).toContainText('¥39.10')
  await expect(item.locator(t('seckill-btn'))).toContainText('立即抢购')

  await list.locator(t('seckill-slot')).first().click()
  await expect(list.locator(t('seckill-timer'))).toHaveCount(0)
  // Given a list, toContainText is content when one of the buttons matches, so the number of goods
  // in the slot does not matter.
  await expect(list.locator(t('seckill-btn'))).toContainText(['已结束'])
  await list.locator(t('seckill-slot')).nth(1).click()
  await list.locator(t('seckill-item')).first().click()
  await expectRoute(page, 'pages/goods/goods_details/index')
  // The slot's state and time travel in the address along with the kind, and the product page then
  // shows the running countdown.
  await expect(page).toHaveURL(/type=seckill&status=1&datatime=\d+/)
  await expect(topPage(page).locator(t('seckill-status'))).toHaveText('距活动结束')
})

test('a product is shared in the browser stand-in: success closes the sheet, a failure says 分享失败', async ({
  page,
}) => {
  await loginAs(page, '13800000001')
  await page.goto('/#/pages/goods/goods_details/index?id=5')
  const detail = topPage(page)
  const sheet = page.locator(t('share-sheet'))
  // Placed after the page has loaded, because a fresh load would throw away what is set on window.
  // It decides the outcome of a share and records the calls made.
  await page.evaluate(() => {
    ;(window as unknown as { __brisvaneShare: unknown }).__brisvaneShare = { outcome: 'success', calls: [] }
  })
  await detail.locator(t('detail-share')).click()
  await expect(sheet).toBeVisible()
  await sheet.getByText('微信好友').click()
  await expect(sheet).toBeHidden()
  const calls = await page.evaluate(
    () =>
      (window as unknown as { __brisvaneShare: { calls: { href: string; scene: string }[] } }).__brisvaneShare
        .calls,
  )
  // One tap must lead to exactly one share.
  expect(calls).toHaveLength(1)
  expect(calls[0].scene).toBe('WXSceneSession')
  // The shared address has no # and carries the product, the sharer's id as spread, and the kind.
  expect(calls[0].href).toMatch(/\/pages\/goods\/goods_details\/index\?id=5&spread=10001&type=normal$/)

  // The outcome changes between two shares without a reload, so the app has to read it at the time
  // of sharing.
  await page.evaluate(() => {
    ;(window as unknown as { __brisvaneShare: { outcome: string } }).__brisvaneShare.outcome = 'fail'
  })
  await detail.locator(t('detail-share')).click()
  await sheet.getByText('微信朋友圈').click()
  await expect(toast(page, '分享失败')).toBeVisible()
  await expect(sheet).toBeHidden()

  // Closing by 取消 is the third way out of the sheet, after a success and a failure.
  await detail.locator(t('detail-share')).click()
  await sheet.getByText('取消').click()
  await expect(sheet).toBeHidden()
})

test('a logged-out shopper who taps share is sent to login and no sheet opens', async ({ page }) => {
  await page.goto('/#/pages/goods/goods_details/index?id=5')
  await topPage(page).locator(t('detail-share')).click()
  await expectRoute(page, 'pages/users/login/index')
  // A sheet that was never drawn counts as hidden too. The check follows the arrival at login,
  // when the tap has already had its effect.
  await expect(page.locator(t('share-sheet'))).toBeHidden()
})

test('the shop front’s goods rows tell their reviews and good share', async ({ page }) => {
  await page.goto('/#/pages/merchant/home/index?id=2')
  await expectRoute(page, 'pages/merchant/home/index')
  const screen = topPage(page)
  // The review figures are part of the rows, so the layout is switched first. For product 2, two
  // good reviews out of three are 66.7 percent, shown as 67%.
  await screen.locator(t('layout-switch')).click()
  // two of the T-shirt's three reviews have four or five stars
  await expect(screen.locator(`${t('shop-goods-row')}[data-id="2"] .shop-row__reply`)).toHaveText(
    '3条评论好评67%',
  )
  // The other products stand for the case without reviews, where a phrase takes the place of a
  // count and a percentage.
  await expect(
    screen.locator(`${t('shop-goods-row')}:not([data-id="2"]) .shop-row__reply`).first(),
  ).toHaveText('暂无评论')
})
