// Page stack hygiene: 100 pushes and backs (a goods card opened from the goods list, then the
// browser's back button) must leave no page instance, element or listener behind. Counted after
// garbage collection, against the same counts after a few warm-up rounds (so that loading and
// compiling the product screen is not counted as growth).
import { VIEWPORT } from './phone.mjs'

const LIST = '/#/pages/goods/goods_list/index'
const ROUNDS = 100
const WARMUP = 5

export async function run({ browser, baseURL }) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, isMobile: true, hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(baseURL + LIST)
  await page.locator('.platform-page[data-route="pages/goods/goods_list/index"]').waitFor()
  await page.waitForTimeout(1000)
  const counts = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
    return {
      heap: usedSize,
      nodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
      elements: await page.evaluate(() => document.getElementsByTagName('*').length),
      pages: await page.locator('.platform-page').count(),
    }
  }
  let opened = 0
  let before = null
  for (let i = -WARMUP; i < ROUNDS; i++) {
    if (i === 0) {
      before = await counts()
      before.records = (await page.evaluate(() => window.__brisvanePageStats?.()))?.live
      opened = 0
    }
    const target = page
      .locator(
        '.platform-page[data-route="pages/goods/goods_list/index"] :is([data-test="goods-row"], [data-test="goods-card"])',
      )
      .first()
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
  await page.waitForTimeout(500)
  const after = await counts()
  const stats = await page.evaluate(() => window.__brisvanePageStats?.())
  await context.close()
  // a few nodes come and go with toasts and the like; a page left behind costs hundreds
  const row = (budget, b, a, slack) => ({
    budget,
    limit: `≤ +${slack}`,
    value: `${b} → ${a}`,
    inside: a - b <= slack,
  })
  return {
    budgets: [
      {
        budget: `page stack: product pages opened in ${ROUNDS} pushes and backs`,
        limit: `${ROUNDS}`,
        value: String(opened),
        inside: opened === ROUNDS,
      },
      row('page stack: pages mounted', before.pages, after.pages, 0),
      {
        budget: 'page stack: page records alive after GC',
        limit: 'as before',
        value: stats ? `${stats.live} (of ${stats.created} made)` : '-',
        // the records of the pages in the stack, drawn or not (a tab under a linked screen is made
        // but not drawn), and one that the collector has not reached yet
        inside: stats && Number.isFinite(before.records) ? stats.live <= before.records + 1 : null,
      },
      row('page stack: DOM nodes after GC', before.nodes, after.nodes, 50),
      row('page stack: elements in the document', before.elements, after.elements, 0),
      row('page stack: JS event listeners after GC', before.listeners, after.listeners, 10),
    ],
    figures: [
      {
        name: 'page stack: JS heap growth over the pushes and backs (GC)',
        value: `${((after.heap - before.heap) / 1024).toFixed(0)} KiB`,
      },
    ],
  }
}
