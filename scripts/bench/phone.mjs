// What every measurement shares: a new user's phone (390x844, touch, 4x slower CPU, and where a
// figure is about loading, a 150 ms round trip at 1.6 Mbps down), medians, and the page-side
// observers of paints, layout shifts and interactions.

export const VIEWPORT = { width: 390, height: 844 }
// the slow 4G that phone audits assume
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

export function median(values) {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Runs in the page before any of its scripts: the largest paint, the layout shift score (largest
// session window, as the web-vitals definition has it), the longest interaction, the long tasks, and
// the frame in which the home screen first shows its layout (its skeleton gone, a block drawn), kept
// on window.
function observeVitals() {
  const v = { lcp: 0, lcpWhat: '', cls: 0, inp: 0, events: [], longTasks: [], homeDrawn: NaN }
  window.__vitals = v
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) v.longTasks.push({ at: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const HOME = '.platform-page[data-route="pages/index/index"]'
  const drawn = new MutationObserver(() => {
    const home = document.querySelector(HOME)
    if (!home || home.querySelector('[data-test="home-skeleton"]') || !home.querySelector('[data-block]'))
      return
    drawn.disconnect()
    // the frame that paints it
    requestAnimationFrame(() => setTimeout(() => (v.homeDrawn = performance.now()), 0))
  })
  document.addEventListener('DOMContentLoaded', () =>
    drawn.observe(document.body, { childList: true, subtree: true }),
  )
  let windowSum = 0
  let windowStart = 0
  let last = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      v.lcp = e.startTime
      v.lcpWhat = e.element ? e.element.tagName + (e.url ? ' ' + e.url.split('/').pop() : '') : e.url || ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      if (windowSum && (e.startTime - last > 1000 || e.startTime - windowStart > 5000)) windowSum = 0
      if (!windowSum) windowStart = e.startTime
      windowSum += e.value
      last = e.startTime
      v.cls = Math.max(v.cls, windowSum)
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue
      v.events.push({ name: e.name, duration: e.duration, at: e.startTime })
      v.inp = Math.max(v.inp, e.duration)
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

/**
 * A fresh context and page as a new user's phone. `network: true` adds the slow 4G; `storage`
 * is written to localStorage (JSON) before the app's first script runs.
 */
export async function phonePage(browser, baseURL, { network = false, storage = {} } = {}) {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    },
    { privacyConsent: true, ...storage },
  )
  await context.addInitScript(observeVitals)
  const page = await context.newPage()
  trackTraffic(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  return { context, page, cdp }
}

export const vitals = (page) => page.evaluate(() => ({ ...window.__vitals, events: undefined }))

/** Waits in the page until the home screen has drawn its layout; its time from navigation start. */
export async function homeDrawn(page, timeout = 30000) {
  await page.waitForFunction(() => Number.isFinite(window.__vitals?.homeDrawn), null, {
    timeout,
    polling: 100,
  })
  return page.evaluate(() => window.__vitals.homeDrawn)
}

/** The JS the page fetched (transferred bytes and files) whose requests started by `until` ms. */
export function scriptsFetched(page, until = Infinity) {
  return page.evaluate((until) => {
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
    return { bytes: js.reduce((n, e) => n + e.transferSize, 0), files: js.length }
  }, until)
}

/** Milliseconds from navigation start to the end of the load event. */
export const loadEnd = (page) =>
  page.evaluate(() => performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? NaN)

/** Resets what the interaction observer has seen, so the next figure is one tap's. */
export const resetInteractions = (page) =>
  page.evaluate(() => {
    window.__vitals.inp = 0
    window.__vitals.events = []
  })

/** The longest interaction since the last reset, once the page has had two frames to report it. */
export async function longestInteraction(page) {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  )
  return page.evaluate(() => window.__vitals.inp)
}

/** A shopper's token from the sandbox, stored the way the app keeps a login. */
export async function shopperStorage(sandboxURL, account = '13800000003') {
  const res = await fetch(sandboxURL + '/__test__/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  })
  const body = await res.json()
  const data = body.data ?? body
  return { LOGIN_STATUS_TOKEN: data.token, UID: data.id }
}

export const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-')
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`

const traffic = new WeakMap()

/** Counts the page's open requests from its first one on, for `settled`. */
function trackTraffic(page) {
  const t = { open: new Set(), lastChange: Date.now() }
  traffic.set(page, t)
  page.on('request', (r) => {
    t.open.add(r)
    t.lastChange = Date.now()
  })
  const done = (r) => {
    t.open.delete(r)
    t.lastChange = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/**
 * Waits until no request has been open for `quiet` ms (pictures included), or `max` ms at most:
 * a screen that polls would never reach Playwright's network idle.
 */
export async function settled(page, { quiet = 600, max = 8000 } = {}) {
  const t = traffic.get(page)
  const began = Date.now()
  while (Date.now() - began < max) {
    if (!t || (t.open.size === 0 && Date.now() - t.lastChange >= quiet)) return
    await page.waitForTimeout(100)
  }
}
