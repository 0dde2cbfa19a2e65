// The home screen as a new user first opens it on slow 4G, each run in a fresh context (empty cache
// and storage but the privacy consent): the largest paint (a banner picture, as on a real server),
// the layout shift, whether the layout call waits on anything but the entry script (it must not wait
// on the start-up calls, nor on the home chunk), the frame the layout is drawn in, the longest task
// while the first screen is built, and every script fetched by the end of the load event + 4 s.
import { homeDrawn, kib, loadEnd, median, ms, phonePage, scriptsFetched, settled, vitals } from './phone.mjs'

// the home's own two calls go out together at boot; every other call is a start-up one
const HOME_CALLS = ['/pagediy/info', '/index/info']
// the first screen is built by then, blocks below it included
const BUILT_AFTER_DRAWN = 2000
const AFTER_LOAD = 4000

export async function run({ browser, baseURL, runs, manifest }) {
  const entry = manifest['index.html']?.file ?? ''
  const lcp = []
  const cls = []
  const drawn = []
  const longest = []
  const jsBytes = []
  const jsFiles = []
  const beforeStartUp = []
  const afterEntry = []
  const lcpWhat = new Map()
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser, baseURL, { network: true })
    await page.goto('/', { waitUntil: 'commit' })
    const at = await homeDrawn(page)
    drawn.push(at)
    await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.loadEventEnd > 0, null, {
      timeout: 30000,
      polling: 100,
    })
    const loaded = await loadEnd(page)
    const now = await page.evaluate(() => performance.now())
    await page.waitForTimeout(
      Math.max(0, loaded + AFTER_LOAD + 200 - now, at + BUILT_AFTER_DRAWN + 200 - now),
    )
    const js = await scriptsFetched(page, loaded + AFTER_LOAD)
    jsBytes.push(js.bytes)
    jsFiles.push(js.files)
    await settled(page, { max: 20000 })
    const v = await vitals(page)
    lcp.push(v.lcp)
    cls.push(v.cls)
    longest.push(
      Math.max(0, ...v.longTasks.filter((t) => t.at <= at + BUILT_AFTER_DRAWN).map((t) => t.duration)),
    )
    lcpWhat.set(v.lcpWhat, (lcpWhat.get(v.lcpWhat) ?? 0) + 1)
    const calls = await page.evaluate(
      ([entryFile, homeCalls]) => {
        const entries = performance.getEntriesByType('resource')
        const diy = entries.find((e) => e.name.includes('/pagediy/info'))
        const script = entries.find((e) => entryFile && e.name.endsWith(entryFile))
        const startUp = entries.filter(
          (e) => e.name.includes('/api/') && !homeCalls.some((c) => e.name.includes(c)),
        )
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
  const task = median(longest)
  const bytes = median(jsBytes)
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
      {
        budget: `home: longest task until ${BUILT_AFTER_DRAWN / 1000} s after the layout is drawn (4x CPU)`,
        limit: '≤ 100 ms',
        value: task > 0 ? ms(task) : 'none over 50 ms',
        inside: task <= 100,
      },
      {
        budget: 'home: all JS fetched by the load event + 4 s (transferred)',
        limit: '≤ 130 KiB',
        value: `${kib(bytes)} in ${median(jsFiles)} files`,
        inside: bytes <= 130 * 1024,
      },
    ],
    figures: [
      { name: 'home: navigation to the layout drawn on slow 4G', value: ms(median(drawn)) },
      {
        name: "home: layout call start − the entry script's arrival (below 0: the page asked before the app ran)",
        value: ms(median(afterEntry)),
      },
      { name: 'home: largest paint is', value: largest || '-' },
    ],
  }
}
