/*
 * Follows a promoter's journey from recruiting to being paid. One test decodes the QR code from
 * the poster's pixels and registers a second visitor through it; others move commission out of the
 * account and then reopen the records to see the amounts arrive. The rest cover searching,
 * sorting, rankings, paging and recovery after a failed request. The tests lean on fixed sandbox
 * figures, such as ￥316.80 of available commission and 26 record lines, so changing that data
 * means changing several expectations together.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { SANDBOX, test, expect, expectRoute, sandbox, seedStorage, topPage, loginAs, tid, toast } from './fixtures'

// Promotion: the centre and the poster whose QR code recruits, the promoter list that shows the
// recruit, and the commission: cash-out to a bank card, its minimum, the transfer into the balance
// and the records page by page.

async function lastSmsCode(phone: string): Promise<string> {
  // Fetches the code from the sandbox, as no real message can be read in a test. The page must
  // have requested a code for this phone first.
  const res = await fetch(`${SANDBOX}/__test__/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  return ((await res.json()) as { data: { code: string } }).data.code
}

/** The text of the QR code drawn on the poster shown, read from the poster's own pixels. */
async function posterQrText(page: Page): Promise<string | null> {
  const slide = tid(page, 'poster-slide').first().locator('img')
  // The composed poster is a blob, so this holds the reading back until composition has finished.
  await expect(slide).toHaveAttribute('src', /^blob:/)
  const pixels = await slide.evaluate(async (img: HTMLImageElement) => {
    // Until the image is decoded, its natural size and its pixels may not be ready to draw.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The canvas takes the image's own size, so the QR modules are not blurred by scaling.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // The pixels leave the browser as a plain array and are rebuilt below as the clamped bytes
    // jsQR expects. For a 750 by 1190 poster that is 750 × 1190 × 4 = 3,570,000 values.
    return { data: Array.from(data), width, height }
  })
  expect([pixels.width, pixels.height]).toEqual([750, 1190])
  // jsQR gives null when it finds no code, and that reaches the caller as null instead of an
  // exception.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null
}

/**
 * Scrolls the page's inner container, which is what the list pages listen to here, not the window.
 * The height is read at the moment of the call, so wait for the new rows before calling it again,
 * or it goes no further than the old end.
 */
async function reachBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.platform-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the poster’s QR code recruits: a shopper registered through it shows first in the promoter list', async ({
  page,
  browser,
  baseURL,
}) => {
  await loginAs(page)
  await page.goto('/#/pages/user/index')
  await page.getByTestId('center-menu').filter({ hasText: '我的推广' }).click()
  await expectRoute(page, 'pages/users/user_spread_user/index')
  await expect(tid(page, 'spread-centre')).toContainText('我的分享')
  await tid(page, 'spread-entry').filter({ hasText: '推广名片' }).click()
  await expectRoute(page, 'pages/users/user_spread_code/index')
  await expect(tid(page, 'poster-slide')).toHaveCount(5)

  // the store knew no code after this start: the poster asked the account for it
  const link = await posterQrText(page)
  // The whole link is compared because both parameters are used later: spread fills in the
  // recruiter's code on the form and login_back_url decides which page opens after registration.
  expect(link).toBe(`${baseURL}/pages/register/index?spread=BV10001&login_back_url=${SANDBOX}/download`)

  // The wait is set up before the tap, since a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download')
  await tid(page, 'poster-save').click()
  expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.jpg$/)
  await expect(toast(page, '保存成功')).toBeVisible()

  // someone scans it on their own phone
  const visitor = await browser.newPage()
  // A page made from the browser gets a context of its own, so the promoter's login does not leak
  // into the visitor's session. Its storage therefore has to be seeded separately.
  await seedStorage(visitor, { privacyConsent: true })
  // The comparison above has already failed the test if link is null.
  await visitor.goto(link!)
  await expectRoute(visitor, 'pages/register/index')
  const field = (code: string) => topPage(visitor).locator(`[data-code="${code}"] input`)
  await expect(field('spreadCode')).toHaveValue('BV10001')
  const phone = '13900000626'
  await field('phone').fill(phone)
  await topPage(visitor).getByRole('button', { name: '点击获取' }).click()
  // Seeing this notice first makes sure a code has been issued before the sandbox is asked for it.
  await expect(visitor.getByText('验证码已发送，请注意查收')).toBeVisible()
  await field('captcha').fill(await lastSmsCode(phone))
  await field('nickname').fill('扫码来的')
  await field('pwd').fill('Newbie@2026')
  await field('confirmPassword').fill('Newbie@2026')
  await field('payPassword').fill('135790')
  await field('confirmPayPassword').fill('135790')
  // Registration opens the download page in a new window, so the popup wait has to precede the
  // tap.
  const downloadPage = visitor.waitForEvent('popup')
  await topPage(visitor).getByRole('button', { name: '注册', exact: true }).click()
  expect((await downloadPage).url()).toBe(`${SANDBOX}/download`)
  await visitor.close()

  await page.goto('/#/pages/users/user_spread_user/index')
  await tid(page, 'spread-entry').filter({ hasText: '推广人统计' }).click()
  await expectRoute(page, 'pages/users/promoter-list/index')
  // The list tests below start from 6 people on the first level and 4 on the last. The recruit
  // makes the first level 7 and the total 7 + 4 = 11.
  await expect(tid(page, 'promoter-count')).toHaveText('11人')
  await expect(tid(page, 'promoter-level').first()).toHaveText('一级(7)')
  const first = tid(page, 'promoter-row').first()
  await expect(first).toContainText('扫码来的')
  await expect(first.locator('.promoter-list__time')).toHaveText(/^加入时间: \d{4}-\d\d-\d\d$/)
  // A newcomer has no recruits, orders or amount yet, so all three figures are zero.
  await expect(first.locator('.promoter-list__figures')).toHaveText('0人0单0.00元')
})

test('the promoter list searches by name and sorts by amount through its three states', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/users/promoter-list/index')
  await expect(tid(page, 'promoter-row')).toHaveCount(6)
  // The same button is tapped three times, and each tap is checked by its icon and by the first
  // row. The icons come in the order sort1, sort3, sort2, not in the order of their numbers.
  const amountSort = tid(page, 'promoter-sort').filter({ hasText: '金额排序' })
  await amountSort.click()
  await expect(tid(page, 'promoter-row').first()).toContainText('吴桐')
  await expect(amountSort.locator('img')).toHaveAttribute('src', /sort1\.png$/)
  await amountSort.click()
  await expect(tid(page, 'promoter-row').first()).toContainText('李想')
  await expect(amountSort.locator('img')).toHaveAttribute('src', /sort3\.png$/)
  await amountSort.click()
  await expect(amountSort.locator('img')).toHaveAttribute('src', /sort2\.png$/)
  await expect(tid(page, 'promoter-row').first()).toContainText('郑好')

  // Enter and the submit button are two ways to send a search, and this test uses both.
  await tid(page, 'promoter-search').fill('孙')
  await tid(page, 'promoter-search').press('Enter')
  await expect(tid(page, 'promoter-row')).toHaveCount(1)
  await expect(tid(page, 'promoter-row')).toContainText('孙悦')
  await tid(page, 'promoter-search').fill('没有这个人')
  await tid(page, 'promoter-search-submit').click()
  await expect(topPage(page).getByText('暂无推广人数～')).toBeVisible()

  // The search text stays in force when the level changes, so the other level is empty too until
  // the field is cleared and submitted.
  await tid(page, 'promoter-level').last().click()
  await expect(tid(page, 'promoter-row')).toHaveCount(0)
  await tid(page, 'promoter-search').fill('')
  await tid(page, 'promoter-search-submit').click()
  await expect(tid(page, 'promoter-row')).toHaveCount(4)
})

/**
 * Opens the form and pins the starting commission at ￥316.80, which the later sums depend on. The
 * caller must have logged in already.
 */
async function openCashOut(page: Page): Promise<void> {
  await page.goto('/#/pages/users/user_transferOut/index')
  await expect(tid(page, 'cash-out-available')).toHaveText('当前可结算佣金￥316.80')
}

test('commission cashed out to a bound bank card shows as a settlement under review', async ({ page }) => {
  await loginAs(page)
  await openCashOut(page)
  await tid(page, 'cash-out-cardholder').fill('林小满')
  await tid(page, 'cash-out-bound-card').click()
  await expectRoute(page, 'pages/bind_bank_card/index')
  // Choosing a card returns to the form by itself and fills in its masked number and its bank.
  await tid(page, 'bank-card').filter({ hasText: '中国建设银行' }).click()
  await expectRoute(page, 'pages/users/user_transferOut/index')
  await expect(tid(page, 'cash-out-card-no')).toHaveValue('6217 **** **** 8826')
  await expect(tid(page, 'cash-out-bank')).toContainText('中国建设银行')

  // the field keeps two decimals however it is typed
  await tid(page, 'cash-out-amount').pressSequentially('50.005')
  // The amount is typed key by key, so the field handles each character as it would from a
  // keyboard. The third decimal is dropped, not rounded: 50.005 gives 50.00, not 50.01.
  await expect(tid(page, 'cash-out-amount')).toHaveValue('50.00')
  await tid(page, 'cash-out-submit').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expectRoute(page, 'pages/users/user_spread_user/index')

  await page.goto('/#/pages/users/user_spread_money/index')
  await tid(page, 'money-mode').filter({ hasText: '结算记录' }).click()
  await expect(tid(page, 'money-name')).toHaveText('累计结算')
  await expect(tid(page, 'money-total')).toHaveText('￥200.00')
  // The newest settlement comes first, so the request just made must be this line.
  const line = tid(page, 'money-line').first()
  await expect(line).toContainText('审核中')
  await expect(line).toContainText('50.00')
  await expect(tid(page, 'money-line').filter({ hasText: '审核成功 / 未到账' })).toHaveCount(1)
  await expect(tid(page, 'money-line').filter({ hasText: '审核成功 / 已到账' })).toHaveCount(1)

  await page.goto('/#/pages/users/user_transferOut/index')
  // The amount leaves the available commission as soon as it is requested, even though it is still
  // under review: 316.80 − 50.00 = 266.80.
  await expect(tid(page, 'cash-out-available')).toHaveText('当前可结算佣金￥266.80')
})

test('a cash-out below the minimum is stopped, one the server refuses unlocks the form', async ({ page }) => {
  await loginAs(page)
  await openCashOut(page)
  await tid(page, 'cash-out-method').filter({ hasText: '支付宝' }).click()
  await tid(page, 'cash-out-submit').click()
  // An empty account stops the form before any amount is looked at.
  await expect(toast(page, '请填写支付宝账号')).toBeVisible()

  await tid(page, 'cash-out-method').filter({ hasText: '银行卡' }).click()
  await tid(page, 'cash-out-cardholder').fill('林小满')
  await tid(page, 'cash-out-card-no').fill('6222020202020202')
  await tid(page, 'cash-out-bank').click()
  await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
  await page.locator('.van-picker__confirm').click()
  // One cent under the minimum of 10.00, the closest amount that must still be stopped.
  await tid(page, 'cash-out-amount').fill('9.99')
  await tid(page, 'cash-out-submit').click()
  await expect(toast(page, '结算金额不能低于10.00')).toBeVisible()

  // more than may leave: the app sends it and the server's word stands
  await tid(page, 'cash-out-amount').fill('400')
  await tid(page, 'cash-out-submit').click()
  // 400 exceeds the 316.80 available. The refusal leaves the shopper on the form with the other
  // fields filled in.
  await expect(toast(page, '可用佣金不足')).toBeVisible()
  await expectRoute(page, 'pages/users/user_transferOut/index')

  // Changing just the amount and submitting again works only if the refusal has released the
  // button.
  await tid(page, 'cash-out-amount').fill('12.5')
  await tid(page, 'cash-out-submit').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expectRoute(page, 'pages/users/user_spread_user/index')
})

test('commission moved into the balance shows in the bill', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/users/user_spread_brokerage_out/index')
  await expect(tid(page, 'transfer-now')).toContainText('当前佣金为￥316.80,')
  // the site's explanation is shown without what it may not carry
  await expect(topPage(page).getByText('佣金转入说明')).toBeVisible()
  // The heading is awaited first, since a check for no such images would also pass on a page with
  // no content yet.
  await expect(topPage(page).locator('img[onerror]')).toHaveCount(0)
  await tid(page, 'transfer-all').click()
  await expect(tid(page, 'transfer-amount')).toHaveValue('316.80')
  await tid(page, 'transfer-submit').click()
  await expect(toast(page, '转入成功')).toBeVisible()
  await expect(tid(page, 'transfer-now')).toContainText('当前佣金为￥0.00,')
  // With nothing left to move, the submit button turns grey.
  await expect(tid(page, 'transfer-submit')).toHaveClass(/grey/)

  await page.goto('/#/pages/users/user_bill/index')
  await tid(page, 'bill-tab').filter({ hasText: '收入' }).click()
  const line = tid(page, 'bill-line').first()
  await expect(line).toContainText('佣金转入')
  await expect(line).toContainText('+316.80')
  await expect(line).toContainText('说明：佣金转入余额316.80元')
  await tid(page, 'bill-tab').filter({ hasText: '支出' }).click()
  // Waiting for the two expense lines proves the tab has loaded, so the missing transfer below is
  // not just an empty list.
  await expect(tid(page, 'bill-line')).toHaveCount(2)
  await expect(tid(page, 'bill-line').filter({ hasText: '佣金转入' })).toHaveCount(0)
})

test('the commission records page through every line, a month split across pages staying one group', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto('/#/pages/users/user_spread_money/index')
  await expect(tid(page, 'money-total')).toHaveText('￥1272.25')
  // The list grows by pages of ten: 10, then 20, then the last 6 make 26. Each count is awaited
  // before the next scroll.
  await expect(tid(page, 'money-line')).toHaveCount(10)
  await reachBottom(page)
  await expect(tid(page, 'money-line')).toHaveCount(20)
  await reachBottom(page)
  await expect(tid(page, 'money-line')).toHaveCount(26)
  await expect(tid(page, 'money-foot')).toHaveText('我也是有底线的')
  // The list of texts fixes the number of groups as well, so a month repeated at a page boundary
  // would fail here.
  await expect(tid(page, 'money-group').locator('.spread-money__month')).toHaveText([
    '2026-12',
    '2026-11',
    '2026-10',
  ])
  // A settlement takes commission away, so it shows with a minus sign.
  await expect(tid(page, 'money-line').filter({ hasText: '佣金结算' })).toContainText('-100.00')
})

test('the rankings by period and the team', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/users/promoter_rank/index')
  await expect(tid(page, 'podium-1')).toHaveText('林小满')
  await expect(tid(page, 'podium-2')).toHaveText('王小川')
  // Two people are ranked in the first period, so the third podium place and the rows below the
  // podium are both missing.
  await expect(tid(page, 'podium-3')).toHaveCount(0)
  await expect(tid(page, 'rank-row')).toHaveCount(0)
  await tid(page, 'rank-tab').filter({ hasText: '月排行' }).click()
  await expect(tid(page, 'rank-row')).toHaveCount(4)
  // The podium takes places one to three, so the rows start at place 4.
  await expect(tid(page, 'rank-row').first()).toContainText(/^\s*4/)

  await page.goto('/#/pages/users/commission_rank/index')
  await expect(tid(page, 'rank-place')).toHaveText('您目前暂无排名')
  await tid(page, 'rank-tab').filter({ hasText: '月排行' }).click()
  await expect(tid(page, 'rank-place')).toHaveText('您目前的排名2名')
  // Indexes start at zero, so this is the second row, in line with the place 2 shown above.
  await expect(tid(page, 'rank-row').nth(1)).toContainText('￥356.80')

  await page.goto('/#/pages/users/user_my_team/index')
  // The team's total of 10 matches the promoter list: 6 on the first level and 4 on the other.
  await expect(tid(page, 'team-allPerCount')).toHaveText('10')
  await expect(tid(page, 'team-perCount')).toHaveText('6')
  await expect(tid(page, 'team-member')).toHaveCount(6)
})

test('a fast swipe composes every slide from its own background', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/users/user_spread_code/index')
  const slides = tid(page, 'poster-slide')
  await expect(slides.first().locator('img')).toHaveAttribute('src', /^blob:/)
  // two swipes before the first recomposition has had time to run
  await slides.nth(1).dispatchEvent('click')
  await slides.nth(2).dispatchEvent('click')
  await expect(slides.nth(2)).toHaveAttribute('data-active', 'true')
  for (const i of [1, 2]) await expect(slides.nth(i).locator('img')).toHaveAttribute('src', /^blob:/)

  // each poster's corner is its own background's colour (the sandbox's backgrounds are plain colours)
  const corner = (src: string) =>
    page.evaluate(async (address) => {
      const img = new Image()
      // The backgrounds come from another origin. Unless this is set before src, the canvas
      // becomes tainted and getImageData throws.
      img.crossOrigin = 'anonymous'
      img.src = address
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = 750
      canvas.height = 1190
      const ctx = canvas.getContext('2d')!
      // Poster and background are both drawn at 750 by 1190, so the pixel at 20,20 is the same
      // spot in each.
      ctx.drawImage(img, 0, 0, 750, 1190)
      return Array.from(ctx.getImageData(20, 20, 1, 1).data.slice(0, 3))
    }, src)
  for (const i of [0, 1, 2]) {
    const poster = await corner((await slides.nth(i).locator('img').getAttribute('src'))!)
    // Slides count from 0 and background files from 1, so slide 0 is compared with bg1.png.
    const background = await corner(`${SANDBOX}/brisvaneApp/user-static/poster/bg${i + 1}.png`)
    // Each colour channel may differ by up to 6, which allows for small changes in composing: 200
    // against 206 passes, 200 against 207 does not.
    for (const [k, v] of poster.entries()) expect(Math.abs(v - background[k])).toBeLessThanOrEqual(6)
  }
})

test('a ranking or a records page that fails shows the server’s message and asks again', async ({ page }) => {
  await loginAs(page)
  // The failure is used up by one request, so the retry below gets a real answer.
  await sandbox.fail('GET rank/brokerage', 'code', { times: 1, message: '排行榜统计中' })
  await page.goto('/#/pages/users/commission_rank/index')
  await expect(tid(page, 'first-load-error')).toContainText('排行榜统计中')
  await tid(page, 'first-load-retry').click()
  await expect(tid(page, 'rank-row')).toHaveCount(3)

  await page.goto('/#/pages/users/user_spread_money/index')
  await expect(tid(page, 'money-line')).toHaveCount(10)
  // Set after the first ten lines are in, so that it hits the second page and not the first.
  await sandbox.fail('GET user/brokerage/records', 'code', { times: 1, message: '记录服务繁忙' })
  await reachBottom(page)
  await expect(tid(page, 'list-load-error')).toHaveText('记录服务繁忙，点击重试')
  // A failed page leaves the lines already loaded in place.
  await expect(tid(page, 'money-line')).toHaveCount(10)
  await tid(page, 'list-load-error').click()
  await expect(tid(page, 'money-line')).toHaveCount(20)
})

test('a next page that keeps failing is asked once per arrival at the bottom, not again by itself', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto('/#/pages/users/user_spread_money/index')
  await expect(tid(page, 'money-line')).toHaveCount(10)
  // With no times given, the failure also hits the repeated request further down.
  await sandbox.fail('GET user/brokerage/records', 'code', { message: '记录服务繁忙' })
  let asked = 0
  // Counts requests for the second page as they leave the browser, whatever their answer. It must
  // be attached before the scroll.
  page.on('request', (r) => {
    if (r.url().includes('/user/brokerage/records') && r.url().includes('page=2')) asked += 1
  })
  await reachBottom(page)
  await expect(tid(page, 'list-load-error')).toHaveText('记录服务繁忙，点击重试')
  // An absent request cannot be awaited, so the test leaves 1.5 seconds for an unwanted repeat to
  // show itself.
  await page.waitForTimeout(1500)
  expect(asked).toBe(1)
  await tid(page, 'list-load-error').click()
  // The request may leave shortly after the tap, so the counter is polled instead of read once.
  await expect.poll(() => asked).toBe(2)
  await expect(tid(page, 'list-load-error')).toBeVisible()
})
