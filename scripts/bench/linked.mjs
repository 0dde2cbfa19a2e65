// Screens opened by their address (a shared link, a reload) on slow 4G, each run a first visit: the
// largest paint, when the screen's own chunk and first call went out, and whether the home tab under
// the screen asked for anything (its layout or configuration call, its chunk, its pictures) before
// it was shown. It must ask for nothing.
import { median, ms, phonePage, settled, vitals } from './phone.mjs'

export const LINKED = [
  ['goods list', '/#/pages/goods/goods_list/index'],
  ['product page', '/#/pages/goods/goods_details/index?id=2'],
  ['shop front', '/#/pages/merchant/home/index?id=1'],
  ['community feed', '/#/pages/discover_index/index'],
  ['cart', '/#/pages/order_addcart/order_addcart'],
]

const HOME_ASKS = ['/api/front/pagediy/info', '/api/front/index/info', '/tolvashimage/presets/diy/']

export async function run({ browser, baseURL, runs, manifest }) {
  const homeChunk = manifest['src/pages/index/index.vue']?.file ?? '\0'
  const tries = Math.min(runs, 5)
  const budgets = []
  const figures = []
  const homeAsked = new Map()
  for (const [name, path] of LINKED) {
    const lcp = []
    const firstCall = []
    for (let i = 0; i < tries; i++) {
      const { context, page } = await phonePage(browser, baseURL, { network: true })
      const asked = []
      page.on('request', (r) => {
        const url = r.url()
        if (url.endsWith(homeChunk) || HOME_ASKS.some((a) => url.includes(a))) asked.push(url)
      })
      await page.goto(path, { waitUntil: 'commit' })
      await settled(page, { max: 20000 })
      await page.waitForTimeout(500)
      lcp.push((await vitals(page)).lcp)
      firstCall.push(
        await page.evaluate(() => {
          const start = ['/login/', '/index/color/config']
          const own = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/api/front/') && !start.some((s) => e.name.includes(s)))
          return own ? own.startTime : NaN
        }),
      )
      homeAsked.set(name, (homeAsked.get(name) ?? 0) + asked.length)
      await context.close()
    }
    figures.push({
      name: `linked ${name}: LCP on slow 4G / its first own call starts at`,
      value: `${ms(median(lcp))} / ${ms(median(firstCall))}`,
    })
  }
  const total = [...homeAsked.values()].reduce((a, b) => a + b, 0)
  const worst = [...homeAsked.entries()].sort((a, b) => b[1] - a[1])[0]
  budgets.push({
    budget: `screens opened by address: requests of the home under them, ${tries} runs each`,
    limit: '0',
    value: total ? `${total} (most: ${worst[0]})` : '0',
    inside: total === 0,
  })
  return { budgets, figures }
}
