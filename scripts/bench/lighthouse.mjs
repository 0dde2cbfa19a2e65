// Lighthouse's mobile performance score (its own simulated slow 4G and 4x CPU) for the home, goods
// list and product screens, in a Chromium of its own whose storage already holds the privacy
// consent (Lighthouse is told to keep storage, so the prompt does not stand over the page).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { median } from './phone.mjs'

const SCREENS = [
  ['home', '/'],
  ['goods list', '/#/pages/goods/goods_list/index'],
  ['product page', '/#/pages/goods/goods_details/index?id=2'],
]

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

export async function run({ baseURL, runs, executablePath }) {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-background-networking'],
  })
  try {
    const seed = await context.newPage()
    await seed.goto(baseURL + '/')
    await seed.evaluate(() => localStorage.setItem('privacyConsent', 'true'))
    await seed.close()
    const tries = Math.min(runs, 3)
    const budgets = []
    const figures = []
    for (const [name, path] of SCREENS) {
      const scores = []
      const lcps = []
      for (let i = 0; i < tries; i++) {
        const result = await lighthouse(baseURL + path, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        })
        const lhr = result?.lhr
        scores.push(Math.round((lhr?.categories?.performance?.score ?? NaN) * 100))
        lcps.push(lhr?.audits?.['largest-contentful-paint']?.numericValue ?? NaN)
      }
      const score = median(scores)
      budgets.push({
        budget: `Lighthouse mobile performance: ${name}`,
        limit: '≥ 95',
        value: String(score),
        inside: score >= 95,
      })
      figures.push({
        name: `Lighthouse LCP (simulated slow 4G): ${name}`,
        value: `${Math.round(median(lcps))} ms`,
      })
    }
    return { budgets, figures }
  } finally {
    await context.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
