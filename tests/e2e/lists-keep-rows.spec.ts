/*
 * Checks paged lists by comparing two independent views: the rows in the page, and the server's
 * own data fetched with the shopper's token outside the browser. loginAs comes first wherever a
 * list is to load, since it supplies that session. Failures are armed after the first page has
 * loaded, so that they hit the reload and not the start. The last test goes the other way: it
 * opens the screens without a session and records every matching list request, expecting none.
 */
import type { Page } from '@playwright/test'
import { API, test, expect, expectRoute, sandbox, topPage, loginAs } from './fixtures'

// Paged lists keep what they show: a removal never skips or repeats a row, a failed pull-down keeps
// the rows, and a short screen answers a pull started anywhere on it.

const t = (name: string) => `[data-test="${name}"]`

/**
 * Sends a GET when no body is given and a POST otherwise, so collect/add posts while collect/user
 * reads. The type parameter is a promise by the caller and is not checked at run time.
 */
async function api<T>(path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; message: string; data: T }
  // Success is judged by the code inside the reply body, not by the HTTP status. Throwing stops a
  // test whose preparation was refused.
  if (reply.code !== 200) throw new Error(`${path}: ${reply.message}`)
  return reply.data
}

/** The shopper's favourites as the server holds them, in its order. */
async function serverFavourites(token: string): Promise<string[]> {
  // A limit of 100 fits the 26 favourites into one answer. The ids become strings because the
  // rows' data-id attributes are strings, and the order is kept so that lists can be compared row
  // by row.
  const data = await api<{ list: { productId: number }[] }>('collect/user?page=1&limit=100', token)
  return data.list.map((f) => String(f.productId))
}

/** Scrolls the screen to its end until the list says it has no more. */
async function scrollToEnd(page: Page, done: string): Promise<void> {
  const scroll = topPage(page).locator('.platform-page__scroll')
  // Each loaded page makes the list taller, so the end is measured again on every try; 500 ms
  // without the closing text leads to another scroll.
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topPage(page).getByText(done)).toBeVisible({ timeout: 500 })
  }).toPass()
}

/** A finger drawn down the screen from `fromY`, as the phone's touch screen reports it. */
async function pullDown(page: Page, fromY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // Twelve steps of 12 px make a pull of 144 px, for example from y 300 to y 444.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + i * 12 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('26 favourites: after one removal and after removing all loaded ones, the list holds the server’s rows exactly once', async ({
  page,
}) => {
  const token = await loginAs(page)
  const kept = new Set(await serverFavourites(token))
  const products = await api<{ list: { id: number }[] }>('products?page=1&limit=60', token)
  // Tops the favourites up to 26 and passes over products that are favourites already, whose
  // addition would not raise the count. With pages of 20 rows, 26 leaves a second page both before
  // and after one removal.
  for (const p of products.list) {
    if (kept.size >= 26) break
    if (kept.has(String(p.id))) continue
    await api('collect/add', token, { productId: p.id })
    kept.add(String(p.id))
  }
  // Confirms the starting point at the server; too few products would otherwise show up as a
  // confusing count further down.
  expect(await serverFavourites(token)).toHaveLength(26)

  await page.goto('/#/pages/goods/user_goods_collection/index')
  const list = topPage(page)
  // Reads the ids in document order without waiting for anything, so it is called after
  // scrollToEnd has seen the end of the list.
  const shown = () =>
    list.locator(t('collect-row')).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))
  await expect(list.locator(t('collect-row'))).toHaveCount(20)

  // one "删除" on the first page, then to the end: nothing skipped, nothing twice
  await list.locator(t('collect-delete')).nth(3).click()
  await expect(list.locator(t('collect-total'))).toHaveText('当前共25件商品')
  await scrollToEnd(page, '没有更多内容啦~')
  const afterOne = await serverFavourites(token)
  expect(afterOne).toHaveLength(25)
  // Removing the fourth row moves the later ones up by one at the server: the old 21st becomes the
  // 20th. Simply asking for page 2 next would start at the old 22nd and skip one. Comparing the
  // whole ordered list catches that as well as a row shown twice.
  expect(await shown()).toEqual(afterOne)

  // anew: the first 20 ticked and removed; the 5 beyond them come, never "收藏列表为空哦~"
  await page.reload()
  await expect(topPage(page).locator(t('collect-row'))).toHaveCount(20)
  await list.locator(t('collect-manage')).click()
  await list.locator(t('collect-all')).click()
  await list.locator(t('collect-cancel-all')).click()
  // The 20 ticked rows go and 25 − 20 = 5 remain. They have to load by themselves, because nothing
  // has been scrolled since the removal.
  await expect(list.locator(t('collect-row'))).toHaveCount(5)
  await expect(list.locator(t('collect-empty'))).toHaveCount(0)
  await scrollToEnd(page, '没有更多内容啦~')
  const left = await serverFavourites(token)
  // Exactly the rows beyond the first 20 survive, in their old order, so the bulk removal took the
  // ticked ones and no others.
  expect(left).toEqual(afterOne.slice(20))
  expect(await shown()).toEqual(left)
})

test('a failed pull-down keeps the rewards shown and says why, with no empty text', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/zone/free_income_detail')
  const screen = topPage(page)
  await expect(screen.locator(t('income-row'))).toHaveCount(10)
  // Set after the first ten rows are in, so the failure meets the reload. With times: 1 the second
  // pull gets a normal answer.
  await sandbox.fail('GET lineUp/lineUpAllRewardList', 'code', {
    times: 1,
    code: 500,
    message: '收益查询失败',
  })
  await pullDown(page, 300)
  await expect(page.locator('.van-toast').filter({ hasText: '收益查询失败' })).toBeVisible()
  await expect(screen.locator(t('income-row'))).toHaveCount(10)
  await expect(screen.getByText('暂无收益~')).toHaveCount(0)
  await expect(screen.locator(t('first-load-error'))).toHaveCount(0)
  // the next pull brings page 1 again in place of what was kept
  await pullDown(page, 300)
  await expect(screen.locator(t('load-more-line'))).toHaveAttribute('data-status', 'loadmore')
  // Still 10 and not 20: the fresh page replaces the kept rows instead of being added to them.
  await expect(screen.locator(t('income-row'))).toHaveCount(10)
})

test('a pull started in the empty area below a short list reloads it, and the background fills the screen', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto('/#/pages/zone/free_progress')
  const screen = topPage(page)
  await expect(screen.locator(t('progress-bubble'))).toHaveCount(1)
  const root = screen.locator(t('free-progress'))
  const box = await root.boundingBox()
  const win = await screen.locator('.platform-page__scroll').boundingBox()
  // Compares the bottom edges of the background and the scroll area, with one pixel allowed for
  // fractional layout sizes.
  expect(box!.y + box!.height).toBeGreaterThanOrEqual(win!.y + win!.height - 1)
  const asked = page.waitForRequest((r) => r.url().startsWith(`${API}/lineUp/MyLineUp`))
  // Starts at y 700, far below the single bubble, and ends at y 844. If only the row's own area
  // reacted to touch, no request would follow.
  await pullDown(page, 700)
  await asked
  await expect(screen.locator(t('progress-bubble'))).toHaveCount(1)
})

test('a logged-out shopper on a line-up screen, the favourites, the after-sales and review lists or the red packets goes to the login, and nothing is asked', async ({
  page,
}) => {
  // Filled by the listener across all the routes below and compared once at the end, so a single
  // request from any of them fails the test and its address appears in the report.
  const asked: string[] = []
  page.on('request', (r) => {
    if (/\/api\/front\/(lineUp|user\/userLineUpList|collect\/user|merchant\/collect\/list|user\/redPacket\/list|refund\/list|reply\/evaluation\/list)/.test(r.url()))
      asked.push(r.url())
  })
  for (const route of [
    '/pages/zone/free_progress',
    '/pages/zone/free_records',
    '/pages/zone/free_income_detail',
    '/pages/zone/free_coupon',
    '/pages/goods/user_goods_collection/index',
    '/pages/goods/user_merchant_collection/index',
    '/pages/goods/user_return_list/index',
    '/pages/goods/evaluation_list/index',
    '/pages/users/red_packet/index',
  ]) {
    // Changing only the part after # does not reload the document. Going through a blank page
    // makes the app start afresh for every route.
    await page.goto('about:blank')
    await page.goto('/#' + route)
    await expectRoute(page, '/pages/users/login/index')
    await expect(page.locator('.van-toast').filter({ hasText: '请先登录' })).toHaveCount(0)
  }
  expect(asked).toEqual([])
  // back without logging in: the screen says why it is empty and offers to load again
  await page.goBack()
  await expectRoute(page, 'pages/users/red_packet/index')
  await expect(topPage(page).getByText('请先登录')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
})
