// Lighthouse's mobile performance score (its own simulated slow 4G and 4x CPU) for the home and the
// screens a link opens, each run a first visit: a Chromium with a new profile of its own, so its
// HTTP cache and storage are empty but for the privacy consent (written from a stand-in page that
// loads nothing of the app, so that the prompt does not stand over the page). Lighthouse is told
// not to reset storage, which would take the consent away again.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { median } from './phone.mjs'
import { LINKED } from './linked.mjs'

const SCREENS = [['home', '/'], ...LINKED]

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

async function firstVisit(baseURL, path, executablePath) {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-background-networking'],
  })
  try {
    const seed = await context.newPage()
    await seed.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
    await seed.goto(baseURL + '/__bench_seed__')
    await seed.evaluate(() => localStorage.setItem('privacyConsent', 'true'))
    await seed.close()
    const result = await lighthouse(baseURL + path, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    return {
      score: Math.round((lhr?.categories?.performance?.score ?? NaN) * 100),
      lcp: lhr?.audits?.['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr?.audits?.['total-blocking-time']?.numericValue ?? NaN,
    }
  } finally {
    await context.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

export async function run({ baseURL, runs, executablePath }) {
  const tries = Math.min(runs, 3)
  const budgets = []
  const figures = []
  const results = new Map(SCREENS.map(([name]) => [name, []]))
  // interleaved, so a busy moment of the machine does not fall on one screen's runs only
  for (let i = 0; i < tries; i++)
    for (const [name, path] of SCREENS)
      results.get(name).push(await firstVisit(baseURL, path, executablePath))
  for (const [name] of SCREENS) {
    const r = results.get(name)
    const score = median(r.map((x) => x.score))
    budgets.push({
      budget: `Lighthouse mobile performance, first visit: ${name}`,
      limit: '≥ 95',
      value: String(score),
      inside: score >= 95,
    })
    figures.push({
      name: `Lighthouse LCP / TBT (simulated slow 4G), first visit: ${name}`,
      value: `${Math.round(median(r.map((x) => x.lcp)))} ms / ${Math.round(median(r.map((x) => x.tbt)))} ms`,
    })
  }
  return { budgets, figures }
}
