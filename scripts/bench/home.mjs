// The home screen as a new user first opens it on slow 4G: the largest paint (a banner picture, as
// on a real server), the layout shift, whether the layout call waits on anything but the entry
// script (it must not wait on the start-up calls, nor on the home chunk), and when the layout is drawn.
import { median, ms, phonePage, vitals, settled } from './phone.mjs'

const HOME = '.platform-page[data-route="pages/index/index"]'

// the home's own two calls go out together at boot; every other call is a start-up one
const HOME_CALLS = ['/pagediy/info', '/index/info']

export async function run({ browser, baseURL, runs, manifest }) {
  const entry = manifest['index.html']?.file ?? ''
  const lcp = []
  const cls = []
  const drawn = []
  const beforeStartUp = []
  const afterEntry = []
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
    const calls = await page.evaluate(
      ([entryFile, homeCalls]) => {
        const entries = performance.getEntriesByType('resource')
        const diy = entries.find((e) => e.name.includes('/pagediy/info'))
        const script = entries.find((e) => entryFile && e.name.endsWith(entryFile))
        const startUp = entries.filter((e) => e.name.includes('/api/') && !homeCalls.some((c) => e.name.includes(c)))
        const firstAnswer = Math.min(...startUp.map((e) => e.responseEnd))
        return {
          // negative: the layout call was out before any start-up call had answered
          beforeStartUp: diy && startUp.length ? diy.startTime - firstAnswer : NaN,
          // the boot's own time between the entry script's arrival and the call
          afterEntry: diy && script ? diy.startTime - script.responseEnd : NaN,
        }
      },
      [entry, HOME_CALLS],
    )
    beforeStartUp.push(calls.beforeStartUp)
    afterEntry.push(calls.afterEntry)
    await context.close()
  }
  const lead = median(beforeStartUp)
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
        budget: 'home: layout call waits on no start-up call (its start − the first start-up answer)',
        limit: '≤ 0 ms',
        value: ms(lead),
        inside: Number.isFinite(lead) ? lead <= 0 : null,
      },
      { budget: 'home CLS', limit: '≤ 0.1', value: median(cls).toFixed(3), inside: median(cls) <= 0.1 },
    ],
    figures: [
      { name: 'home: navigation to the layout drawn on slow 4G', value: ms(median(drawn)) },
      { name: 'home: layout call start after the entry script arrived (boot time)', value: ms(median(afterEntry)) },
      { name: 'home: largest paint is', value: largest || '-' },
    ],
  }
}
