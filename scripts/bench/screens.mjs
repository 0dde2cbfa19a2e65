// Layout shift on every built screen a shopper reaches, each opened straight from its address on
// slow 4G with real-weight pictures: a picture box that does not keep its size until the picture
// arrives shows up here.
import { median, phonePage, shopperStorage, settled } from './phone.mjs'

/**
 * The names label the screens in the report, and run() also compares them with 'login' to choose
 * the storage, so renaming that entry would open the login screen with a signed-in session.
 */
const SCREENS = [
  ['home', '/'],
  ['goods list', '/#/pages/goods/goods_list/index'],
  ['product page', '/#/pages/goods/goods_details/index?id=2'],
  ['category', '/#/pages/goods_cate/index'],
  ['search', '/#/pages/goods/goods_search/index'],
  ['cart', '/#/pages/order_addcart/order_addcart'],
  ['user centre', '/#/pages/user/index'],
  ['order list', '/#/pages/goods/order_list/index'],
  ['order details', '/#/pages/goods/order_details/index?orderNo=PT202401051030000001'],
  ['addresses', '/#/pages/address/user_address_list/index'],
  ['settings', '/#/pages/setting/index'],
  ['red packets', '/#/pages/users/red_packet/index'],
  ['free zone', '/#/pages/zone/free_charge'],
  ['login', '/#/pages/users/login/index'],
]

export async function run({ browser, baseURL, sandboxURL, runs }) {
  const storage = await shopperStorage(sandboxURL, '13800000001')
  // Caps the work at three loads a screen: runs of 10 gives 3, runs of 2 gives 2.
  const tries = Math.min(runs, 3)
  const each = []
  for (const [name, url] of SCREENS) {
    const cls = []
    for (let i = 0; i < tries; i++) {
      // A new context for each try, so nothing cached or stored by the previous load makes the
      // next one look steadier.
      const { context, page } = await phonePage(browser, baseURL, {
        network: true,
        storage: name === 'login' ? {} : storage,
      })
      await page.goto(url)
      await settled(page, { max: 20000 })
      // Shifts add up as the page lives, so a further wait after settling lets late ones count
      // before the figure is read.
      await page.waitForTimeout(800)
      cls.push(await page.evaluate(() => window.__vitals.cls))
      await context.close()
    }
    each.push({ name, cls: median(cls) })
  }
  // The strict comparison keeps the earlier screen on a tie.
  const worst = each.reduce((a, b) => (b.cls > a.cls ? b : a))
  return {
    budgets: [
      {
        budget: `worst CLS of ${each.length} screens (${worst.name})`,
        limit: '≤ 0.1',
        value: worst.cls.toFixed(3),
        inside: worst.cls <= 0.1,
      },
    ],
    figures: [{ name: 'CLS by screen', value: each.map((s) => `${s.name} ${s.cls.toFixed(2)}`).join(', ') }],
  }
}
