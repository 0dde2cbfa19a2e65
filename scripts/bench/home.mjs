// The home screen as a new user first opens it on slow 4G: the largest paint (a banner picture, as
// on a real server), the layout shift, when the layout call starts against when the home chunk has
// arrived, and when the layout is drawn.
import { median, ms, phonePage, vitals, settled } from './phone.mjs'

const HOME = '.platform-page[data-route="pages/index/index"]'

export async function run({ browser, baseURL, runs, manifest }) {
  const homeChunk = manifest['src/pages/index/index.vue']?.file ?? ''
  const lcp = []
  const cls = []
  const drawn = []
  const layoutLead = []
  const lcpWhat = new Map()
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser, baseURL, { network: true })
    await page.goto('/')
    await page.waitForSelector(`${HOME} [data-test="home-skeleton"]`, { state: 'detached', timeout: 30000 })
    await page.waitForSelector(`${HOME} [data-block]`, { timeout: 30000 })
    drawn.push(await page.evaluate(() => performance.now()))
    await settled(page, { max: 20000 })
    await page.waitForTimeout(500)
    const v = await vitals(page)
    lcp.push(v.lcp)
    cls.push(v.cls)
    lcpWhat.set(v.lcpWhat, (lcpWhat.get(v.lcpWhat) ?? 0) + 1)
    // how long the layout call waits after the home chunk has arrived (negative: it was already out)
    layoutLead.push(
      await page.evaluate((chunk) => {
        const entries = performance.getEntriesByType('resource')
        const diy = entries.find((e) => e.name.includes('/pagediy/info'))
        const home = entries.find((e) => chunk && e.name.endsWith(chunk))
        return diy && home ? diy.startTime - home.responseEnd : NaN
      }, homeChunk),
    )
    await context.close()
  }
  const lead = median(layoutLead)
  const largest = [...lcpWhat.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
  return {
    budgets: [
      {
        budget: 'home LCP on slow 4G',
        limit: '≤ 1800 ms',
        value: ms(median(lcp)),
        inside: median(lcp) <= 1800,
      },
      {
        budget: 'home: layout call starts before the home chunk has arrived (start − chunk end)',
        limit: '≤ 0 ms',
        value: ms(lead),
        inside: Number.isFinite(lead) ? lead <= 0 : null,
      },
      { budget: 'home CLS', limit: '≤ 0.1', value: median(cls).toFixed(3), inside: median(cls) <= 0.1 },
    ],
    figures: [
      { name: 'home: navigation to the layout drawn on slow 4G', value: ms(median(drawn)) },
      { name: 'home: largest paint is', value: largest || '-' },
    ],
  }
}
