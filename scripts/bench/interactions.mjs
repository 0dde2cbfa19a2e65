// How long a tap takes to answer (the interaction's duration, from the tap to the next frame) for
// the taps the budget names: a SKU value in the picker, the cart stepper, the tab bar once all is
// loaded, and the first tap on a tab of a first visit on slow 4G, 2.5 s after the home has drawn.
import {
  homeDrawn,
  longestInteraction,
  median,
  ms,
  phonePage,
  resetInteractions,
  shopperStorage,
  settled,
} from './phone.mjs'

const t = (name) => `[data-test="${name}"]`
/**
 * The :visible part skips pages that are in the DOM but not shown, so a locator built on it finds
 * only the page on top.
 */
const top = '.platform-page:visible'

/**
 * The reset has to come first, because the page keeps a running maximum that an earlier, slower
 * tap would otherwise hold. A tap reads 0 when no interaction event of at least 16 ms was
 * reported.
 */
async function tap(page, locator) {
  await resetInteractions(page)
  await locator.tap()
  return longestInteraction(page)
}

async function skuTaps(browser, baseURL, storage) {
  const { context, page } = await phonePage(browser, baseURL, { storage })
  await page.goto('/#/pages/goods/goods_details/index?id=2')
  const detail = page.locator(`${top} ${t('goods-details')}`)
  await detail.locator(t('detail-attr')).waitFor()
  await settled(page, { max: 15000 })
  await detail.locator(t('detail-attr')).tap()
  const picker = detail.locator(t('product-window'))
  await picker.locator(t('picker-chip')).first().waitFor()
  await page.waitForTimeout(400)
  // Anchored at both ends because a plain text filter matches substrings: "L" would also find the
  // "XL" chip, and a tap on a locator with two matches throws.
  const chip = (name) => picker.locator(t('picker-chip')).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
  const taps = []
  // Colours and sizes alternate, and each name differs from the last one picked of its kind, so no
  // tap lands on a value already chosen.
  for (const name of ['蓝色', 'M', '白色', 'L', '蓝色', 'XL']) taps.push(await tap(page, chip(name)))
  await context.close()
  return Math.max(...taps)
}

async function stepperTaps(browser, baseURL, storage) {
  const { context, page } = await phonePage(browser, baseURL, { storage })
  await page.goto('/#/pages/order_addcart/order_addcart')
  // The locator is looked up again at each tap, so if a line's plus turns off midway, the next tap
  // goes to the first line still on.
  const plus = page.locator(`${top} ${t('cart-line')} ${t('line-plus')}:not(.cart-line__step--off)`).first()
  await plus.waitFor()
  await settled(page, { max: 15000 })
  const taps = []
  for (let i = 0; i < 4; i++) {
    taps.push(await tap(page, plus))
    // Lets the requests a tap set off finish, so their work does not fall into the next tap's
    // figure.
    await settled(page, { max: 5000 })
  }
  await context.close()
  return Math.max(...taps)
}

async function tabTaps(browser, baseURL, storage) {
  const { context, page } = await phonePage(browser, baseURL, { storage })
  await page.goto('/')
  await page.locator('.platform-page[data-route="pages/index/index"] [data-block]').first().waitFor()
  await settled(page, { max: 15000 })
  const bar = page.locator('.platform-tabbar')
  const taps = []
  const home = []
  for (const name of ['购物车', '首页', '我的', '首页']) {
    const d = await tap(page, bar.getByText(name, { exact: true }))
    taps.push(d)
    // Taps back to 首页 count in both lists: 80, 40, 60 and 50 ms give a worst of 80 and a home of
    // 50.
    if (name === '首页') home.push(d)
    await settled(page, { max: 10000 })
    await page.waitForTimeout(300)
  }
  await context.close()
  return { worst: Math.max(...taps), home: Math.max(...home) }
}

// A first visit: the shopper taps 购物车 2.5 s after the home has drawn its layout, whatever is
// still loading then.
async function firstTabTap(browser, baseURL, storage) {
  const { context, page } = await phonePage(browser, baseURL, { storage, network: true })
  // Returning at commit, not at the load event, keeps a long load from using up the 2.5 s.
  await page.goto('/', { waitUntil: 'commit' })
  const drawn = await homeDrawn(page)
  const now = await page.evaluate(() => performance.now())
  // Both times are on the page's own clock. Drawn at 3000 and read at 3120, this waits 2380 ms;
  // once the moment has passed, it waits 0.
  await page.waitForTimeout(Math.max(0, drawn + 2500 - now))
  const d = await tap(page, page.locator('.platform-tabbar').getByText('购物车', { exact: true }))
  await context.close()
  return d
}

export async function run({ browser, baseURL, sandboxURL, runs }) {
  const tries = Math.min(runs, 5)
  const sku = []
  const stepper = []
  const tabs = []
  const home = []
  const first = []
  for (let i = 0; i < tries; i++) {
    await fetch(`${sandboxURL}/__test__/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    const storage = await shopperStorage(sandboxURL)
    sku.push(await skuTaps(browser, baseURL, storage))
    stepper.push(await stepperTaps(browser, baseURL, storage))
    first.push(await firstTabTap(browser, baseURL, storage))
    const tab = await tabTaps(browser, baseURL, storage)
    tabs.push(tab.worst)
    home.push(tab.home)
  }
  // Each value is one round's worst tap, so 80, 130 and 90 give a median of 90, inside the limit.
  // With no finite values the median is NaN, shown as "-" and not inside.
  const row = (budget, values) => ({
    budget,
    limit: '≤ 100 ms',
    value: ms(median(values)),
    inside: median(values) <= 100,
  })
  return {
    budgets: [
      row('tap on a SKU value (worst of 6 taps)', sku),
      row('tap on the cart stepper (worst of 4 taps)', stepper),
      row('tab switch (worst of 4 taps)', tabs),
      row('first tap on 购物车, 2.5 s after the home drew (first visit, slow 4G)', first),
    ],
    figures: [{ name: 'tab switch back to 首页', value: ms(median(home)) }],
  }
}
