/*
 * Loads the home page on the throttled slow-4G phone, waits six more seconds and prints the first
 * 80 resource timings as start, end, initiator and name, in ms since navigation; the app must
 * already be serving.
 */
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { phonePage } from './bench/phone.mjs'
const browser = await chromium.launch({ executablePath: findChromium() })
const { page } = await phonePage(browser, 'http://127.0.0.1:15325', { network: true })
await page.goto('/')
await page.waitForTimeout(6000)
const rows = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.initiatorType, e.name.replace(/^http:\/\/127.0.0.1:\d+/, '').slice(0, 70)]))
for (const r of rows.slice(0, 80)) console.log(r.join('\t'))
await browser.close()
