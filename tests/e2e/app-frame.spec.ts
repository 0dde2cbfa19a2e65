/*
 * Drives the app's frame in a real browser: the consent question on a first start, hash addresses,
 * the stack of screens and the tab bar. Each test goes to an address, acts through visible text or
 * buttons, and then checks two things that must agree, the route on top and often the address
 * itself. The first group turns the consent fixture off; the tests after it keep the fixture's
 * default and meet no consent question.
 */
import { test, expect, expectRoute, topPage } from './fixtures'

test.describe('first start', () => {
  test.use({ consent: false })

  test('asks for privacy consent, insists once when refused, and starts on the shopper home tab when agreed', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(page.getByText('《服务协议》').first()).toBeVisible()
    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.getByText('温馨提示')).toBeVisible()
    await expect(page.getByText('进入应用前，你需先同意')).toBeVisible()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectRoute(page, 'pages/index/index')
    const bar = page.locator('.platform-tabbar')
    await expect(bar).toBeVisible()
    await expect(bar.getByText('首页')).toBeVisible()
    await expect(bar.getByText('购物车')).toBeVisible()
    await expect(bar.getByText('我的')).toBeVisible()
    // the consent is kept: a reload goes straight in
    await page.reload()
    await expectRoute(page, 'pages/index/index')
    // Checked after the route, because a count of 0 would also pass on a page that has not drawn
    // anything yet.
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })

  test('quitting from the second stage leaves a plain closed state', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByTestId('app-closed')).toBeVisible()
    await expect(page.locator('.platform-tabbar')).toHaveCount(0)
  })
})

test('a linked route opens above the home tab with its title bar, and its back arrow returns home', async ({ page }) => {
  await page.goto('/#/pages/goods/news_list/index')
  await expectRoute(page, 'pages/goods/news_list/index')
  await expect(topPage(page).getByRole('heading', { name: '资讯' })).toBeVisible()
  // The end anchor matters: nothing may follow the route, neither a query nor a second route.
  await expect(page).toHaveURL(/#\/pages\/goods\/news_list\/index$/)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the browser back button closes the top screen and the address follows', async ({ page }) => {
  await page.goto('/#/pages/setting/index')
  await expectRoute(page, 'pages/setting/index')
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
  // Just one address was visited, so going back can reach home only if the app itself put a home
  // entry beneath the linked screen.
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('an unknown route in the address is refused and the app starts normally', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index')
  await expectRoute(page, 'pages/index/index')
})

test('the tab bar switches tabs and keeps each tab page alive', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  // Read before leaving the tab. The same id after the round trip through the other two tabs means
  // the page was kept, while a rebuilt one would differ.
  const homeId = await topPage(page).getAttribute('data-page-id')
  const bar = page.locator('.platform-tabbar')
  await bar.getByText('购物车').click()
  await expectRoute(page, 'pages/order_addcart/order_addcart')
  await expect(page).toHaveURL(/#\/pages\/order_addcart\/order_addcart$/)
  await bar.getByText('我的').click()
  await expectRoute(page, 'pages/user/index')
  await bar.getByText('首页').click()
  await expectRoute(page, 'pages/index/index')
  expect(await topPage(page).getAttribute('data-page-id')).toBe(homeId)
  // the selected item takes the selected colour
  await expect(bar.getByRole('button', { name: '首页' })).toHaveCSS('color', 'rgb(252, 65, 65)')
})
