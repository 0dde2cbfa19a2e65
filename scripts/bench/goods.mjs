// Goods list figures under phone conditions (Chromium, 4x CPU slow-down, 390x844):
// - drawing 200 goods cards in the two-column waterfall, from the tap that reloads the list to the
//   frame after the last card is in place;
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

// Resolves in the page with the milliseconds from `start()` until `count` cards are drawn and the
// waterfall has no card left to place, measured at the next painted frame.
function timeCards(page, count, start) {
  return page.evaluate(
    ({ count, start }) =>
      new Promise((resolve, reject) => {
        const screen = [...document.querySelectorAll('.platform-page')].find((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        )
        const cards = () => screen.querySelectorAll('[data-test="goods-card"]').length
        const began = performance.now()
        const done = () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - began)))
        const check = () => {
          if (cards() >= count) {
            observer.disconnect()
            done()
          }
        }
        const observer = new MutationObserver(check)
        observer.observe(screen, { childList: true, subtree: true })
        setTimeout(() => reject(new Error(`only ${cards()} of ${count} cards after 30 s`)), 30000)
        if (start === 'reload') {
          // "默认" reloads the list from page 1
          screen.querySelector('.goods-list__sort-item').click()
        } else {
          const scroller = screen.querySelector('.platform-page__scroll')
          scroller.scrollTo(0, scroller.scrollHeight)
        }
      }),
    { count, start },
  )
}

export async function run({ browser, baseURL, runs }) {
  const draw = []
  const nextPage = []
  for (let i = 0; i < Math.min(runs, 5); i++) {
    const big = await openList(browser, baseURL, { bigPage: true })
    draw.push(await timeCards(big.page, BIG_PAGE, 'reload'))
    await big.context.close()

    const paged = await openList(browser, baseURL, { bigPage: false })
    nextPage.push(await timeCards(paged.page, 40, 'scroll'))
    await paged.context.close()
  }
  const cards = Math.round(median(draw))
  return {
    budgets: [
      {
        budget: `goods list: ${BIG_PAGE} waterfall cards laid out`,
        limit: '≤ 300 ms',
        value: `${cards} ms`,
        inside: cards <= 300,
      },
    ],
    figures: [
      { name: 'goods list: one reach-bottom page of 20', value: `${Math.round(median(nextPage))} ms` },
    ],
  }
}
