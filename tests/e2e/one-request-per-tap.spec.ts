/*
 * Taps a footer button twice while the sandbox holds back the answer, then checks both what the
 * page sent and what the server kept. Each test logs in through storage, starts its request
 * counters, slows one endpoint and only then taps, because a counter misses whatever was sent
 * before it existed. The success toast marks the arrival of the late answer, so counts and server
 * state are read after it.
 */
import type { Page } from '@playwright/test'
import { API, test, expect, sandbox, seedStorage, topPage } from './fixtures'

// A slow server that still answers: a second tap that comes after the debounce window but before
// the answer must not send a second request.

const DETAIL = '/#/pages/goods/goods_details/index?id=2'
/**
 * With the first tap at 0 ms and its answer at about 3000, a second tap at 800 lands inside the
 * wait with some 2200 ms to spare.
 */
const SLOW_MS = 3000
// past the debounce window (500 ms), well before the slow answer
const SECOND_TAP_AFTER_MS = 800

const t = (name: string) => `[data-test="${name}"]`
const footer = (page: Page) => topPage(page).locator(t('detail-footer'))

async function loginAs(page: Page): Promise<string> {
  const { token, id } = await sandbox.login('13800000001')
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  return token
}

function countRequests(page: Page, path: string): () => number {
  // The counter is handed back as a function, so each call reads the current total rather than the
  // 0 it started with.
  let n = 0
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) n++
  })
  return () => n
}

async function cartPieces(token: string): Promise<number> {
  const res = await fetch(`${API}/cart/count?type=total&numType=true`, {
    headers: { 'Authori-zation': token },
  })
  return ((await res.json()) as { data: { count: number } }).data.count
}

test('加入购物车 tapped twice 800 ms apart on a slow server adds one cart line once', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto(DETAIL)
  await expect(topPage(page).locator(t('detail-name'))).toBeVisible()
  const before = await cartPieces(token)
  const sent = countRequests(page, '/cart/save')

  // the picker is open, so each footer tap sends
  await topPage(page).locator(t('detail-attr')).click()
  await expect(topPage(page).locator(t('product-window'))).toHaveClass(/product-window__sheet--on/)
  await sandbox.fail('POST cart/save', 'slow', { delayMs: SLOW_MS })

  await footer(page).locator(t('foot-add-cart')).click()
  await page.waitForTimeout(SECOND_TAP_AFTER_MS)
  await footer(page).locator(t('foot-add-cart')).click()

  // A second request would have left at about 800 ms, so by the time this toast shows it would
  // already be in the count.
  await expect(page.locator('.app-toast', { hasText: '添加购物车成功' })).toBeVisible()
  expect(sent()).toBe(1)
  expect(await cartPieces(token)).toBe(before + 1)
})

test('收藏 tapped twice 800 ms apart on a slow server keeps the product once', async ({ page }) => {
  const token = await loginAs(page)
  await page.goto(DETAIL)
  const collect = footer(page).locator(t('foot-collect'))
  await expect(collect.locator('.van-icon-star-o')).toBeVisible()
  const sent = countRequests(page, '/collect/add')
  const cancelled = countRequests(page, '/collect/cancel')
  await sandbox.fail('POST collect/add', 'slow', { delayMs: SLOW_MS })

  await collect.click()
  await page.waitForTimeout(SECOND_TAP_AFTER_MS)
  await collect.click()

  await expect(page.locator('.app-toast', { hasText: '收藏成功' })).toBeVisible()
  // A class selector matches whole class names, so the outlined star's `van-icon-star-o` does not
  // satisfy it.
  await expect(collect.locator('.van-icon-star')).toBeVisible()
  // Once the product counts as kept, a second tap could go out as a cancel instead of another add,
  // so both paths are counted.
  expect([sent(), cancelled()]).toEqual([1, 0])
  const res = await fetch(`${API}/product/detail/2`, { headers: { 'Authori-zation': token } })
  expect(((await res.json()) as { data: { userCollect: boolean } }).data.userCollect).toBe(true)
})
