import type { Page, TestInfo } from '@playwright/test'
import { SANDBOX, test, expect, expectRoute, topPage, loginAs } from './fixtures'

// The screens a new user finds most of the app's own pictures on, opened one after another as a
// first run would: every picture they ask for is drawn for what it shows (the sandbox says which
// drawing answered), none fails, and a screenshot of each is kept for a person to look at.

const SHOPPER = '13800000001'

/** Picture answers of the sandbox that were only guessed from the file name, as they come. */
function watchGuesses(page: Page): string[] {
  const guessed: string[] = []
  page.on('response', (res) => {
    if (res.headers()['x-sandbox-picture'] === 'guess') guessed.push(new URL(res.url()).pathname)
  })
  return guessed
}

/** Waits until every picture drawn on the screen in front has arrived, and none broke. */
async function picturesArrived(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  const pictures = topPage(page).locator('img:visible')
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length))
    .toBe(0)
  const broken = await pictures.evaluateAll((imgs) =>
    imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src),
  )
  expect(broken).toEqual([])
}

/** Opens a screen by its address, as a link would, and keeps a screenshot of it. */
async function look(page: Page, info: TestInfo, route: string, name: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('/#' + route)
  await expectRoute(page, route.split('?')[0]!)
  await picturesArrived(page)
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
}

test('the wallet and promotion screens draw their headers, card grounds and medals', async ({
  page,
}, info) => {
  const guessed = watchGuesses(page)
  await loginAs(page)
  await look(page, info, '/pages/production_report/index', 'production-report')
  // the header is a ground for the figure, with no file name printed over it
  await expect(topPage(page).locator('.report__header')).not.toContainText('header')
  await look(page, info, '/pages/users/commission_rank/index', 'commission-rank')
  await look(page, info, '/pages/users/user_my_team/index', 'my-team')
  // the team screen's pictures come with the app, not from the asset host
  const teamPictures = await topPage(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(teamPictures.filter((src) => src.includes('brisvaneApp'))).toEqual([])
  await look(page, info, '/pages/users/user_spread_code/index', 'poster')
  await fetch(`${SANDBOX}/__test__/redPacket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: SHOPPER, count: 2 }),
  })
  await look(page, info, '/pages/users/red_packet/index', 'red-packets')
  // each packet's stamp carries a drawn mark, not a glyph of a font the app does not ship
  const marks = topPage(page).locator('[data-test="red-packet-mark"]')
  await expect(marks.first()).toBeVisible()
  await expect(marks.first().locator('.van-icon')).toBeVisible()
  expect(guessed).toEqual([])
})

test('the shop screens draw the settle-in header, the sign-in coin and calendar, the seckill title', async ({
  page,
}, info) => {
  const guessed = watchGuesses(page)
  await loginAs(page)
  await look(page, info, '/pages/users/settled/index', 'settled')
  await look(page, info, '/pages/merchant/user_sgin/index', 'sign-in')
  await look(page, info, '/pages/merchant/user_integral/index', 'points')
  await look(page, info, '/pages/activity/goods_seckill/index', 'seckill')
  // the "自营" badge is a box around its word with room on every side
  const room = await topPage(page)
    .locator('.seckill-card__self')
    .first()
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(el)
      const word = range.getBoundingClientRect()
      return [word.left - box.left, box.right - word.right, word.top - box.top, box.bottom - word.bottom]
    })
  for (const side of room) expect(side).toBeGreaterThanOrEqual(1)
  await look(page, info, '/pages/merchant/home/index?id=1', 'shop-front')
  // the shop front's top bar stays opaque over the goods scrolled under it
  await topPage(page)
    .locator('.platform-page__scroll')
    .evaluate((el) => el.scrollTo(0, 700))
  const top = topPage(page).locator('[data-test="mer-top"]')
  expect(await top.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)
  await page.screenshot({ path: info.outputPath('shop-front-scrolled.png') })
  await look(page, info, '/pages/zone/free_charge', 'free-charge')
  await look(page, info, '/pages/user/index', 'user-centre')
  expect(guessed).toEqual([])
})

test('a white title is drawn on a bar it can be read on', async ({ page }, info) => {
  await loginAs(page)
  await look(page, info, '/pages/users/user_pwd_edit/index', 'password')
  const bar = topPage(page).locator('.platform-nav')
  const [text, ground] = await bar.evaluate((el) => [
    getComputedStyle(el).color,
    getComputedStyle(el).backgroundColor,
  ])
  expect(text).toBe('rgb(255, 255, 255)')
  expect(ground).not.toMatch(/^rgba?\(255, 255, 255/)
})
