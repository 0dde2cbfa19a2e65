// Reports the bundle and speed figures the budgets are written against. It asserts nothing.
// Builds the production bundle, serves it with the sandbox, and measures in headless Chromium with
// 4x CPU throttling. Other figures come from every module in scripts/bench/ (run({ browser, baseURL })).
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const APP = 'http://127.0.0.1:4180'
const SANDBOX_PORT = '8797'
const RUNS = 5

const rows = []
const add = (name, value, unit) => rows.push({ name, value, unit })

execSync('npx vite build', {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_HTTP_REQUEST_URL: `http://127.0.0.1:${SANDBOX_PORT}/api/front`,
    VITE_ASSET_HOST: `http://127.0.0.1:${SANDBOX_PORT}`,
    VITE_HTTP_H5_URL: APP,
  },
})

// What the entry screen needs: index.html's own script and styles, and the chunks of the start and
// home screens with everything they import statically.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
function closure(keys) {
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
const entry = closure(['index.html', 'src/pages/index/startPage.vue', 'src/pages/index/index.vue'])
const jsBytes = gz(entry.js)
const cssBytes = gz(entry.css)
add('entry screen JS (gzip)', (jsBytes / 1024).toFixed(1), 'KB')
add('entry screen CSS (gzip)', (cssBytes / 1024).toFixed(1), 'KB')
add('entry screen total (gzip)', ((jsBytes + cssBytes) / 1024).toFixed(1), 'KB')
let biggest = { file: '', size: 0 }
for (const [key, c] of Object.entries(manifest)) {
  if (!key.startsWith('src/pages/')) continue
  const size = gzipSync(readFileSync(join('dist', c.file))).length
  if (size > biggest.size) biggest = { file: key, size }
}
add(`largest route chunk (${biggest.file})`, (biggest.size / 1024).toFixed(1), 'KB')

const servers = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT }, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--port', '4180', '--strictPort'], { stdio: 'ignore', detached: true }),
]
// npx starts the real servers as children: end the whole process groups
const stop = () =>
  servers.forEach((s) => {
    try {
      process.kill(-s.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  })
process.on('exit', stop)

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}
await waitFor(APP)
await waitFor(`http://127.0.0.1:${SANDBOX_PORT}/api/front/login/config`)

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })

export async function throttledPage(b = browser) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const firstScreen = []
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await throttledPage()
  await page.goto(APP + '/')
  await page.waitForSelector('.platform-page[data-route="pages/index/index"] .platform-page__scroll > *:not(.platform-page__loading)')
  firstScreen.push(await page.evaluate(() => performance.now()))
  await context.close()
}
add(`navigation to first screen drawn, 4x CPU (median of ${RUNS})`, median(firstScreen).toFixed(0), 'ms')

const benchDir = new URL('./bench/', import.meta.url)
for (const file of readdirSync(benchDir).filter((f) => f.endsWith('.mjs')).sort()) {
  try {
    const mod = await import(pathToFileURL(join(benchDir.pathname, file)).href)
    for (const r of await mod.run({ browser, baseURL: APP, throttledPage })) add(r.name, r.value, r.unit)
  } catch (e) {
    add(`${file} failed: ${e instanceof Error ? e.message : e}`, '-', '')
  }
}

await browser.close()
stop()
console.log('\n| figure | value | unit |\n|---|---:|---|')
for (const r of rows) console.log(`| ${r.name} | ${r.value} | ${r.unit} |`)
process.exit(0)
