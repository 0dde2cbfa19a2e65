/*
 * Drives the product page in a browser and checks both what it shows and what it sends. Small
 * locator helpers narrow from the top page to the detail, its footer and its picker, and the
 * journeys act through them. The picker settles the SKU and the quantity, the footer buttons send
 * them off, and the outcome is read from toasts, the route, captured requests or a direct API
 * read. Waits for a request are set up before the tap that fires it, and a journey that needs an
 * account logs in before opening the page.
 */
import type { Page } from '@playwright/test'
import { API, test, expect, expectRoute, topPage, loginAs, toast } from './fixtures'

// The product page against the sandbox. The home page has no product links yet, so each journey
// opens the product by its address, above the home tab.

const DETAIL = '/#/pages/goods/goods_details/index'

/**
 * Asks the API directly with the shopper's token, so a test can compare the server's state with
 * what the screen claims. Neither the HTTP status nor code is checked here; a refused call shows
 * up in the caller's assertion on data.
 */
async function apiGet(path: string, token: string) {
  const res = await fetch(`${API}/${path}`, { headers: { 'Authori-zation': token } })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

/** the screens mark their parts with data-test */
const t = (name: string) => `[data-test="${name}"]`
/**
 * Locators are looked up again at each use, so these helpers stay valid while the page redraws or
 * the picker opens and closes.
 */
const detail = (page: Page) => topPage(page).locator(t('goods-details'))
const footer = (page: Page) => detail(page).locator(t('detail-footer'))
const picker = (page: Page) => detail(page).locator(t('product-window'))

test('a shopper picks a SKU in the picker, adds it to the cart and the cart count rises', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto(`${DETAIL}?id=2`)
  await expectRoute(page, 'pages/goods/goods_details/index')
  await expect(detail(page).locator(t('detail-name'))).toHaveText(
    '纯棉圆领短袖T恤 夏季宽松百搭基础款男女同款多色可选',
  )
  // 白色,M comes first but has no stock: the first in stock in the server's order is chosen
  await expect(detail(page).locator(t('detail-attr'))).toContainText('已选择：白色,L')
  // The starting count matters for the end of this test: 3 pieces plus the 2 added below make 5. A
  // count of cart lines could reach 4 at most.
  await expect(footer(page).locator(t('cart-count'))).toHaveText('3')

  await detail(page).locator(t('detail-attr')).click()
  await expect(picker(page)).toHaveClass(/product-window__sheet--on/)
  // The pattern is anchored at both ends because plain text matches any part, so a search for L
  // would find the XL chip too. The name goes into the pattern as it is and must hold no regex
  // characters.
  const chip = (name: string) =>
    picker(page)
      .locator(t('picker-chip'))
      .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })

  // Size L stays chosen from the default SKU, so this one tap gives 蓝色,L, and the price, picture
  // and stock below belong to that pair.
  await chip('蓝色').click()
  await expect(picker(page).locator(t('picker-price'))).toHaveText('￥79.00')
  await expect(picker(page).locator(t('picker-image'))).toHaveAttribute('src', /2-blue\.png$/)
  await expect(picker(page).locator(t('picker-stock'))).toHaveText('库存: 80')

  // the catalogue has no 蓝色,XL: nothing to buy, and the picker stays usable
  await chip('XL').click()
  await expect(detail(page).locator(t('detail-attr'))).toContainText('请选择：')
  await expect(footer(page).locator(t('foot-sold-out'))).toBeVisible()
  // the picture still opens the preview, on the SKU last shown
  await picker(page).locator(t('picker-image')).click()
  const preview = page.locator(t('sku-preview'))
  await expect(preview).toContainText('蓝色,L')
  await preview.locator(t('sku-preview-close')).click()
  // The colour survived the combination that does not exist, so choosing a size that does is
  // enough to get a SKU again.
  await chip('M').click()
  await expect(detail(page).locator(t('detail-attr'))).toContainText('已选择：蓝色,M')

  await picker(page).locator(t('picker-plus')).click()
  await expect(picker(page).locator(t('picker-num'))).toHaveValue('2')
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // already sent.
  const added = page.waitForRequest((r) => r.url().endsWith('/cart/save'))
  // the footer stays tappable above the open picker
  await footer(page).locator(t('foot-add-cart')).click()
  // An exact comparison: 207 must go with 蓝色,M and cartNum must be the quantity shown in the
  // picker.
  expect((await added).postDataJSON()).toEqual({
    productId: 2,
    cartNum: 2,
    isNew: false,
    productAttrUnique: 207,
  })
  await expect(toast(page, '添加购物车成功')).toBeVisible()
  await expect(footer(page).locator(t('cart-count'))).toHaveText('5')
  // The sheet is judged open or closed by its class, the same one checked after opening.
  await expect(picker(page)).not.toHaveClass(/product-window__sheet--on/)
})

test('立即购买 opens the picker, then makes a pre-order and opens order confirmation with its number', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto(`${DETAIL}?id=2`)
  await expect(detail(page).locator(t('detail-attr'))).toContainText('白色,L')

  await footer(page).locator(t('foot-buy')).click()
  await expect(picker(page)).toHaveClass(/product-window__sheet--on/)
  // Both taps land on the same button, the first opening the picker and the second ordering, so
  // the pause keeps them apart.
  await page.waitForTimeout(600)
  // Waits for the response, not just the request, because the order number is read from its body.
  const made = page.waitForResponse((r) => r.url().endsWith('/order/pre/order'))
  await footer(page).locator(t('foot-buy')).click()
  const res = await made
  expect(res.request().postDataJSON()).toEqual({
    preOrderType: 'buyNow',
    orderDetails: [{ attrValueId: 202, productId: 2, productNum: 1 }],
  })
  const { data } = (await res.json()) as { data: { orderNo: string } }
  expect(data.orderNo).toMatch(/^PRE\d+$/)
  await expectRoute(page, 'pages/goods/order_confirm/index')
  // The number was just checked to be PRE and digits, so it can go into the pattern unescaped. The
  // end anchor allows nothing after it in the address.
  await expect(page).toHaveURL(new RegExp(`order_confirm/index\\?orderNo=${data.orderNo}$`))
})

test('a running seckill buys with its own kind from one wide button', async ({ page }) => {
  await loginAs(page)
  await page.goto(`${DETAIL}?id=4&type=seckill`)
  const card = detail(page).locator(t('seckill-card'))
  await expect(card.locator(t('seckill-status'))).toHaveText('距活动结束')
  await expect(card.locator(t('count-down'))).toBeVisible()
  await expect(footer(page).locator(t('foot-add-cart'))).toHaveCount(0)

  await footer(page).locator(t('foot-buy')).click()
  await page.waitForTimeout(600)
  const made = page.waitForRequest((r) => r.url().endsWith('/order/pre/order'))
  await footer(page).locator(t('foot-buy')).click()
  // A partial match: the kind of order is what counts here, and other fields may be present.
  expect((await made).postDataJSON()).toMatchObject({ preOrderType: 'seckill' })
  await expectRoute(page, 'pages/goods/order_confirm/index')
})

test('收藏 keeps the product as a favourite and a second tap lets it go', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto(`${DETAIL}?id=2`)
  const collect = footer(page).locator(t('foot-collect'))
  await expect(collect.locator('.van-icon-star-o')).toBeVisible()

  await collect.click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  // A class selector matches whole class names, so this filled star is not satisfied by
  // van-icon-star-o.
  await expect(collect.locator('.van-icon-star')).toBeVisible()
  // This read happens once and does not retry, so it comes after the toast and the icon have shown
  // that the tap went through.
  expect((await apiGet('product/detail/2', token)).data.userCollect).toBe(true)

  await page.waitForTimeout(600)
  await collect.click()
  await expect(toast(page, '取消收藏')).toBeVisible()
  await expect(collect.locator('.van-icon-star-o')).toBeVisible()
  expect((await apiGet('product/detail/2', token)).data.userCollect).toBe(false)
})

test('领券 lists the product coupons and a claimed one leaves the price box', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto(`${DETAIL}?id=2`)
  const labels = detail(page).locator(t('coupon-label'))
  // A list of texts fixes the number and the order of the labels as well as their wording.
  await expect(labels).toHaveText(['满59.00减10.00', '无门槛减5.00'])

  await detail(page).locator(t('coupon-get')).click()
  const win = page.locator(t('coupon-window'))
  await expect(win.locator(t('coupon-tab'))).toHaveText(['商品券(1)', '店铺券(1)'])
  await expect(win.locator(t('coupon-item'))).toHaveCount(1)
  await expect(win.locator(t('coupon-item'))).toContainText('T恤单品券')

  await win.locator(t('coupon-receive')).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(win).toBeHidden()
  await expect(labels).toHaveText(['无门槛减5.00'])
  const list = (await apiGet('coupon/list?page=1&limit=20&productId=2&category=0', token)).data.list as {
    id: number
    isUse: boolean
  }[]
  // If coupon 1 is not in the list, the optional access gives undefined and the check fails.
  expect(list.find((c) => c.id === 1)?.isUse).toBe(true)

  // the claimed coupon now reads as taken
  await detail(page).locator(t('coupon-get')).click()
  await expect(win.locator(t('coupon-receive'))).toHaveText('已领取')
})

test('a logged-out buyer who taps 加入购物车 is sent to log in and brought back here afterwards', async ({
  page,
}) => {
  await page.goto(`${DETAIL}?id=2`)
  await expect(detail(page).locator(t('detail-attr'))).toContainText('白色,L')
  await footer(page).locator(t('foot-add-cart')).click()
  await expectRoute(page, 'pages/users/login/index')
  // The address is stored as JSON and without the leading /#. A missing entry becomes null and
  // fails the comparison.
  const back = await page.evaluate(() => JSON.parse(localStorage.getItem('login_back_url') ?? 'null'))
  expect(back).toBe('/pages/goods/goods_details/index?id=2')
})

test('an address whose scene cannot be decoded shows the missing-product message and goes home', async ({
  page,
}) => {
  await page.goto(`${DETAIL}?scene=%25E0%25A4%25A`)
  // The message is awaited first because a toast passes, while the home route stays.
  await expect(toast(page, '缺少参数无法查看商品')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
})

test('a description with scripts and handlers is shown without them', async ({ page }) => {
  const dialogs: string[] = []
  // The listener is in place before the page loads, to catch a dialog opened during loading. Once
  // a listener exists it must close the dialog itself, or the page would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto(`${DETAIL}?id=6`)
  const desc = detail(page).locator(t('detail-description'))
  await expect(desc).toContainText('暖身暖心的红糖姜茶')
  await expect(desc.locator('img[alt="姜茶"]')).toHaveAttribute('src', /6-detail\.png$/)
  // innerHTML is read once, so the text and image checks above also serve as the wait for the
  // description to be drawn.
  const html = await desc.innerHTML()
  expect(html).not.toMatch(/<script|onerror|javascript:/i)
  expect(dialogs).toEqual([])
})

test('a product wholly out of stock offers nothing to buy', async ({ page }) => {
  await loginAs(page)
  await page.goto(`${DETAIL}?id=3`)
  await expect(detail(page).locator(t('detail-attr'))).toContainText('请选择：')
  await expect(footer(page).locator(t('foot-sold-out'))).toHaveText('已售罄')
  // The buy button must be absent altogether, not just disabled.
  await expect(footer(page).locator(t('foot-buy'))).toHaveCount(0)
})
