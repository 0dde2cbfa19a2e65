// Goods list figures under phone conditions (Chromium, 4x CPU slow-down, 390x844):
// - 200 goods cards laid out in the two-column waterfall: from the tap that reloads the list to the
//   painted frame that holds the first screenful of cards (as many as fill the screen on the page
//   before the tap). The waterfall deals all 200 to their columns at that moment; the cards below
//   the screen are drawn in the frames after it, so beside the budget stand the time until every
//   card is drawn and the last one placed by height, and the longest frame in between (what a tap
//   meanwhile would wait on);
// - one reach-bottom page of 20, from the scroll to the bottom to the frame after its 20 cards are in.
// The list is the real goods list against the sandbox; for the 200 cards the sandbox's answer is
// repeated with fresh ids, since the sample catalogue holds fewer goods than that.
import { median } from './phone.mjs'

const LIST = '/#/pages/goods/goods_list/index'
const BIG_PAGE = 200

async function openList(browser, baseURL, { bigPage }) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
  const page = await context.newPage()
  if (bigPage) {
    let served = 0
    await page.route(/\/api\/front\/products\?/, async (route) => {
      served += 1
      // the first page opens the screen as usual; the reload after it gets the big page
      if (served === 1) return route.continue()
      const url = new URL(route.request().url())
      url.searchParams.set('limit', '100')
      url.searchParams.set('page', '1')
      const res = await route.fetch({ url: url.toString() })
      const body = await res.json()
      const rows = body.data.list
      const list = Array.from({ length: BIG_PAGE }, (_, i) => ({ ...rows[i % rows.length], id: 10000 + i }))
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, list } } })
    })
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(LIST)
  await page.locator('.platform-page:visible [data-test="goods-card"]').first().waitFor()
  // let the first page's pictures and the waterfall's measuring settle before timing anything
  await page.waitForTimeout(600)
  return { context, page }
}

// How many cards fill the screen of the list as it stands: those whose top is on the screen.
function cardsOnScreen(page) {
  return page.evaluate(() => {
    const screen = [...document.querySelectorAll('.platform-page')].find((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    )
    return [...screen.querySelectorAll('[data-test="goods-card"]')].filter(
      (el) => el.getBoundingClientRect().top < window.innerHeight,
    ).length
  })
}

// Resolves in the page with the milliseconds from `start()` until `firstScreen` cards are drawn
// (measured at the next painted frame), and until `count` are and the waterfall is no longer busy,
// with the longest animation frame after the first screenful.
function timeCards(page, { count, firstScreen, start }) {
  return page.evaluate(
    ({ count, firstScreen, start }) =>
      new Promise((resolve, reject) => {
        const screen = [...document.querySelectorAll('.platform-page')].find((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        )
        const cards = () => screen.querySelectorAll('[data-test="goods-card"]').length
        const busy = () => !!screen.querySelector('.wf-page[aria-busy="true"]')
        const began = performance.now()
        const out = { first: NaN, all: NaN, longestFrame: 0 }
        let firstAt = Infinity
        const frames = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.startTime >= firstAt) out.longestFrame = Math.max(out.longestFrame, e.duration)
        })
        frames.observe({ type: 'long-animation-frame' })
        const painted = () =>
          new Promise((r) =>
            requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - began))),
          )
        const check = () => {
          const n = cards()
          if (n >= firstScreen && firstAt === Infinity) {
            firstAt = performance.now()
            void painted().then((t) => (out.first = t))
          }
          if (n >= count && !busy()) {
            observer.disconnect()
            void painted().then((t) => {
              out.all = t
              frames.takeRecords().forEach((e) => {
                if (e.startTime >= firstAt) out.longestFrame = Math.max(out.longestFrame, e.duration)
              })
              frames.disconnect()
              resolve(out)
            })
          }
        }
        const observer = new MutationObserver(check)
        observer.observe(screen, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-busy'],
        })
        setTimeout(() => reject(new Error(`only ${cards()} of ${count} cards after 30 s`)), 30000)
        if (start === 'reload') {
          // "默认" reloads the list from page 1
          screen.querySelector('.goods-list__sort-item').click()
        } else {
          const scroller = screen.querySelector('.platform-page__scroll')
          scroller.scrollTo(0, scroller.scrollHeight)
        }
      }),
    { count, firstScreen, start },
  )
}

export async function run({ browser, baseURL, runs }) {
  const first = []
  const all = []
  const longest = []
  const nextPage = []
  for (let i = 0; i < Math.min(runs, 5); i++) {
    const big = await openList(browser, baseURL, { bigPage: true })
    const firstScreen = await cardsOnScreen(big.page)
    const drawn = await timeCards(big.page, { count: BIG_PAGE, firstScreen, start: 'reload' })
    first.push(drawn.first)
    all.push(drawn.all)
    longest.push(drawn.longestFrame)
    await big.context.close()

    const paged = await openList(browser, baseURL, { bigPage: false })
    nextPage.push((await timeCards(paged.page, { count: 40, firstScreen: 40, start: 'scroll' })).all)
    await paged.context.close()
  }
  const cards = Math.round(median(first))
  const placed = Math.round(median(all))
  const frame = Math.round(median(longest))
  return {
    budgets: [
      {
        budget: `goods list: ${BIG_PAGE} waterfall cards, the first screenful painted`,
        limit: '≤ 300 ms',
        value: `${cards} ms`,
        inside: cards <= 300,
      },
      {
        budget: `goods list: ${BIG_PAGE} waterfall cards all drawn, the last placed by height`,
        limit: '≤ 700 ms',
        value: `${placed} ms`,
        inside: placed <= 700,
      },
      {
        budget: `goods list: longest frame while the ${BIG_PAGE} cards are drawn`,
        limit: '≤ 50 ms',
        // long-animation-frame reports only frames over 50 ms
        value: frame > 0 ? `${frame} ms` : 'none over 50 ms',
        inside: frame <= 50,
      },
    ],
    figures: [
      { name: 'goods list: one reach-bottom page of 20', value: `${Math.round(median(nextPage))} ms` },
    ],
  }
}
