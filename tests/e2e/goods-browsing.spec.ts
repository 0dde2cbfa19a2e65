/*
 * Drives the goods list and the screens that lead into it: the category screen, the search screen
 * and the shop front. Tests start from a hash address, with the query choosing a category or
 * keyword, and act on the front page. toRows() switches the list to rows for tests that read
 * prices or ids, and rowPrices() turns the shown prices into numbers. Reads that do not wait by
 * themselves come after an assertion or poll that does.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectRoute, seedStorage, topPage } from './fixtures'

const LIST = '/#/pages/goods/goods_list/index'

/**
 * Expects a list that opens as cards; on one already showing rows the first wait would fail. The
 * cards are awaited before the switch is tapped, and the rows before returning, so callers can
 * read them straight away. The returned locator follows the front page.
 */
async function toRows(page: Page): Promise<Locator> {
  const screen = topPage(page)
  await expect(screen.locator('[data-test="goods-card"]').first()).toBeVisible()
  await screen.locator('[data-test="layout-switch"]').click()
  await expect(screen.locator('[data-test="goods-row"]').first()).toBeVisible()
  return screen
}

/**
 * Reads the rows as they stand, without waiting, so callers poll until the new order has arrived.
 * The full-width yen sign is removed before conversion: ￥159.00 becomes 159, while any other
 * leftover character would give NaN.
 */
async function rowPrices(screen: Locator): Promise<number[]> {
  const texts = await screen.locator('[data-test="row-price"]').allTextContents()
  return texts.map((t) => Number(t.replace('￥', '')))
}

test('a Chinese keyword typed into the goods list finds exactly its goods', async ({ page }) => {
  await page.goto(LIST)
  const screen = topPage(page)
  await expect(screen.locator('[data-test="goods-card"]').first()).toBeVisible()
  await screen.locator('[data-test="list-search"] input').fill('苹果')
  await screen.locator('[data-test="list-search"] input').press('Enter')
  const names = screen.locator('[data-test="goods-card"] .wf-card__name')
  // Waits until the filtered result is in. The loop below reads the names once without retrying,
  // and could otherwise see the unfiltered cards.
  await expect(names).toHaveCount(4)
  for (const name of await names.allTextContents()) expect(name).toContain('苹果')
})

test('the category screen search opens the goods list with the text as typed', async ({ page }) => {
  await page.goto('/#/pages/goods_cate/index')
  const screen = topPage(page)
  await expect(screen.locator('[data-test="cate-menu"]').first()).toHaveText('食品生鲜')
  // Spaces alone must count as no text: the prompt appears and the screen stays, so the next fill
  // still finds its input.
  await screen.locator('[data-test="cate-search"] input').fill('   ')
  await screen.locator('[data-test="cate-search"] input').press('Enter')
  await expect(page.getByText('请填写要搜索的产品信息')).toBeVisible()
  await screen.locator('[data-test="cate-search"] input').fill('车厘子')
  await screen.locator('[data-test="cate-search"] input').press('Enter')
  await expectRoute(page, 'pages/goods/goods_list/index')
  const list = topPage(page)
  await expect(list.locator('[data-test="list-search"] input')).toHaveValue('车厘子')
  await expect(list.locator('[data-test="goods-card"]')).toHaveCount(1)
  await expect(list.locator('[data-test="goods-card"]')).toContainText('智利进口车厘子')
})

test('sorting by price shows the goods cheapest first, then dearest first', async ({ page }) => {
  await page.goto(`${LIST}?cid=1&title=${encodeURIComponent('食品生鲜')}`)
  const screen = await toRows(page)
  await expect(screen.locator('.goods-list__sort-item').first()).toHaveText('食品生鲜')
  // Opened with a category, the list shows that category's title as its first sort item and has no
  // tabs.
  await expect(screen.locator('[data-test="list-tabs"]')).toHaveCount(0)

  const price = screen.locator('[data-test="sort-price"]')
  await price.click()
  await expect(price.locator('img')).toHaveAttribute('src', /up_red\.png$/)
  // The arrow may turn before the sorted goods arrive, so the first price is polled until the
  // cheapest, 15.9, is on top.
  await expect.poll(async () => (await rowPrices(screen))[0]).toBe(15.9)
  const up = await rowPrices(screen)
  expect(up).toHaveLength(20)
  // Sorts a copy, because sort() works in place and the array would otherwise be compared with
  // itself. The comparator is needed too: by default numbers are ordered as text, which puts 100
  // before 15.9.
  expect(up).toEqual([...up].sort((a, b) => a - b))

  await price.click()
  await expect(price.locator('img')).toHaveAttribute('src', /down_red\.png$/)
  await expect.poll(async () => (await rowPrices(screen))[0]).toBe(168)
  const down = await rowPrices(screen)
  expect(down).toEqual([...down].sort((a, b) => b - a))
})

test('the layout switch moves between rows and the two-column waterfall', async ({ page }) => {
  await page.goto(LIST)
  const screen = await toRows(page)
  await expect(screen.locator('#left')).toHaveCount(0)
  await screen.locator('[data-test="layout-switch"]').click()
  const left = screen.locator('#left')
  const right = screen.locator('#right')
  await expect(left.locator('[data-test="goods-card"]').first()).toBeVisible()
  await expect(right.locator('[data-test="goods-card"]').first()).toBeVisible()
  const l = (await left.boundingBox())!
  const r = (await right.boundingBox())!
  // The right column must start where the left one ends, with one pixel of slack: a left column at
  // 10 with a width of 170 needs the right one beyond 179.
  expect(r.x).toBeGreaterThan(l.x + l.width - 1)
  expect(Math.abs(l.y - r.y)).toBeLessThan(2)
  // the cards' pictures come in as they are scrolled into view
  await expect(left.locator('.easy-loadimage__img--shown').first()).toBeVisible()
})

test('scrolling to the end of all goods shows every product once and then the end line', async ({ page }) => {
  await page.goto(LIST)
  const screen = await toRows(page)
  const footer = screen.locator('[data-test="list-footer"]')
  // Each round scrolls to the current end and gives the next goods 300 ms to arrive. The limit of
  // 10 rounds keeps a list that does not finish from looping on; the assertion after the loop then
  // reports it.
  for (let i = 0; i < 10 && (await footer.textContent()) !== '已全部加载'; i++) {
    await screen.locator('.platform-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
  }
  await expect(footer).toHaveText('已全部加载')
  const ids = await screen
    .locator('[data-test="goods-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  expect(ids).toHaveLength(50)
  // The length alone would miss a product shown twice in place of another: that still gives 50
  // rows but just 49 different ids.
  expect(new Set(ids).size).toBe(50)
})

test('the shop tab searches shops and filters them by type', async ({ page }) => {
  await page.goto(LIST)
  const screen = topPage(page)
  await screen.getByText('店铺', { exact: true }).click()
  await expect(screen.locator('[data-test="shop-row"]')).toHaveCount(6)
  await expect(screen.locator('[data-test="list-search"] input')).toHaveAttribute('placeholder', '搜索店铺名称')
  await screen.locator('[data-test="open-filter"]').click()
  // The filter is looked up on the whole page, not inside the list's screen.
  await page.locator('[data-test="filter-type"]', { hasText: '旗舰店' }).click()
  await page.locator('[data-test="filter-confirm"]').click()
  await expect(screen.locator('[data-test="shop-row"]')).toHaveCount(2)
  // The type filter is still on here, and the keyword is applied on top of it.
  await screen.locator('[data-test="list-search"] input').fill('不存在的店')
  await screen.locator('[data-test="list-search"] input').press('Enter')
  await expect(screen.locator('[data-test="list-empty"]')).toContainText('暂无店铺~')
  // The keyword typed for shops stays in force after the switch, so the goods come up empty as
  // well.
  await screen.getByText('商品', { exact: true }).click()
  await expect(screen.locator('[data-test="list-empty"]')).toContainText('暂无商品~')
})

test('a tap on "进店" opens the shop front and a tap on the row opens the product', async ({ page }) => {
  await page.goto(`${LIST}?searchValue=${encodeURIComponent('精华液')}`)
  const screen = await toRows(page)
  const row = screen.locator('[data-test="goods-row"]')
  // Exactly one row is required, since the clicks below use this locator and Playwright refuses to
  // click when several elements match.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('￥159.00')
  await row.getByText('进店').click()
  await expectRoute(page, 'pages/merchant/home/index')
  // The address must end in the shop's id, 3, while the row itself leads to product 5. A tap on 进店
  // that also counted as a tap on the row would show up here.
  await expect(page).toHaveURL(/merchant\/home\/index\?id=3$/)
  await page.goBack()
  await expectRoute(page, 'pages/goods/goods_list/index')
  await topPage(page).locator('[data-test="goods-row"]').click()
  await expectRoute(page, 'pages/goods/goods_details/index')
  await expect(page).toHaveURL(/goods_details\/index\?id=5$/)
})

test('the category screen opens on the category the home page handed over', async ({ page }) => {
  // Stands in for the home page by storing the two values the category screen reads when it opens.
  await seedStorage(page, { privacyConsent: true, cateNavActive: 3, categoryId: 3 })
  await page.goto('/#/pages/goods_cate/index')
  const screen = topPage(page)
  const active = screen.locator('.goods-cate__menu--on')
  await expect(active).toHaveText('美妆个护')
  const group = screen.locator('#b3_0')
  const right = screen.locator('[data-test="cate-right"]')
  // Polled because the scrolling takes time: the group's top must come within one pixel of the top
  // of the right side.
  await expect
    .poll(async () => Math.abs((await group.boundingBox())!.y - (await right.boundingBox())!.y))
    .toBeLessThan(1)
  // Checked again once the scrolling has settled, as the menu follows the right side and could
  // have moved to a neighbour on the way.
  await expect(active).toHaveText('美妆个护')
  // Both values must be gone after use, or a later visit would jump to the same category again.
  expect(
    await page.evaluate(() => [localStorage.getItem('cateNavActive'), localStorage.getItem('categoryId')]),
  ).toEqual([null, null])

  // the left menu follows the right side as it scrolls
  await right.evaluate((el) => el.scrollTo(0, 0))
  await expect(active).toHaveText('食品生鲜')
  await screen.locator('[data-test="cate-menu"]', { hasText: '数码家电' }).click()
  await expect(screen.locator('.goods-cate__menu--on')).toHaveText('数码家电')
  await screen.locator('[data-test="cate-item"]', { hasText: '吹风机' }).click()
  await expectRoute(page, 'pages/goods/goods_list/index')
  await expect(topPage(page).locator('.goods-list__sort-item').first()).toHaveText('吹风机')
  await expect(topPage(page).locator('[data-test="goods-card"]')).toHaveCount(1)
})

test('the search screen opens the goods list for a word and keeps it in the history', async ({ page }) => {
  await page.goto('/#/pages/goods/goods_search/index')
  const screen = topPage(page)
  await screen.locator('[data-test="search-submit"]').click()
  await expect(page.getByText('请输入要搜索的商品')).toBeVisible()
  // The ampersand and the spaces test the encoding: put into the address as they are, the & would
  // end the value after 坚果.
  await screen.locator('[data-test="search-input"] input').fill('坚果 & 零食')
  await screen.locator('[data-test="search-submit"]').click()
  await expectRoute(page, 'pages/goods/goods_list/index')
  await expect(topPage(page).locator('[data-test="list-search"] input')).toHaveValue('坚果 & 零食')
  await expect(topPage(page).locator('[data-test="list-empty"]')).toContainText('暂无商品~')
  await page.goBack()
  await expectRoute(page, 'pages/goods/goods_search/index')
  // The screen locator resolves to the search screen again after going back. The text is found in
  // the history, since getByText does not look at what an input holds.
  await screen.getByText('坚果 & 零食').click()
  await expectRoute(page, 'pages/goods/goods_list/index')
})
