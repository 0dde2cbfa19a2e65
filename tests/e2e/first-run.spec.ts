/*
 * Starts the app with no stored consent and walks through the privacy prompt to the home and cart
 * tabs, then starts it again to see that the answer was kept. Icons are judged by their drawn
 * content as well as by their addresses: tabIcons() waits for the pictures and returns their data,
 * and pictureText() reads the SVG source behind an address. A second test applies the same reading
 * to a sample goods picture.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

// Stops the page fixture from seeding privacyConsent for this whole file, so a test that wants no
// prompt has to store the consent itself.
test.use({ consent: false })

/** Every tab bar icon shown with its own picture: [text, icon address, drawn width]. */
async function tabIcons(page: Page) {
  const bar = page.locator('.platform-tabbar')
  await expect(bar).toBeVisible()
  const items = bar.locator('.platform-tabbar__item')
  await expect(items).toHaveCount(3)
  const icons = bar.locator('.platform-tabbar__icon')
  for (let i = 0; i < 3; i++) {
    await expect(icons.nth(i)).toBeVisible()
    // Being visible does not prove a picture loaded: a broken image can still take up space, but
    // its natural width is 0.
    await expect
      .poll(() => icons.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
  }
  return items.evaluateAll((els) =>
    els.map((el) => {
      const img = el.querySelector('img') as HTMLImageElement
      return [el.textContent?.trim() ?? '', img.currentSrc, img.naturalWidth] as const
    }),
  )
}

/**
 * The fetch runs inside the page, so the address is resolved and loaded under the page's own
 * origin.
 */
async function pictureText(page: Page, src: string): Promise<string> {
  return page.evaluate(async (u) => (await fetch(u)).text(), src)
}

test('a first run: the privacy prompt, then home with three distinct tab icons that follow the selected tab', async ({
  page,
}, info) => {
  await page.goto('/')
  const prompt = page.getByRole('alertdialog')
  await expect(prompt).toContainText('服务协议和隐私政策')
  await expect(prompt).toContainText('《服务协议》')
  await page.screenshot({ path: info.outputPath('1-privacy-prompt.png') })

  // Without exact, a button whose name merely contains 同意 would match as well.
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  await expect(prompt).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  const home = await tabIcons(page)
  expect(home.map(([text]) => text)).toEqual(['首页', '购物车', '我的'])
  const drawings = await Promise.all(home.map(([, src]) => pictureText(page, src)))
  // drawn pictures, not flat squares, and each tab its own
  for (const svg of drawings) expect(svg).toMatch(/^<svg [\s\S]*<path /)
  // Compares the SVG sources, so three different addresses serving one drawing would still fail.
  expect(new Set(drawings).size).toBe(3)
  // the selected home icon is drawn in the bar's selected red, the others in grey
  expect(drawings[0]).toContain('#fc4141')
  expect(drawings[1]).not.toContain('#fc4141')
  await page.screenshot({ path: info.outputPath('2-home.png') })

  await page.locator('.platform-tabbar__item', { hasText: '购物车' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order_addcart/order_addcart')
  const cart = await tabIcons(page)
  // Selecting the cart must change two icons: home loses its selected picture and the cart gains
  // one.
  expect(cart[0]![1]).not.toBe(home[0]![1])
  expect(cart[1]![1]).not.toBe(home[1]![1])
  expect(await pictureText(page, cart[1]![1])).toContain('#fc4141')
  await page.screenshot({ path: info.outputPath('3-cart-tab.png') })

  // a second start asks nothing again
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.platform-tabbar')).toBeVisible()
  // Comes after the home page and tab bar are seen; on a page still blank, a count of 0 would pass
  // at once.
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
})

test('sample goods pictures on home show the item name, not a flat colour', async ({ page }) => {
  // Stored before the app's scripts run, in the same form seedStorage would write, since
  // JSON.stringify(true) is also the text true.
  await page.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const goods = topPage(page).locator('img[src*="/presets/goods/"]').first()
  await goods.scrollIntoViewIfNeeded()
  await expect.poll(() => goods.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const svg = await pictureText(page, await goods.evaluate((img: HTMLImageElement) => img.currentSrc))
  // Needs a text element with at least two characters: one holding 苹果 passes, one holding a single
  // letter does not.
  expect(svg).toMatch(/<text [^>]*>[^<]{2,}<\/text>/)
})
