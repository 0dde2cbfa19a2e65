/*
 * Drives the cart tab in a browser and checks what the screen shows against what the server holds.
 * The tests log in through loginAs, which plants a session in storage, and most then enter by
 * openCart. The locator helpers narrow from the top page to the cart and on to one line or one
 * merchant group, so a check on one line cannot be met by its neighbour. The token from loginAs
 * lets api and cartLines read the server's cart without going through the screen. The expected
 * counts are worked out from the seeded cart, so these tests need it unchanged when they start.
 */
import type { Page } from '@playwright/test'
import { API, SANDBOX, test, expect, expectRoute, sandbox, seedStorage, topPage, toast } from './fixtures'

// The cart tab against the sandbox. 13800000003's cart: apples (2) and an avocado without stock of
// 鲜果时光旗舰店, a serum of 美丽日记美妆店, a T-shirt of 潮流衣橱专卖店 whose SKU was removed, and
// earphones of 数码优选 that are no longer for sale.

const SHOPPER = '13800000003'
const CART = '/#/pages/order_addcart/order_addcart'
/**
 * These are ids of cart lines, not of products or SKUs: cart/delete takes them as ids, and the
 * cart/resetcart request carries GONE_SKU as id beside productId 2.
 */
const APPLES = 4
const AVOCADO = 5
const SERUM = 6
const GONE_SKU = 7

/**
 * Writes the session and the privacy consent into storage, so no test here passes through the
 * login form. Each test calls it before its first page.goto. The token is returned for direct API
 * calls, and tests that look only at the screen drop it.
 */
async function loginAs(page: Page, account = SHOPPER): Promise<string> {
  const { token, id } = await sandbox.login(account)
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  return token
}

/**
 * Runs in the test process, so the page's request listeners do not see these calls. The HTTP
 * status is not looked at: callers check code or data themselves. Leave body out of a GET, because
 * fetch refuses a GET that carries one.
 */
async function api(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const res = await fetch(`${API}/${path}`, {
    method,
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> }
}

/**
 * Takes the id of a SKU, not of a cart line. The check on res.ok stops a test at its failed set-up
 * instead of at some later quantity.
 */
async function setStock(attrValueId: number, stock: number): Promise<void> {
  const res = await fetch(`${SANDBOX}/__test__/stock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ attrValueId, stock }),
  })
  expect(res.ok).toBe(true)
}

/**
 * Flattens the merchant groups into one list and keeps the server's order, which the delete test
 * compares. Only the valid groups are read, so lines of goods no longer for sale never appear
 * here.
 */
async function cartLines(token: string): Promise<{ id: number; cartNum: number; sku: string }[]> {
  const { data } = await api('GET', 'cart/list', token)
  const groups = data.valid as { cartInfoList: { id: number; cartNum: number; sku: string }[] }[]
  return groups.flatMap((g) => g.cartInfoList)
}

/**
 * Gives a selector string rather than a locator, so that it can be joined with more CSS, as
 * group-tick and .cart-tick are.
 */
const t = (name: string) => `[data-test="${name}"]`
const cart = (page: Page) => topPage(page).locator(t('cart-page'))
/**
 * The test name and data-id sit on the same element, so the two selectors are joined without a
 * space; a space would look for a descendant.
 */
const line = (page: Page, id: number) => cart(page).locator(`${t('cart-line')}[data-id="${id}"]`)
/**
 * hasText matches any part of the group's text, so pass a name that no other group contains.
 */
const group = (page: Page, name: string) => cart(page).locator(t('cart-group')).filter({ hasText: name })
/**
 * Looked up from the page, not from the cart, so it finds the dialog wherever it is mounted.
 */
const modalButton = (page: Page, name: string) => page.locator('.app-modal').getByRole('button', { name })
const ticked = (page: Page, id: number) => line(page, id).locator(`${t('line-tick')} .cart-tick`)

/**
 * Waits for the count as well as the route, so callers start from a drawn cart. The tests of a
 * failed load and of a cart with only invalid lines call page.goto themselves, because theirs does
 * not open in that state.
 */
async function openCart(page: Page): Promise<void> {
  await page.goto(CART)
  await expectRoute(page, 'pages/order_addcart/order_addcart')
  await expect(cart(page).locator(t('cart-count'))).toBeVisible()
}

test('two SKUs added on the product page show in the cart under their merchant', async ({ page }) => {
  // the page's clock, so the second add can be made surely past the first one's double-tap window
  await page.clock.install()
  await loginAs(page)
  await page.goto('/#/pages/goods/goods_details/index?id=2')
  const detail = topPage(page).locator(t('goods-details'))
  const picker = detail.locator(t('product-window'))
  // The pattern is anchored at both ends because a plain string would match any part of the text:
  // "L" would also pick the XL chip.
  const chip = (name: string) =>
    picker.locator(t('picker-chip')).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
  await expect(detail.locator(t('detail-attr'))).toContainText('已选择：白色,L')
  // The SKU already chosen is 白色,L, so the first add needs no chip. The footer button adds it once
  // the picker is open.
  await detail.locator(t('detail-attr')).click()
  await detail.locator(t('foot-add-cart')).click()
  await expect(toast(page, '添加购物车成功')).toBeVisible()
  await detail.locator(t('detail-attr')).click()
  await chip('黑色').click()
  await chip('XL').click()
  await page.clock.fastForward(600)
  await detail.locator(t('foot-add-cart')).click()
  // The count is of pieces, not lines, and the line with the removed SKU adds nothing: 4 before,
  // plus two shirts.
  await expect(detail.locator(t('cart-count'))).toHaveText('6')

  await detail.locator(t('foot-cart')).click()
  await expectRoute(page, 'pages/order_addcart/order_addcart')
  const shirts = group(page, '潮流衣橱专卖店')
  // An array in toHaveText fixes both number and order: the later add comes first, and the line
  // with the removed SKU shows no SKU text, or there would be three.
  await expect(shirts.locator(t('line-sku'))).toHaveText(['规格：黑色,XL', '规格：白色,L'])
  await expect(shirts.locator(t('line-price'))).toHaveText(['￥69.00', '￥69.00'])
  // the line whose SKU was removed sits in the same shop, to be chosen again
  await expect(line(page, GONE_SKU).locator(t('line-gone'))).toHaveText('请重新选择商品规格')
  // Until a SKU is chosen again, the line can neither be bought nor have its quantity raised.
  await expect(line(page, GONE_SKU).locator(t('line-checkout'))).toHaveCount(0)
  await expect(line(page, GONE_SKU).locator(t('line-plus'))).toHaveCount(0)
  // apples 2, avocado 1, serum 1 and the two new shirts
  await expect(cart(page).locator(t('cart-count'))).toHaveText('6')
  await expect(page.locator(t('tabbar-badge'))).toHaveText('6')
  await expect(line(page, SERUM).locator(t('line-price'))).toHaveText('￥159.00')
})

test('a quantity changes on the server, and a refused one puts the old quantity back', async ({ page }) => {
  const token = await loginAs(page)
  await openCart(page)
  const apples = line(page, APPLES)
  await expect(apples.locator(t('line-num'))).toHaveText('2')
  // Two taps without a pause both count, 2 to 4, unlike the buttons that drop a quick second tap.
  await apples.locator(t('line-plus')).click()
  await apples.locator(t('line-plus')).click()
  await expect(apples.locator(t('line-num'))).toHaveText('4')
  // Four apples, one avocado and one serum.
  await expect(cart(page).locator(t('cart-count'))).toHaveText('6')
  // The screen may show 4 before the server has stored it, so the server is polled instead of read
  // once.
  await expect.poll(async () => (await cartLines(token)).find((l) => l.id === APPLES)?.cartNum).toBe(4)

  // the stock falls to 4 behind the buyer's back: the server refuses a fifth
  await setStock(101, 4)
  // The page still holds the bound it loaded earlier, so this tap goes out and the refusal comes
  // from the server.
  await apples.locator(t('line-plus')).click()
  await expect(toast(page, '库存不足，该规格仅剩4件')).toBeVisible()
  await expect(apples.locator(t('line-num'))).toHaveText('4')
  expect((await cartLines(token)).find((l) => l.id === APPLES)?.cartNum).toBe(4)
  // once reloaded the bound is the new stock: "+" is greyed and sends nothing
  await expect(apples.locator(t('line-plus'))).toHaveClass(/cart-line__step--off/)

  // the avocado has no stock: no tick in normal mode, a tick in management mode
  await line(page, AVOCADO).locator(t('line-tick')).click()
  await expect(ticked(page, AVOCADO)).toHaveAttribute('data-checked', 'false')
  await expect(ticked(page, AVOCADO)).toHaveAttribute('data-grey', 'true')
  // In management mode ticks serve moving and deleting, for which stock does not matter. Waiting
  // for the button to read 取消 makes sure the mode has changed before the second tap.
  await cart(page).locator(t('cart-manage')).click()
  await expect(cart(page).locator(t('cart-manage'))).toHaveText('取消')
  await line(page, AVOCADO).locator(t('line-tick')).click()
  await expect(ticked(page, AVOCADO)).toHaveAttribute('data-checked', 'true')
})

test('the SKU of a line whose SKU is gone is chosen again in the picker', async ({ page }) => {
  const token = await loginAs(page)
  await openCart(page)
  await line(page, GONE_SKU).locator(t('line-rechoose')).click()
  const picker = cart(page).locator(t('product-window'))
  // The picker is in the page while closed too, so its class, not its presence, tells whether it
  // is open.
  await expect(picker).toHaveClass(/product-window__sheet--on/)
  const chip = (name: string) =>
    picker.locator(t('picker-chip')).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
  await chip('M').click()
  // 白色,M has no stock
  await expect(picker.locator(t('picker-sold-out'))).toHaveText('已售罄')
  // Only the colour changes here and M stays chosen, which leads to 蓝色,M.
  await chip('蓝色').click()
  await picker.locator(t('picker-plus')).click()
  await expect(picker.locator(t('picker-num'))).toHaveValue('2')
  // The wait is set up before the tap; set up afterwards, it could miss a request that had already
  // gone.
  const sent = page.waitForRequest((r) => r.url().endsWith('/cart/resetcart'))
  await picker.locator(t('picker-confirm')).click()
  // The id stays that of the line, so the line is changed in place and can still be found by
  // GONE_SKU below. 207 is the SKU 蓝色,M.
  expect((await sent).postDataJSON()).toEqual({ id: GONE_SKU, productId: 2, productAttrUnique: 207, num: 2 })
  await expect(picker).not.toHaveClass(/product-window__sheet--on/)
  await expect(line(page, GONE_SKU).locator(t('line-sku'))).toHaveText('规格：蓝色,M')
  await expect(line(page, GONE_SKU).locator(t('line-price'))).toHaveText('￥79.00')
  await expect(line(page, GONE_SKU).locator(t('line-num'))).toHaveText('2')
  expect((await cartLines(token)).find((l) => l.id === GONE_SKU)?.sku).toBe('蓝色,M')
})

test("a cart asks for its pieces' code only when it draws them: the picker on 重选, no invalid or recommended goods", async ({
  page,
}) => {
  const token = await loginAs(page)
  // The invalid lines go before the page opens; otherwise the cart would draw their section and
  // rightly ask for its code.
  expect((await api('POST', 'cart/clear/invalid', token, {})).code).toBe(200)
  // The listener is attached before openCart so that scripts of the first load are recorded too.
  const scripts: string[] = []
  page.on('request', (r) => {
    // Keeps the part of the file name before the hash: /assets/productWindow-Ab12.js gives
    // productWindow. This relies on a build that names its scripts so.
    const name = /\/assets\/([\w]+)-[\w-]+\.js$/.exec(r.url())?.[1]
    if (name) scripts.push(name)
  })
  await openCart(page)
  await expect(line(page, SERUM)).toBeVisible()
  // Leaves time for a script asked for late; without it the checks below could pass too early.
  await page.waitForLoadState('networkidle')
  for (const piece of ['CartInvalidSection', 'recommend', 'productWindow', 'CartDiscountPopup'])
    expect(scripts).not.toContain(piece)

  await line(page, GONE_SKU).locator(t('line-rechoose')).click()
  await expect(cart(page).locator(t('product-window'))).toHaveClass(/product-window__sheet--on/)
  // Shows also that the pattern above really catches these names, without which the earlier
  // absences would prove nothing.
  expect(scripts).toContain('productWindow')
  expect(scripts).not.toContain('CartInvalidSection')
})

test('one line checks out through order confirmation', async ({ page }) => {
  await loginAs(page)
  await openCart(page)
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/pre/order'))
  await line(page, SERUM).locator(t('line-checkout')).click()
  // toEqual allows no further keys: the request names the SKU, the product and the number, and
  // carries no price.
  expect((await sent).postDataJSON()).toEqual({
    preOrderType: 'shoppingCart',
    orderDetails: [{ attrValueId: 501, productId: 5, productNum: 1 }],
  })
  await expectRoute(page, 'pages/goods/order_confirm/index')
  await expect(page).toHaveURL(/orderNo=PRE\d+/)
  // Only the tapped line is taken along, although it was not ticked and the cart holds others.
  await expect(topPage(page).locator(t('order-goods-line'))).toHaveCount(1)
  await expect(topPage(page).locator(t('order-goods-line'))).toContainText('玻尿酸保湿修护精华液 30ml')
})

test('a line with a member price costs it in the cart, its discount popup and order confirmation', async ({
  page,
}) => {
  await loginAs(page)
  await openCart(page)
  await expect(line(page, SERUM).locator(t('line-price'))).toHaveText('￥159.00')
  await line(page, SERUM).locator(t('line-tick')).click()
  const priced = page.waitForResponse((r) => r.url().endsWith('/cart/calculate/price'))
  await cart(page).locator(t('open-discount')).click()
  const summary = ((await (await priced).json()) as { data: { proTotalPrice: string } }).data
  // The server sends the amount as text with two decimals, so it is compared as a string. The same
  // 159.00 has to appear on the line, in this reply and at confirmation.
  expect(summary.proTotalPrice).toBe('159.00')
  await page.locator(t('discount-popup')).locator(t('discount-close')).click()

  await line(page, SERUM).locator(t('line-checkout')).click()
  await expectRoute(page, 'pages/goods/order_confirm/index')
  await expect(topPage(page).locator(t('summary'))).toContainText('￥159.00')
})

test('ticked lines move to the favourites or are deleted, and the popup sums their discounts', async ({
  page,
}) => {
  const token = await loginAs(page)
  await openCart(page)
  await line(page, APPLES).locator(t('line-tick')).click()
  // Ticking the apples alone ticks the whole group, since the avocado beside them has no stock and
  // does not count.
  await expect(group(page, '鲜果时光旗舰店').locator(`${t('group-tick')} .cart-tick`)).toHaveAttribute(
    'data-checked',
    'true',
  )

  await cart(page).locator(t('open-discount')).click()
  const popup = page.locator(t('discount-popup'))
  await expect(popup.locator(t('discount-title'))).toHaveText('优惠明细')
  // Two pieces at 39.90 make 79.80. The popup prints ¥ where the cart lines print the full-width
  // ￥, and a text match treats them as different characters.
  await expect(popup.locator(t('discount-rows'))).toContainText('商品总价：¥79.80')
  await expect(popup.locator(t('discount-rows'))).toContainText('共优惠：-¥6.00')
  await expect(popup.locator(t('discount-more'))).toHaveCount(0)
  await popup.locator(t('discount-close')).click()

  await cart(page).locator(t('sub-collect')).click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(line(page, APPLES)).toHaveCount(0)
  // The move has two halves, both checked on the server: the product becomes a favourite and its
  // line leaves the cart.
  expect((await api('GET', 'product/detail/1?type=normal', token)).data.userCollect).toBe(true)
  expect((await cartLines(token)).map((l) => l.id)).not.toContain(APPLES)

  await line(page, SERUM).locator(t('line-tick')).click()
  await cart(page).locator(t('sub-del')).click()
  await modalButton(page, '取消').click()
  await expect(line(page, SERUM)).toHaveCount(1)
  // The first dialog has to be gone before the next tap, or its leftover button could be taken for
  // the new one.
  await expect(page.locator('.app-modal')).toBeHidden()
  // a second tap within the double-tap window of the first is dropped on purpose: tap again as a
  // shopper would when nothing opens
  await expect(async () => {
    await cart(page).locator(t('sub-del')).click()
    await expect(modalButton(page, '确定')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await modalButton(page, '确定').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(line(page, SERUM)).toHaveCount(0)
  // The avocado alone is counted, though two lines are left.
  await expect(cart(page).locator(t('cart-count'))).toHaveText('1')
  expect((await cartLines(token)).map((l) => l.id)).toEqual([GONE_SKU, AVOCADO])
})

test('a cart of invalid lines only is cleared and then shows the recommended goods', async ({ page }) => {
  const token = await loginAs(page)
  // Deletes every valid line through the API, leaving only the goods no longer for sale.
  expect((await api('POST', 'cart/delete', token, { ids: [APPLES, AVOCADO, SERUM, GONE_SKU] })).code).toBe(
    200,
  )
  await page.goto(CART)
  const invalid = cart(page).locator(t('cart-invalid'))
  await expect(invalid.locator(t('invalid-title'))).toHaveText('失效商品')
  await expect(invalid.locator(t('invalid-line'))).toContainText('主动降噪蓝牙耳机 旧款')
  await expect(invalid.locator(t('invalid-line'))).toContainText('该商品已失效或已下架')
  // With nothing to buy, neither the count line nor the footer is drawn.
  await expect(cart(page).locator(t('cart-count-line'))).toHaveCount(0)
  await expect(cart(page).locator(t('cart-footer'))).toHaveCount(0)

  await invalid.locator(t('invalid-clear')).click()
  await modalButton(page, '确定').click()
  await expect(cart(page).locator(t('cart-empty'))).toContainText('购物车为空哦~')
  await expect(cart(page).locator(t('cart-empty')).locator('img')).toHaveAttribute(
    'src',
    /tolvashimage\/presets\/noShopper\.png$/,
  )
  await expect(cart(page).locator(t('cart-count'))).toHaveText('0')
  await expect(
    cart(page)
      .locator(`${t('recommend')} ${t('goods-card')}`)
      .first(),
  ).toBeVisible()
  // At zero the badge is removed instead of showing 0.
  await expect(page.locator(t('tabbar-badge'))).toHaveCount(0)
})

test('a cart that fails to load says so and loads again on 重新加载', async ({ page }) => {
  await loginAs(page)
  // Set before the page opens. With times at 1 only the first load fails, and the retry gets a
  // normal answer.
  await sandbox.fail('GET cart/list', 'code', { times: 1, code: 500, message: '购物车服务繁忙' })
  await page.goto(CART)
  await expect(cart(page).locator(t('first-load-error'))).toContainText('购物车服务繁忙')
  // A failed load must not pass for an empty cart.
  await expect(cart(page).locator(t('cart-empty'))).toHaveCount(0)
  await cart(page).locator(t('first-load-retry')).click()
  await expect(line(page, APPLES)).toBeVisible()
  await expect(cart(page).locator(t('cart-count'))).toHaveText('4')
})
