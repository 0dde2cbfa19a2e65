/*
 * Exercises the community screens: the note feed, following, publishing, the short-video player,
 * articles and the chat. openScreen enters a route directly, and the shared loginAs gives most
 * tests their shopper. The login form itself is filled in only where the way of logging in
 * matters, as it does for the chat. Locators such as the active video slide are resolved at each
 * use, so one constant follows the screen as it changes. Expected counts of likes, fans and
 * articles start from the seeded data.
 */
import type { Page } from '@playwright/test'
import { solidPng } from '../../sandbox/core/png'
import { SANDBOX, expect, expectRoute, sandbox, test, topPage, loginAs, tid } from './fixtures'

// The community ("逛逛"): liking, following, publishing a note that waits for review, the short-video
// screen, an article whose markup carries a script, and the community chat page.

const SHOPPER = '13800000001'
/**
 * Needed only by the tests that fill in the password form.
 */
const PASSWORD = 'Shopper@001'

/**
 * The query is cut off before the route check, so /pages/x/index?id=7 is compared as
 * /pages/x/index. When the app is already open at the root, only the hash changes and the document
 * is not loaded again, so what the app holds in memory stays.
 */
async function openScreen(page: Page, route: string): Promise<void> {
  await page.goto('/#' + route)
  await expectRoute(page, route.split('?')[0])
}

const card = (page: Page, noteId: number) =>
  topPage(page).locator(`[data-test="note-card"][data-note-id="${noteId}"]`)

test('a shopper likes a note on 逛逛 and takes the like back, the count following the server', async ({
  page,
}) => {
  await loginAs(page)
  await openScreen(page, '/pages/discover_index/index')
  const note = card(page, 3)
  await expect(note.locator('[data-test="note-like-num"]')).toHaveText('560')
  await note.locator('[data-test="note-like"]').click()
  // One more than the seeded 560; the second tap below must bring back exactly that number and not
  // count a second like.
  await expect(note.locator('[data-test="note-like-num"]')).toHaveText('561')
  // the like did not open the note
  await expectRoute(page, 'pages/discover_index/index')
  // counts from ten thousand up in the short form
  await expect(card(page, 2).locator('[data-test="note-like-num"]')).toHaveText('1.29w')
  // a second tap within the double-tap window would be dropped as part of the first
  await page.waitForTimeout(600)
  await note.locator('[data-test="note-like"]').click()
  await expect(note.locator('[data-test="note-like-num"]')).toHaveText('560')
})

test('a visitor sees only the login prompt under 关注 and is sent to log in by a like', async ({ page }) => {
  await openScreen(page, '/pages/discover_index/index')
  await tid(page, 'discover-tab').filter({ hasText: '关注' }).click()
  await expect(tid(page, 'follow-login')).toContainText('登录后可查看关注用户的内容哦~')
  // A visitor gets the prompt instead of the feed, not an empty feed below it.
  await expect(tid(page, 'follow-feed')).toHaveCount(0)
  // The like is tried from 发现, because 关注 shows a visitor no notes to tap.
  await tid(page, 'discover-tab').filter({ hasText: '发现' }).click()
  await card(page, 3).locator('[data-test="note-like"]').click()
  await expectRoute(page, 'pages/users/login/index')
})

test('following a recommended author puts them in the follow list and their notes in the feed', async ({
  page,
}) => {
  await loginAs(page)
  await openScreen(page, '/pages/discover_index/index')
  await tid(page, 'discover-tab').filter({ hasText: '关注' }).click()
  // Filtered by name, so the checks below stay on this author whatever the order of the list.
  const author = tid(page, 'recommend-author').filter({ hasText: '小鹿' })
  await expect(author.locator('[data-test="author-fans"]')).toHaveText('粉丝0')
  await author.locator('[data-test="author-follow"]').click()
  // Button and fan count change in place, while the route check after them makes sure the tap did
  // not open the author's page.
  await expect(author.locator('[data-test="author-follow"]')).toHaveText('已关注')
  await expect(author.locator('[data-test="author-fans"]')).toHaveText('粉丝1')
  await expectRoute(page, 'pages/discover_index/index')

  await tid(page, 'discover-me').click()
  await expectRoute(page, 'pages/discover/discover_user/index')
  // The new author is added to one followed before, which makes 2.
  await expect(tid(page, 'user-concerned')).toContainText('2')
  await tid(page, 'user-concerned').click()
  await expectRoute(page, 'pages/discover/discover_follow/index')
  const followed = tid(page, 'follow-item').filter({ hasText: '小鹿' })
  await expect(followed).toBeVisible()
  await expect(followed.locator('[data-test="follow-btn"]')).toHaveText('已关注')
  await expect(followed.locator('[data-test="follow-fans"]')).toHaveText('粉丝1')

  // back on 逛逛 the follow feed holds the new author's note
  await page.goBack()
  // The first step back leaves the follow list and this one leaves the user page.
  await page.goBack()
  await expectRoute(page, 'pages/discover_index/index')
  await expect(tid(page, 'note-detail').filter({ hasText: '通勤穿搭' })).toBeVisible()
})

test('a picture note with a linked product is published and waits for review on the own page', async ({
  page,
}) => {
  await loginAs(page)
  await openScreen(page, '/pages/discover/discover_release/index')
  // Seen now so that its absence after adding a picture means something.
  await expect(tid(page, 'release-add-video')).toBeVisible()

  // The chooser event comes with the tap, so the wait for it is set up first.
  const chooser = page.waitForEvent('filechooser')
  await tid(page, 'release-add-image').click()
  await (
    await chooser
  ).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: solidPng(8, 8, [200, 90, 60]) })
  await expect(tid(page, 'release-picture')).toHaveCount(1)
  // The first picture becomes the cover without being asked to.
  await expect(tid(page, 'release-picture')).toContainText('封面')
  // one picture: a video can no longer be added
  await expect(tid(page, 'release-add-video')).toHaveCount(0)

  await tid(page, 'release-title').fill('周末的苹果派')
  await tid(page, 'release-content').locator('textarea').fill('用红富士做了一个苹果派，酸甜刚好。')
  await tid(page, 'release-goods').click()
  await page.locator('[data-test="goods-option"]').filter({ hasText: '有机红富士苹果' }).click()
  await page.locator('[data-test="goods-confirm"]').click()
  // The number in brackets is that of the linked products.
  await expect(tid(page, 'release-goods')).toContainText('添加宝贝(1)')
  await tid(page, 'release-category').click()
  // Confirms the picker as it opens, without scrolling; the check below shows that this yields 美食.
  await page.locator('.van-picker__confirm').click()
  await expect(tid(page, 'release-category')).toContainText('美食')
  await tid(page, 'release-submit').click()

  await expect(page.getByText('发布成功，等待审核')).toBeVisible()
  await expectRoute(page, 'pages/discover/discover_user/index')
  // Found by its title, since the page may hold other notes of the same author.
  const mine = tid(page, 'note-card').filter({ hasText: '周末的苹果派' })
  await expect(mine.locator('[data-test="note-audit"]')).toContainText('正在审核')
  await expect(mine.locator('[data-test="note-audit"]')).toContainText('通过后将展示在列表')
  // under review it is nobody else's to see
  const notes = (await (
    await fetch(`${SANDBOX}/api/front/community/note/discover/list?categoryId=1`)
  ).json()) as {
    data: { list: { title: string }[] }
  }
  // The list was fetched without a token, as a visitor would get it, so the author's own view
  // cannot hide a note shown too early.
  expect(notes.data.list.map((n) => n.title)).not.toContain('周末的苹果派')

  // Its author can open the note while it waits, and finds the same notice and the linked product
  // there.
  await mine.click()
  await expectRoute(page, 'pages/discover/discover_details/index')
  await expect(tid(page, 'note-detail-audit')).toContainText('正在审核')
  await expect(tid(page, 'details-goods')).toContainText('有机红富士苹果')
})

/** A finger drawn up the screen, as the phone's touch screen reports it. */
async function swipeUp(page: Page): Promise<void> {
  // Touch events are sent over the DevTools protocol, which Playwright offers for Chromium only,
  // so this helper ties its test to that browser.
  const cdp = await page.context().newCDPSession(page)
  // x stays the same throughout, so the movement is purely vertical.
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) })
  // Moves in steps of 100 from 600 to 300, so the page sees a finger travelling and not a single
  // jump.
  for (const y of [500, 400, 300])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // The list is empty because a touchEnd reports the fingers still on the screen, and none is.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the short-video screen plays the opened video, moves to the next on a swipe, and pauses on a tap', async ({
  page,
}) => {
  await openScreen(page, '/pages/discover/discover_video/appVideo/index?id=3')
  // and() keeps only elements that match both: a video slide that is also the active one on the
  // top page. After a swipe the same constant means the new slide.
  const active = tid(page, 'video-slide').and(topPage(page).locator('[data-active="true"]'))
  await expect(active).toHaveAttribute('data-note-id', '3')
  const player = active.locator('[data-test="video-player"]')
  // Not being paused is not enough, since a video still loading is not paused either; a time above
  // 0 shows that it runs. It is polled because playback takes a moment to start.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)

  await swipeUp(page)
  // Waits until the active slide has changed; reading the id straight after the swipe could still
  // give 3.
  await expect(active).not.toHaveAttribute('data-note-id', '3')
  const next = await active.getAttribute('data-note-id')
  // Which video follows is left open; it only has to be one of these two.
  expect(['5', '7']).toContain(next)
  // one plays at a time: the slide left behind holds no video any more
  await expect(topPage(page).locator('[data-test="video-player"]')).toHaveCount(1)
  // The next video has to start by itself, without a tap.
  await expect
    .poll(() => active.locator('[data-test="video-player"]').evaluate((v: HTMLVideoElement) => !v.paused))
    .toBe(true)

  // The tap goes to the layer that takes touches, not to the video element.
  await active.locator('[data-test="video-tap"]').click()
  await expect(active.locator('[data-test="video-paused"]')).toBeVisible()
  // Read only once, because the paused mark checked above shows that the tap has been handled.
  expect(await active.locator('[data-test="video-player"]').evaluate((v: HTMLVideoElement) => v.paused)).toBe(
    true,
  )
})

test('a liked video shows its count in red', async ({ page }) => {
  await loginAs(page)
  await openScreen(page, '/pages/discover/discover_video/appVideo/index?id=7')
  const count = tid(page, 'video-slide')
    .and(topPage(page).locator('[data-active="true"]'))
    .locator('[data-test="video-like-num"]')
  await expect(count).toHaveText('4301')
  await tid(page, 'video-like').first().click()
  await expect(count).toHaveText('4302')
  // toHaveCSS compares the computed value, which browsers give in rgb() form, so a hex colour
  // would not match here.
  await expect(count).toHaveCSS('color', 'rgb(233, 51, 35)')
})

test('a video note is published with its cover and plays for its author while under review', async ({
  page,
}) => {
  await loginAs(page)
  await openScreen(page, '/pages/discover/discover_release/index')
  const videoChooser = page.waitForEvent('filechooser')
  await tid(page, 'release-add-video').click()
  // A relative path is taken from the working directory, so the run has to start where the sandbox
  // folder lies.
  await (await videoChooser).setFiles('sandbox/media/sample-2.webm')
  await expect(tid(page, 'release-video')).toContainText('点击可预览视频')
  // The reverse of the picture note: once a video is in, pictures can no longer be added.
  await expect(tid(page, 'release-add-image')).toHaveCount(0)
  const coverChooser = page.waitForEvent('filechooser')
  await tid(page, 'release-add-cover').click()
  await (
    await coverChooser
  ).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: solidPng(8, 8, [20, 90, 200]) })
  // There is room for one cover, so the button goes once it is filled.
  await expect(tid(page, 'release-add-cover')).toHaveCount(0)
  await expect(tid(page, 'release-content').locator('textarea')).toHaveAttribute(
    'placeholder',
    /\(200字以内\)$/,
  )
  // Only the text is filled in, so this note is published without a title.
  await tid(page, 'release-content').locator('textarea').fill('两秒钟的蓝色小视频')
  await tid(page, 'release-category').click()
  await page.locator('.van-picker__confirm').click()
  await tid(page, 'release-submit').click()

  await expectRoute(page, 'pages/discover/discover_user/index')
  // With no title to search for, the note is found by its two marks: that it plays and that it is
  // under review. Each has is matched inside the card.
  const mine = tid(page, 'note-card')
    .filter({ has: page.locator('[data-test="note-play"]') })
    .filter({ has: page.locator('[data-test="note-audit"]') })
  // Makes sure that the two marks single out one note, so the tap below cannot land on another.
  await expect(mine).toHaveCount(1)
  await mine.click()
  // A video note opens in the video screen, where a picture note opens its details.
  await expectRoute(page, 'pages/discover/discover_video/appVideo/index')
  const active = tid(page, 'video-slide').and(topPage(page).locator('[data-active="true"]'))
  await expect(active.locator('[data-test="video-status"]')).toContainText('正在审核')
  // The review notice must not keep the author from watching.
  await expect
    .poll(() => active.locator('[data-test="video-player"]').evaluate((v: HTMLVideoElement) => !v.paused))
    .toBe(true)
})

test('an article whose markup carries a script, an onerror picture and a javascript: link runs none of them', async ({
  page,
}) => {
  await openScreen(page, '/pages/goods/news_details/index?id=7')
  const content = tid(page, 'news-content')
  await expect(content).toContainText('本周末门店营业时间调整')
  await expect(topPage(page).locator('.platform-nav__title')).toHaveText('门店公告...')
  // The picture itself has to stay; only what it would run is to be gone.
  await expect(content.locator('img')).toHaveCount(1)
  await expect(content.locator('img')).toHaveAttribute('style', /width:\s*100%/)
  // the broken picture has failed to load by now, so an onerror would have run
  await expect.poll(() => content.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  // The markup is checked besides the flags below, since code can be present without having run
  // yet.
  expect(await content.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
  // A javascript: link acts only when it is tapped, so without this tap its flag would prove
  // nothing.
  await content.getByText('查看详情').click()
  const ran = await page.evaluate(() => {
    // The cast lets the test read globals that the window type does not know.
    const w = window as unknown as Record<string, unknown>
    return [w.__articleScriptRan, w.__articleOnerrorRan, w.__articleLinkRan]
  })
  // Each flag belongs to one way of running code: the script, the failed picture and the link.
  // undefined means that it was never set.
  expect(ran).toEqual([undefined, undefined, undefined])
})

test('a slow article shows the loading look until it arrives', async ({ page }) => {
  // Set before the screen opens. The four seconds leave time to see the loading look, and times at
  // 1 limits the delay to this one request.
  await sandbox.fail('GET article/info/{id}', 'slow', { delayMs: 4000, times: 1 })
  await openScreen(page, '/pages/goods/news_details/index?id=7')
  await expect(tid(page, 'first-load-loading')).toBeVisible()
  await expect(tid(page, 'news-content')).toContainText('本周末门店营业时间调整')
  // The loading look has to give way to the article, not stay beside it.
  await expect(tid(page, 'first-load-loading')).toHaveCount(0)
})

test('the news list opens an article with its product, and the nearby page frames the operator site', async ({
  page,
}) => {
  await openScreen(page, '/pages/goods/news_list/index')
  await expect(tid(page, 'news-item')).toHaveCount(7)
  await tid(page, 'news-item').filter({ hasText: '怎样挑到一箱好吃的红富士' }).click()
  await expectRoute(page, 'pages/goods/news_details/index')
  await expect(tid(page, 'news-title')).toHaveText('怎样挑到一箱好吃的红富士')
  // The bar shows the first seven characters and three dots, while the article's own heading above
  // keeps the full title.
  await expect(topPage(page).locator('.platform-nav__title')).toHaveText('怎样挑到一箱好...')
  await expect(tid(page, 'news-goods')).toContainText('纯棉圆领短袖T恤')
  await tid(page, 'news-share').click()
  await expect(page.locator('[data-test="share-info"]')).toBeVisible()
  // A tap on the share hint itself closes it.
  await page.locator('[data-test="share-info"]').click()
  await expect(page.locator('[data-test="share-info"]')).toHaveCount(0)

  await openScreen(page, '/pages/nearby/index')
  // Earlier pages can remain in the document, so :visible picks the frame of the page on display.
  const site = page.frameLocator('.platform-page:visible [data-test="nearby-frame"]')
  await expect(site.getByRole('heading', { name: '附近门店' })).toBeVisible()
})

/**
 * Goes through the real form because the chat depends on how the shopper logged in, which a
 * planted session would not show. It leaves the app on the home page.
 */
async function loginByPassword(page: Page): Promise<void> {
  await openScreen(page, '/pages/users/login/index')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入用户名/手机号').fill(SHOPPER)
  await screen.getByPlaceholder('请输入帐号密码').fill(PASSWORD)
  // The agreement has to be ticked before the login button is used.
  await screen.getByText('我已阅读并同意').click()
  // exact keeps other buttons whose names merely contain 登录 from matching.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
}

/**
 * The same account as in loginByPassword, but the app never gets to know its password; that is the
 * difference the chat tests compare.
 */
async function loginBySms(page: Page): Promise<void> {
  await openScreen(page, '/pages/users/login/index')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入用户名/手机号').fill(SHOPPER)
  // The form opens on the password login, so it is switched over first.
  await screen.getByText('验证码登录').click()
  await screen.getByRole('button', { name: '点击获取' }).click()
  // Waits until the code has been sent; asked sooner, the sandbox might have none for this number
  // yet.
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const res = await fetch(`${SANDBOX}/__test__/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: SHOPPER }),
  })
  // Takes the code from the sandbox, which stands in for reading the message on a phone.
  const code = ((await res.json()) as { data: { code: string } }).data.code
  await screen.getByPlaceholder('请输入验证码').fill(code)
  await screen.getByText('我已阅读并同意').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
}

test('after a password login the community chat is logged in as zuve_ + the account and can send', async ({
  page,
}) => {
  await loginByPassword(page)
  await openScreen(page, '/pages/brisvane_im/im/index')
  const frame = tid(page, 'im-frame')
  // the address carries no account and no password
  expect(await frame.getAttribute('src')).toBe('/static/html/brisvane_im/index.html')
  // The chat is a page of its own inside a frame, so its elements are reached through frameLocator
  // and not from the app's page.
  const chat = page.frameLocator('.platform-page:visible [data-test="im-frame"]')
  await expect(chat.locator('[data-test="chat-me"]')).toHaveText(`已登录：zuve_${SHOPPER}`)
  // Two messages are there at the start, which is why the new one is looked for in the last place.
  await expect(chat.locator('[data-test="chat-message"]')).toHaveCount(2)
  await chat.getByPlaceholder('说点什么…').fill('大家好，我是新来的')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('[data-test="chat-message"]').last()).toContainText('大家好，我是新来的')
})

test('after an SMS-code login the community chat opens logged out', async ({ page }) => {
  await loginBySms(page)
  // The shopper is logged in to the shop at this point, and yet the chat must open logged out.
  await openScreen(page, '/pages/brisvane_im/im/index')
  const chat = page.frameLocator('.platform-page:visible [data-test="im-frame"]')
  await expect(chat.locator('[data-test="chat-me"]')).toHaveText('未登录')
  await expect(chat.getByText('请使用账号密码登录商城后再进入社群')).toBeVisible()
  await expect(chat.locator('[data-test="chat-message"]')).toHaveCount(0)
  // toBeHidden holds for a button that is absent as well as for one that is not shown.
  await expect(chat.getByRole('button', { name: '发送' })).toBeHidden()
})

test.describe('the community home’s smaller points', () => {
  test('立即登录 on 关注 comes back on 关注, logged in', async ({ page }) => {
    await openScreen(page, '/pages/discover_index/index')
    await tid(page, 'discover-tab').filter({ hasText: '关注' }).click()
    await tid(page, 'follow-login-btn').click()
    await expectRoute(page, 'pages/users/login/index')
    const screen = topPage(page)
    // Typed key by key, as a shopper would, where the other login helpers set the whole value at
    // once.
    await screen.getByPlaceholder('请输入用户名/手机号').pressSequentially(SHOPPER)
    await screen.getByPlaceholder('请输入帐号密码').pressSequentially(PASSWORD)
    await screen.getByText('我已阅读并同意').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    // The login started from 关注, so it returns there and not to the home page, where the other
    // logins end.
    await expectRoute(page, 'pages/discover_index/index')
    await expect(tid(page, 'discover-tab').filter({ hasText: '关注' })).toHaveClass(/discover__tab--on/)
    // Authors to follow appear only after login, so this shows that the page has taken up the new
    // session.
    await expect(tid(page, 'recommend-author').first()).toBeVisible()
  })

  test('the publish button leaves every recommended author’s follow button free to tap', async ({ page }) => {
    await loginAs(page)
    await openScreen(page, '/pages/discover_index/index')
    await tid(page, 'discover-tab').filter({ hasText: '关注' }).click()
    const publish = await tid(page, 'discover-publish').boundingBox()
    for (const follow of await tid(page, 'author-follow').all()) {
      // Scrolled into view first, because boundingBox measures against the visible window, as it
      // did for the publish button.
      await follow.scrollIntoViewIfNeeded()
      const box = (await follow.boundingBox())!
      // Only the horizontal position is compared, since scrolling can bring a row to any height.
      // With the publish button starting at 320, a follow button from 250 and 60 wide ends at 310
      // and stays free.
      const overlapsColumn = box.x + box.width > publish!.x
      expect(overlapsColumn, 'a follow button reaches under the publish button').toBe(false)
    }
    const first = tid(page, 'recommend-author').first().locator('[data-test="author-follow"]')
    // A real tap after the measuring: had the publish button been in the way, it would have left
    // this route.
    await first.click()
    await expect(first).toHaveText('已关注')
    await expectRoute(page, 'pages/discover_index/index')
  })

  test('a recommended note that is gone shows its own state', async ({ page }) => {
    await openScreen(page, '/pages/discover/discover_recommend/index?id=9999')
    await expect(tid(page, 'recommend-gone')).toContainText('内容不存在,可能被删除了噢~')
    // A missing note is not a failed load, so no retry is offered.
    await expect(tid(page, 'first-load-error')).toHaveCount(0)
  })

  test('a recommended note the server refuses in its own words shows the same state', async ({ page }) => {
    // The server's own message is not repeated on the screen, which shows its fixed text for any
    // such refusal of this note.
    await sandbox.fail('GET community/note/recommend/list', 'code', {
      times: 1,
      code: 400,
      message: '该笔记已被作者删除',
    })
    await openScreen(page, '/pages/discover/discover_recommend/index?id=3')
    await expect(tid(page, 'recommend-gone')).toContainText('内容不存在,可能被删除了噢~')
  })

  test('a server fault on the recommended notes offers 重新加载, not the gone state', async ({ page }) => {
    // Fails only once, so that the retry below can succeed.
    await sandbox.fail('GET community/note/recommend/list', '500', { times: 1 })
    await openScreen(page, '/pages/discover/discover_recommend/index?id=3')
    await expect(tid(page, 'first-load-error')).toBeVisible()
    // Telling the reader that the note is gone would be wrong here, since it is still there and
    // loads on the retry.
    await expect(tid(page, 'recommend-gone')).toHaveCount(0)
    await tid(page, 'first-load-retry').click()
    await expect(tid(page, 'note-detail').first()).toBeVisible()
  })
})
