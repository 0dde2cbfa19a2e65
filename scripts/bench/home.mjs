// Figures of the home screen: what it loads beyond the entry, and how long until its layout is drawn
// (the sandbox on loopback, 4x CPU throttling). Reports only; it asserts nothing.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const RUNS = 5
const HOME = '.platform-page[data-route="pages/index/index"]'

function closure(manifest, keys) {
  const js = new Set()
  const css = new Set()
  const walk = (k) => {
    const c = manifest[k]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const i of c.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return { js, css }
}

const gz = (files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join('dist', f))).length, 0)
const kb = (bytes) => (bytes / 1024).toFixed(1)

async function newPage(browser, throttledPage) {
  if (throttledPage) return throttledPage(browser)
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

export async function run({ browser, baseURL, throttledPage }) {
  const rows = []
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const home = closure(manifest, ['src/pages/index/index.vue'])
  const entry = closure(manifest, ['index.html', 'src/pages/index/startPage.vue'])
  const own = (set, from) => new Set([...set].filter((f) => !from.has(f)))
  rows.push({ name: 'home screen JS (gzip, with what it imports)', value: kb(gz(home.js)), unit: 'KB' })
  rows.push({ name: 'home screen CSS (gzip, with what it imports)', value: kb(gz(home.css)), unit: 'KB' })
  rows.push({
    name: 'home screen JS beyond the entry (gzip)',
    value: kb(gz(own(home.js, entry.js))),
    unit: 'KB',
  })
  rows.push({
    name: 'home screen CSS beyond the entry (gzip)',
    value: kb(gz(own(home.css, entry.css))),
    unit: 'KB',
  })

  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser, throttledPage)
    await page.goto(baseURL + '/')
    await page.waitForSelector(`${HOME} [data-block="menus"]`)
    await page.waitForSelector(`${HOME} [data-test="home-skeleton"]`, { state: 'detached' })
    times.push(await page.evaluate(() => performance.now()))
    await context.close()
  }
  times.sort((a, b) => a - b)
  rows.push({
    name: `navigation to the home layout drawn, 4x CPU (median of ${RUNS})`,
    value: times[Math.floor(RUNS / 2)].toFixed(0),
    unit: 'ms',
  })
  return rows
}
