// `npm run bench`: builds the production bundle, serves it beside the sandbox (with pictures of
// real weight) and measures every budget of the design's list on a new user's phone, printing one
// table: the budget, the measured median and whether it is inside. It reports; it never fails.
// Ports come from BENCH_APP_PORT and BENCH_SANDBOX_PORT, or free ones are taken. BENCH_RUNS sets
// how many loads each median is taken over (9 by default); BENCH_ONLY=home,stack runs some modules.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

const APP_PORT = Number(process.env.BENCH_APP_PORT) || (await freePort())
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT) || (await freePort())
const RUNS = Number(process.env.BENCH_RUNS) || 9
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null
// a port someone else's server holds would have the bench measure that server instead
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}
for (const port of [APP_PORT, SANDBOX_PORT]) {
  if (!(await isFree(port))) {
    console.error(`bench: port ${port} is in use; set BENCH_APP_PORT and BENCH_SANDBOX_PORT to free ones`)
    process.exit(1)
  }
}
const APP = `http://127.0.0.1:${APP_PORT}`
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`

if (process.env.BENCH_NO_BUILD !== '1') {
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_HTTP_REQUEST_URL: `${SANDBOX}/api/front`,
      VITE_ASSET_HOST: SANDBOX,
      VITE_HTTP_H5_URL: APP,
    },
  })
}

const servers = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_PICTURE_WEIGHT: 'real' },
    stdio: 'ignore',
    detached: true,
  }),
  spawn('npx', ['vite', 'preview', '--port', String(APP_PORT), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  }),
]
// npx starts the real servers as children: end the whole process groups it made
const stop = () =>
  servers.forEach((s) => {
    try {
      process.kill(-s.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  })
process.on('exit', stop)
process.on('SIGINT', () => process.exit(130))

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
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
await waitFor(`${SANDBOX}/api/front/login/config`)

const executablePath = findChromium()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
})
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const ctx = { browser, baseURL: APP, sandboxURL: SANDBOX, runs: RUNS, manifest, executablePath }

const budgets = []
const figures = []
const benchDir = new URL('./bench/', import.meta.url)
const modules = readdirSync(benchDir)
  .filter((f) => f.endsWith('.mjs') && f !== 'phone.mjs')
  .sort()
for (const file of modules) {
  const name = file.replace(/\.mjs$/, '')
  if (ONLY && !ONLY.has(name)) continue
  const began = Date.now()
  try {
    // every module resets the sandbox's data so that one module's orders or cart lines do not
    // change what the next one draws
    await fetch(`${SANDBOX}/__test__/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    const mod = await import(pathToFileURL(join(benchDir.pathname, file)).href)
    const out = await mod.run(ctx)
    budgets.push(...(out.budgets ?? []))
    figures.push(...(out.figures ?? []))
  } catch (e) {
    budgets.push({
      budget: `${name}: could not be measured (${e instanceof Error ? e.message.split('\n')[0] : e})`,
      limit: '',
      value: '-',
      inside: null,
    })
  }
  process.stderr.write(`bench: ${name} took ${((Date.now() - began) / 1000).toFixed(0)} s\n`)
}

await browser.close()
stop()

const mark = (inside) => (inside === true ? 'yes' : inside === false ? '**no**' : '-')
console.log(
  `\nBudgets (production build, Chromium at 390x844, 4x CPU; loads also at 150 ms RTT / 1.6 Mbps; medians of ${RUNS})\n`,
)
console.log('| budget | limit | measured | inside |\n|---|---:|---:|:---:|')
for (const b of budgets) console.log(`| ${b.budget} | ${b.limit} | ${b.value} | ${mark(b.inside)} |`)
if (figures.length) {
  console.log('\n| other figure | measured |\n|---|---:|')
  for (const f of figures) console.log(`| ${f.name} | ${f.value} |`)
}
process.exit(0)
