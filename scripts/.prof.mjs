/*
 * Records a CPU profile of the home page loading on the throttled slow-4G phone plus five more
 * seconds, then prints the 30 places with the most self time; the app must already be serving.
 */
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { phonePage } from './bench/phone.mjs'
const browser = await chromium.launch({ executablePath: findChromium() })
const { page, cdp } = await phonePage(browser, 'http://127.0.0.1:15325', { network: true })
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
await page.goto('/')
await page.waitForTimeout(5000)
const { profile } = await cdp.send('Profiler.stop')
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const self = new Map()
const dt = profile.timeDeltas
for (let i = 0; i < profile.samples.length; i++) {
  const n = byId.get(profile.samples[i])
  const f = n.callFrame
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
  // The deltas are in microseconds, so a sum of 12000 prints as 12 ms. Profiler lines count from
  // zero, one below an editor's.
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0))
}
const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)
for (const [k, v] of rows) console.log((v / 1000).toFixed(0).padStart(6), 'ms', k.slice(0, 110))
await browser.close()
