/*
 * Taps the same control twice in a real browser and counts the POSTs that leave the page. The gap
 * is either 800 ms, which outlasts the debounce but not the delayed answer, or 60 ms, which is
 * shorter than both. Each test attaches countPosts before the taps, since a listener misses
 * requests already sent, and reads the count only after the visible result has appeared. The cart,
 * collect and transfer tests also ask the server what it stored, so a single request with the
 * wrong effect fails as well.
 */
import type { Page } from '@playwright/test'
import { solidPng } from '../../sandbox/core/png'
import { API, SANDBOX, test, expect, sandbox, topPage, loginAs } from './fixtures'

// A slow server that still answers: a second tap that comes after the debounce window but before
// the answer must not send a second request.

const DETAIL = '/#/pages/goods/goods_details/index?id=2'
const SLOW_MS = 3000
// past the debounce window (500 ms), well before the slow answer
const SECOND_TAP_AFTER_MS = 800

const t = (name: string) => `[data-test="${name}"]`
const footer = (page: Page) => topPage(page).locator(t('detail-footer'))

/** Counts the page's POSTs to a path: one ending so, or one the pattern matches. */
function countPosts(page: Page, path: string | RegExp): () => number {
  // The returned function reads this variable when it is called, so a test can start the count
  // early and ask late. Each call of countPosts keeps its own tally.
  let n = 0
  // A string is matched at the end, so '/cart/save' fits whatever prefix the API path has. A
  // pattern must not carry the g flag, because test() would then remember its position between
  // requests and could miss a hit.
  const hit = (p: string) => (typeof path === 'string' ? p.endsWith(path) : path.test(p))
  page.on('request', (r) => {
    if (r.method() === 'POST' && hit(new URL(r.url()).pathname)) n++
  })
  return () => n
}

async function cartPieces(token: string): Promise<number> {
  // Asks the server and not the screen, so the number doesn't depend on whether the page has
  // refreshed its badge.
  const res = await fetch(`${API}/cart/count?type=total&numType=true`, {
    headers: { 'Authori-zation': token },
  })
  return ((await res.json()) as { data: { count: number } }).data.count
}

test('加入购物车 tapped twice 800 ms apart on a slow server adds one cart line once', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto(DETAIL)
  await expect(topPage(page).locator(t('detail-name'))).toBeVisible()
  // Taken before the taps, so the final check compares a difference and the account may start with
  // goods in its cart.
  const before = await cartPieces(token)
  const sent = countPosts(page, '/cart/save')

  // the picker is open, so each footer tap sends
  await topPage(page).locator(t('detail-attr')).click()
  await expect(topPage(page).locator(t('product-window'))).toHaveClass(/product-window__sheet--on/)
  await sandbox.fail('POST cart/save', 'slow', { delayMs: SLOW_MS })

  await footer(page).locator(t('foot-add-cart')).click()
  await page.waitForTimeout(SECOND_TAP_AFTER_MS)
  // About 800 ms have passed and the answer is due at 3000 ms at the earliest, so this tap lands
  // while the first request is still open.
  await footer(page).locator(t('foot-add-cart')).click()

  await expect(page.locator('.app-toast', { hasText: '添加购物车成功' })).toBeVisible()
  expect(sent()).toBe(1)
  expect(await cartPieces(token)).toBe(before + 1)
})

test('收藏 tapped twice 800 ms apart on a slow server keeps the product once', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto(DETAIL)
  const collect = footer(page).locator(t('foot-collect'))
  // The outline star means the product is not collected yet. Were it already collected, the first
  // tap would ask for a cancel instead of an add.
  await expect(collect.locator('.van-icon-star-o')).toBeVisible()
  const sent = countPosts(page, '/collect/add')
  // The control is a toggle, so a second tap could go out as a cancel, which a count of adds alone
  // would not notice.
  const cancelled = countPosts(page, '/collect/cancel')
  await sandbox.fail('POST collect/add', 'slow', { delayMs: SLOW_MS })

  await collect.click()
  await page.waitForTimeout(SECOND_TAP_AFTER_MS)
  await collect.click()

  await expect(page.locator('.app-toast', { hasText: '收藏成功' })).toBeVisible()
  // This class selector doesn't match the outline icon, whose class is van-icon-star-o, so the
  // filled star is really there.
  await expect(collect.locator('.van-icon-star')).toBeVisible()
  expect([sent(), cancelled()]).toEqual([1, 0])
  const res = await fetch(`${API}/product/detail/2`, { headers: { 'Authori-zation': token } })
  expect(((await res.json()) as { data: { userCollect: boolean } }).data.userCollect).toBe(true)
})

// ---- a quick double tap (60 ms apart, faster than any answer) and the tap during a success toast

const QUICK_MS = 60

/** Two real taps on the same spot, `gap` ms apart, as a quick thumb lands them. */
async function doubleTap(page: Page, target: ReturnType<Page['locator']>, gap = QUICK_MS): Promise<void> {
  // The position is measured once and both clicks go to raw coordinates. A locator click would
  // first wait for the target to be ready, which could stretch the gap or hold back the second
  // tap.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  await page.waitForTimeout(gap)
  await page.mouse.click(x, y)
}

test('确认互转 tapped twice 60 ms apart moves the money once', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/asset_management/index')
  const here = topPage(page)
  await here.locator('.van-tab', { hasText: /^互转$/ }).click()
  await here.locator(`${t('transfer-account')} input`).pressSequentially('13800000002')
  await here.locator(`${t('transfer-amount')} input`).pressSequentially('1.50')
  const sent = countPosts(page, /\/transferRecord\/applay$/)

  await doubleTap(page, here.locator(t('transfer-submit')))

  await expect(page.locator('.app-toast', { hasText: '互转成功' })).toBeVisible()
  // Waits longer than the 500 ms debounce window, so a request held back until the window closes
  // is still counted.
  await page.waitForTimeout(700)
  expect(sent()).toBe(1)
  const res = await fetch(`${SANDBOX}/__test__/walletApplications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001' }),
  })
  const booked = ((await res.json()) as { data: { kind: string; amount: string }[] }).data
  // The array must match in length too, so a second booking fails here. It also means the account
  // has to start with no applications.
  expect(booked).toEqual([expect.objectContaining({ kind: 'TRANSFER', amount: '1.50' })])
})

test.describe('a toggle tapped twice 60 ms apart sends once and lands on', () => {
  test('the shop front’s follow', async ({ page }) => {
    await loginAs(page)
    await page.goto('/#/pages/merchant/home/index?id=1')
    const follow = topPage(page).locator(t('mer-follow'))
    await expect(follow).toBeVisible()
    const before = await follow.innerText()
    // Matches both /merchant/collect/1 and /merchant/collect/cancel/1, so a follow undone at once
    // counts as two.
    const sent = countPosts(page, /\/merchant\/collect(\/cancel)?\/1$/)
    await doubleTap(page, follow)
    await expect(follow).not.toHaveText(before)
    await page.waitForTimeout(700)
    expect(sent()).toBe(1)
  })

  test('the note like', async ({ page }) => {
    await loginAs(page)
    await page.goto('/#/pages/discover_index/index')
    const note = topPage(page).locator('[data-test="note-card"][data-note-id="3"]')
    await expect(note.locator(t('note-like-num'))).toHaveText('560')
    const sent = countPosts(page, /\/community\/note\/like\/3$/)
    await doubleTap(page, note.locator(t('note-like')))
    // One like takes 560 to 561. A second request that undid the like would bring the number back
    // to 560.
    await expect(note.locator(t('note-like-num'))).toHaveText('561')
    await page.waitForTimeout(700)
    expect(sent()).toBe(1)
  })
})

test('a tap on 发布 during its success toast publishes nothing more', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/discover/discover_release/index')
  const here = topPage(page)
  // The wait is set up before the tap, because the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await here.locator(t('release-add-image')).click()
  await (
    await chooser
  ).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: solidPng(8, 8, [60, 90, 200]) })
  await expect(here.locator(t('release-picture'))).toHaveCount(1)
  await here.locator(`${t('release-content')} textarea`).pressSequentially('一条只发一次的笔记')
  await here.locator(t('release-category')).click()
  await page.locator('.van-picker__confirm').click()
  const sent = countPosts(page, /\/community\/note\/publish$/)
  const publish = here.locator(t('release-submit'))

  await publish.click()
  await expect(page.locator('.app-toast', { hasText: '发布成功，等待审核' })).toBeVisible()
  // past the debounce window, with the form still on screen under the toast
  await page.waitForTimeout(SECOND_TAP_AFTER_MS)
  // Shows that the form is still in front, so the next tap really tries the same button again.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/discover_release/index')
  // Without force, Playwright would wait for the button to be ready and uncovered, and the toast
  // could be gone by then.
  await publish.click({ force: true })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/discover_user/index')
  expect(sent()).toBe(1)
})
