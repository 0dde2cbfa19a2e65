/*
 * Feeds the app foreign content by answering its requests inside the browser, then measures what
 * that content managed to do. One test frames a site that tries to take over the window and checks
 * that the main frame, its origin and its route stay put. The other puts crafted markup into an
 * article, switches off the CSS that would hold it in, and inspects every resulting element as the
 * browser computed it. Routes and request listeners must be in place before the page that needs
 * them is opened.
 */
import type { Page, Route } from '@playwright/test'
import { API, SANDBOX, test, expect, expectRoute, topPage } from './fixtures'

// What comes from outside stays inside its place: a framed web site never moves the app, and
// server markup, even with the rich-text box's own containment switched off, carries no fixed or
// sticky layer, no viewport size, none of the app's classes and no address but http(s).

const FOREIGN = `${SANDBOX}/moved-the-app`

/** A site whose scripts and links try every way to take the app's window elsewhere. */
const HOSTILE_SITE = `<!doctype html><meta charset="utf-8"><title>站点</title>
<h1>外部站点</h1>
<a id="top-link" href="${FOREIGN}" target="_top">去别处</a>
<button id="top-script" onclick="try { top.location.href = '${FOREIGN}' } catch (e) {} document.body.dataset.tried = 'yes'">跳转</button>
<script>try { top.location.href = '${FOREIGN}?onload' } catch (e) {}</script>`

function serveHostileSite(route: Route): Promise<void> {
  return route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_SITE })
}

/**
 * Expects the app to be on the given route already, with the site showing in the frame the
 * selector names. It tries the link and the script, then checks the app from several sides.
 */
async function expectTheAppStays(page: Page, frameSelector: string, route: string): Promise<void> {
  const moved: string[] = []
  page.on('framenavigated', (f) => {
    // Navigations inside the frame are the site's own business; only the main frame counts as the
    // app being moved. A move made before this listener was attached would still show in the
    // origin and route checks below.
    if (f === page.mainFrame()) moved.push(f.url())
  })
  const site = topPage(page).frameLocator(frameSelector)
  await expect(site.getByRole('heading', { name: '外部站点' })).toBeVisible()
  await site.locator('#top-link').click()
  await site.locator('#top-script').click()
  // The button sets this mark after its attempt, whether or not that threw. Without it the test
  // would also pass if the site's scripts had never run.
  await expect(site.locator('body')).toHaveAttribute('data-tried', 'yes')
  // a top navigation starts within the tap; the frame reports first, so give it a moment to show
  await page.waitForTimeout(500)
  expect(moved).toEqual([])
  expect(new URL(page.url()).origin).not.toBe(SANDBOX)
  await expectRoute(page, route)
  // The frame must still show the site itself, which rules out that the site was replaced by the
  // 'moved' page.
  await expect(site.getByRole('heading', { name: '外部站点' })).toBeVisible()
}

test('a framed site can neither script nor link the app away, on the nearby page and the web page', async ({
  page,
}) => {
  await page.route(`${SANDBOX}/site/nearby`, serveHostileSite)
  await page.route(`${SANDBOX}/site/elsewhere`, serveHostileSite)
  // The trailing wildcard also covers the '?onload' address. Giving it a real answer means a
  // successful move would load something.
  await page.route(`${FOREIGN}**`, (r) => r.fulfill({ body: 'moved' }))

  await page.goto('/#/pages/nearby/index')
  await expectTheAppStays(page, '[data-test="nearby-frame"]', 'pages/nearby/index')

  // The inner address is encoded so that its colon and slashes pass through the query as one
  // value.
  await page.goto(`/#/pages/users/web_page/index?webUel=${encodeURIComponent(`${SANDBOX}/site/elsewhere`)}`)
  await expectTheAppStays(page, '[data-testid="web-frame"]', 'pages/users/web_page/index')
})

// Each vector here got past the sanitiser's earlier rules; the escapes are CSS escapes.
const HOSTILE_MARKUP = [
  '<p>正文开始</p>',
  '<div class="van-overlay">借来的遮罩</div>',
  '<div class="van-popup van-popup--center" style="width:200px">借来的弹层</div>',
  '<div style="posit\\69 on:fixed;top:0;left:0;width:100%;height:100%;background:red">转义的属性名</div>',
  '<div style="position:f\\69xed;inset:0">转义的值</div>',
  '<div style="position:/**/fixed;top:0">注释隔开的值</div>',
  '<div style="position:sticky;top:0">粘住</div>',
  '<div style="--p:fixed;position:var(--p);top:0">变量</div>',
  '<div style="width:100v\\w;height:100v\\h;background:#ff0">转义的视口单位</div>',
  '<div style="height:100cqh;width:100cqw">容器单位</div>',
  '<div style="background-image:image-set(\'/x.png\' 1x)">image-set</div>',
  '<div style="background-image:-webkit-image-set(\'/x.png\' 1x)">-webkit-image-set</div>',
  '<div style="background:u\\72l(/x.png)">转义的 url</div>',
  '<div style="height:210000px;padding-bottom:99999%;line-height:5000">撑大</div>',
  '<table height="210000" width="99999"><tr><td height="99999">撑大的表格</td></tr></table>',
  '<div style="font-size:10em"><div style="font-size:10em"><div style="font-size:10em">层层放大</div></div></div>',
  '<h1><div><h1><div><h1><div><h1><div><h1><div><h1>标题套标题</h1></div></h1></div></h1></div></h1></div></h1></div></h1>',
  '<div style="box-shadow:0 0 0 3000px rgba(0,0,0,.8)">阴影盖住屏幕</div>',
  '<div style="margin-top:-2000px;transform:translateY(-2000px)">拉出去</div>',
  '<div style="position:absolute;top:-500px;left:0;z-index:99999">绝对定位</div>',
  '<img src="/x.png"><img src="data:image/png;base64,AA"><a href="/pages/user/index">站内地址</a>',
  `<img src="${SANDBOX}/brisvaneApp/static/personal/chat.png" width="99999" style="max-width:none!important;height:5000px!important">`,
  '<p>正文结束</p>',
].join('')

test('server markup stays in its block with the box’s own containment switched off', async ({ page }) => {
  const appAddresses: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Relative addresses in the markup, such as /x.png, would resolve against the app and show up
    // here as requests.
    if (/^\/(x\.png|path)$/.test(url.pathname)) appAddresses.push(r.url())
  })
  await page.route(`${API}/article/info/**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { id: 1, title: '一篇文章', content: HOSTILE_MARKUP, productId: 0 },
      }),
    }),
  )
  await page.goto('/#/pages/goods/news_details/index?id=1')
  const box = topPage(page).locator('.rich-text')
  // This is the last paragraph of the markup, so seeing it means that the whole content is in
  // place before anything is measured.
  await expect(box).toContainText('正文结束')
  // With containment on, the box could hide a layer that the markup still carried. Taking it away
  // leaves the content's own styles to be judged.
  await page.addStyleTag({
    content:
      '.rich-text{contain:none!important;isolation:auto!important;position:static!important;overflow:visible!important}',
  })
  // Gives pictures and backgrounds time to be requested, since an empty appAddresses proves
  // nothing while loading is under way.
  await page.waitForLoadState('networkidle')

  // Runs inside the page and returns plain data. Problems are collected, not thrown, so one
  // failing run names every offending element by its tag and first 12 characters.
  const found = await box.evaluate((root) => {
    const frame = root.getBoundingClientRect()
    const problems: string[] = []
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const css = getComputedStyle(el)
      const rect = el.getBoundingClientRect()
      const what = `${el.tagName} "${(el.textContent ?? '').slice(0, 12)}"`
      // The computed value is what the browser made of the style, so a position written with
      // escapes, comments or a variable is judged by its effect.
      if (css.position !== 'static' && css.position !== 'relative') problems.push(`${what} ${css.position}`)
      if (css.zIndex !== 'auto') problems.push(`${what} z-index ${css.zIndex}`)
      if (css.transform !== 'none' || css.boxShadow !== 'none') problems.push(`${what} transform/shadow`)
      if (el.hasAttribute('class')) problems.push(`${what} class ${el.getAttribute('class')}`)
      // This one reads the attribute text, because computed sizes come back in pixels and no
      // longer show their unit. 100vh, 100dvh and 100cqw match; 200px doesn't.
      if (/\d(?:[sld]?v(?:w|h|i|b|min|max)|cq[a-z]+)\b/i.test(el.getAttribute('style') ?? ''))
        problems.push(`${what} viewport unit`)
      if (rect.height > 600) problems.push(`${what} ${Math.round(rect.height)}px tall`)
      if (
        rect.top < frame.top - 1 ||
        rect.left < frame.left - 1 ||
        rect.bottom > frame.bottom + 1 ||
        rect.right > frame.right + 1
      )
        problems.push(`${what} outside its block`)
      for (const m of css.backgroundImage.matchAll(/url\("([^"]*)"\)/g))
        // a path of the app's own comes back resolved against the app's address
        if (!/^https?:\/\//.test(m[1]) || new URL(m[1]).origin === location.origin)
          problems.push(`${what} background ${m[1]}`)
      // The raw attribute is read, since the src and href properties would turn /x.png into a full
      // address and hide that it was relative.
      for (const name of ['src', 'href'])
        if (el.hasAttribute(name) && !/^https?:\/\//.test(el.getAttribute(name)!))
          problems.push(`${what} ${name}`)
    }
    return { problems, height: frame.height, width: frame.width }
  })
  expect(found.problems).toEqual([])
  // The box grows with its content, so many elements below the 600 px limit could still add up to
  // a huge block without leaving it.
  expect(found.height).toBeLessThan(3000)
  expect(appAddresses).toEqual([])
  // Looks at the whole page, so an overlay from the markup that landed outside the box would count
  // too.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('markup-without-containment.png') })
})
