// Page stack hygiene: 100 pushes and backs (a goods card opened from the goods list, then the
// browser's back button) must leave no page instance behind. Reports the pages still mounted and the
// JS heap before and after, with garbage collected.

const LIST = '/#/pages/goods/goods_list/index'
const ROUNDS = 100
const WARMUP = 5

export async function run({ browser, baseURL }) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(baseURL + LIST)
  await page.locator('.platform-page[data-route="pages/goods/goods_list/index"]').waitFor()
  await page.waitForTimeout(1000)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  }
  let opened = 0
  let before = 0
  let pagesBefore = 0
  // a few rounds first, so that loading and compiling the product screen is not counted as growth
  for (let i = -WARMUP; i < ROUNDS; i++) {
    if (i === 0) {
      before = await heap()
      pagesBefore = await page.locator('.platform-page').count()
      opened = 0
    }
    // the first product link on the visible list
    const target = page.locator('.platform-page[data-route="pages/goods/goods_list/index"] :is([data-test="goods-row"], [data-test="goods-card"])').first()
    await target.click()
    // locators, not element handles: a handle would keep the closed page's DOM (and so the page) alive
    const details = page.locator('.platform-page[data-route="pages/goods/goods_details/index"]')
    await details.waitFor({ timeout: 5000 }).then(
      () => opened++,
      () => undefined,
    )
    await page.goBack()
    await details.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined)
  }
  const pagesAfter = await page.locator('.platform-page').count()
  const after = await heap()
  await page.waitForTimeout(500)
  await heap()
  const stats = await page.evaluate(() => window.__brisvanePageStats?.())
  await context.close()
  return [
    { name: `page stack: product pages opened in ${ROUNDS} pushes`, value: opened, unit: '' },
    { name: 'page stack: pages mounted before / after the pushes and backs', value: `${pagesBefore} / ${pagesAfter}`, unit: '' },
    { name: 'page stack: page records still alive after GC (of all ever made)', value: stats ? `${stats.live} (of ${stats.created})` : '-', unit: '' },
    { name: 'page stack: JS heap growth over the 100 pushes and backs, after warm-up (GC)', value: ((after - before) / 1024).toFixed(0), unit: 'KB' },
  ]
}
