/*
 * Takes merchant staff through login, home and order list, and checks both the screen and what
 * remains in storage and at the server. Tests about the login itself go through the form, where
 * the captcha's text is obtained from the sandbox by the key of the picture just delivered. The
 * order tests skip the form by seeding a staff token together with userIdentity 1, which makes the
 * app start in merchant mode. Waits for the captcha, the counters and the logout are created
 * before the step that causes the request and awaited afterwards.
 */
import type { Page, Response } from '@playwright/test'
import { API, SANDBOX, test, expect, expectRoute, sandbox, seedStorage, topPage, tid, toast } from './fixtures'

// Merchant staff: the login with its picture captcha from the user centre, merchant mode on every
// later start, the shop's counters and the shop's orders by status, page by page.

const STAFF_PHONE = '13900000001'
const STAFF_PASSWORD = 'Merchant@001'
const LOGIN = 'pages/merchant_background/login/index'
const HOME = 'pages/merchant_background/home/index'

const tabBar = (page: Page) => page.locator('.platform-tabbar')

/** The text of the picture the screen was given, asked of the sandbox as a person reads it. */
async function captchaText(answer: Promise<Response>): Promise<{ key: string; code: string }> {
  // Takes the still pending response, so the caller can start listening before the picture is
  // requested. Its key identifies the picture, and the sandbox returns the text that belongs to
  // that key. The key is handed back so that two pictures can be told apart.
  const { data } = (await (await answer).json()) as { data: { key: string; code: string } }
  const res = await fetch(`${SANDBOX}/__test__/captcha`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: data.key }),
  })
  const read = (await res.json()) as { data: { code: string } }
  return { key: data.key, code: read.data.code }
}

/**
 * Call it before the step that loads a picture and await it later; called afterwards, it would
 * wait for a picture that has already come.
 */
const captchaAnswer = (page: Page) => page.waitForResponse((r) => r.url().includes('/merchant/get'))

async function openLoginFromUserCentre(page: Page) {
  await page.goto('/#/pages/user/index')
  await expectRoute(page, 'pages/user/index')
  // Listening starts between opening the user centre and pressing the button, since the login
  // screen asks for its picture as it opens.
  const picture = captchaAnswer(page)
  await topPage(page).getByRole('button', { name: '商家后台登录' }).click()
  await expectRoute(page, LOGIN)
  return captchaText(picture)
}

test('staff log in from the user centre with the picture captcha and stay in merchant mode after a reload', async ({
  page,
}) => {
  const { code } = await openLoginFromUserCentre(page)
  const login = topPage(page)
  await expect(login.getByText('商家后台登录')).toBeVisible()
  await expect(login.getByText('未入驻过的请先中请入驻账号')).toBeVisible()
  await expect(tid(page, 'captcha-image')).toHaveAttribute('src', /^data:image\/png;base64,/)

  await login.getByPlaceholder('请输入手机号').fill(STAFF_PHONE)
  await login.getByPlaceholder('请输入密码').fill(STAFF_PASSWORD)
  await login.getByPlaceholder('请输入图形验证码').fill(code)
  // not accepted yet: nothing is sent
  await tid(page, 'login-submit').click()
  await expect(toast(page, '请先阅读并同意用户协议')).toBeVisible()

  await login.getByText('登录即代表同意').click()
  await expect(tid(page, 'agreement-check')).toHaveAttribute('aria-checked', 'true')
  // The home screen asks for its counters right after the login. The figures on screen are then
  // compared with this very answer, so the test needs no fixed numbers.
  const counters = page.waitForResponse((r) => r.url().includes('/merchant/statistics/home'))
  await tid(page, 'login-submit').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectRoute(page, HOME)
  // The three tab titles run together because the text is read from the bar as a whole.
  await expect(tabBar(page)).toContainText('商户首页订单我的')
  const { data } = (await (await counters).json()) as { data: Record<string, number | string> }

  const home = topPage(page)
  await expect(tid(page, 'home-name')).toHaveText('陈店长')
  await expect(home.locator('[data-test="home-counter"]', { hasText: '待发货' })).toContainText(
    String(data.notShipped),
  )
  await expect(home.locator('[data-test="home-counter"]', { hasText: '订单总收入(元)' })).toContainText(
    String(data.orderAllIncome),
  )
  expect(await page.evaluate(() => localStorage.getItem('userIdentity'))).toBe('1')

  // Nothing was seeded in this test, so after the reload merchant mode and the session can come
  // only from what the login itself stored.
  await page.reload()
  await expectRoute(page, HOME)
  await expect(tabBar(page)).toContainText('商户首页订单我的')
  await expect(tid(page, 'home-name')).toHaveText('陈店长')
  await expect(topPage(page).locator('[data-test="home-counter"]', { hasText: '待发货' })).toContainText(
    String(data.notShipped),
  )

  await tabBar(page).getByText('我的').click()
  await expectRoute(page, 'pages/merchant_background/mine/index')
  await expect(tid(page, 'mine-account')).toHaveText('商家ID: merchant01')
  await expect(tid(page, 'mine-balance')).toHaveText('3280.50¥')
})

test('a wrong captcha shows the server’s message and a new picture, and writes nothing', async ({ page }) => {
  const first = await openLoginFromUserCentre(page)
  const login = topPage(page)
  const firstSrc = await tid(page, 'captcha-image').getAttribute('src')
  await login.getByPlaceholder('请输入手机号').fill(STAFF_PHONE)
  await login.getByPlaceholder('请输入密码').fill(STAFF_PASSWORD)
  // Picks a code that is certain to be wrong: normally 0000, but 1111 if the picture happens to
  // read 0000.
  await login.getByPlaceholder('请输入图形验证码').fill(first.code === '0000' ? '1111' : '0000')
  await login.getByText('登录即代表同意').click()

  const next = captchaAnswer(page)
  await tid(page, 'login-submit').click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  const second = await captchaText(next)
  // A different key proves that the server issued a new picture; the next check proves that the
  // screen shows it.
  expect(second.key).not.toBe(first.key)
  await expect(tid(page, 'captcha-image')).not.toHaveAttribute('src', firstSrc ?? '')
  // the typed text stays; the device is still a shopper's
  await expect(login.getByPlaceholder('请输入图形验证码')).not.toHaveValue('')
  await expectRoute(page, LOGIN)
  // A refused login must not switch the device to merchant mode, so the marker has to be absent
  // and not merely different.
  expect(await page.evaluate(() => localStorage.getItem('userIdentity'))).toBeNull()

  // the new picture logs in (typed past the double-tap window of the refused login)
  await page.waitForTimeout(600)
  // fill replaces the wrong text that was left in the field, so no clearing is needed first.
  await login.getByPlaceholder('请输入图形验证码').fill(second.code)
  await tid(page, 'login-submit').click()
  await expectRoute(page, HOME)
})

test('a shopper who logs in as staff leaves no shopper session behind, at the server or on the device', async ({
  page,
}) => {
  // A real session at the sandbox, not just seeded values, so that its end can be checked at the
  // server too.
  const shopper = await sandbox.login('13800000001')
  await seedStorage(page, {
    LOGIN_STATUS_TOKEN: shopper.token,
    UID: shopper.id,
    USER_INFO: { nickname: '林小满', phone: '13800000001' },
  })
  const { code } = await openLoginFromUserCentre(page)
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').pressSequentially(STAFF_PHONE)
  await login.getByPlaceholder('请输入密码').pressSequentially(STAFF_PASSWORD)
  await login.getByPlaceholder('请输入图形验证码').pressSequentially(code)
  await login.getByText('登录即代表同意').click()
  const loggedOut = page.waitForResponse((r) => r.url() === `${API}/logout`)
  await tid(page, 'login-submit').click()
  // Playwright reports header names in lower case. The logout must carry the shopper's token; sent
  // with the new staff token it would end the wrong session.
  expect((await loggedOut).request().headers()['authori-zation']).toBe(shopper.token)
  await expectRoute(page, HOME)
  await expect(tid(page, 'home-name')).toHaveText('陈店长')

  // Asks the server directly about the old token, since clearing the device alone would leave the
  // session usable.
  const asked = await fetch(`${API}/login/token/is/exist`, { headers: { 'Authori-zation': shopper.token } })
  expect(((await asked.json()) as { data: unknown }).data).toBe(false)
  // UID must be gone altogether. USER_INFO also serves staff, so it is checked for the shopper's
  // nickname and not for absence.
  const left = await page.evaluate(() => [localStorage.getItem('UID'), localStorage.getItem('USER_INFO')])
  expect(left[0]).toBeNull()
  expect(left[1]).not.toContain('林小满')
})

test('the shop’s orders page by status until there are no more, and an empty status shows its picture', async ({
  page,
}) => {
  // The cast only tells the compiler which fields to expect of a staff login; nothing verifies
  // them at run time.
  const staff = (await sandbox.login('merchant01')) as unknown as {
    token: string
    avatar: string
    realName: string
    account: string
  }
  await seedStorage(page, {
    privacyConsent: true,
    userIdentity: 1,
    LOGIN_STATUS_TOKEN: staff.token,
    USER_INFO: { avatar: staff.avatar, realName: staff.realName, account: staff.account, phone: STAFF_PHONE },
  })
  await page.goto('/')
  await expectRoute(page, HOME)
  await tabBar(page).getByText('订单').click()
  await expectRoute(page, 'pages/merchant_background/order/index')
  await expect(topPage(page).getByText('订单中心')).toBeVisible()

  const cards = tid(page, 'merchant-order-card')
  const more = tid(page, 'order-load-status')
  // Scrolls once, to the end as it is at that moment. Each call therefore follows a check that the
  // previous page has arrived; otherwise it would stop at the old end and load nothing further.
  const scrollToEnd = () =>
    topPage(page)
      .locator('.platform-page__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(20)
  await expect(more).toHaveText('上拉显示更多')
  await scrollToEnd()
  await expect(cards).toHaveCount(40)
  await scrollToEnd()
  await expect(more).toHaveText('没有更多数据了')
  // count() does not wait, so it comes after the closing text has shown that the last page is in.
  const all = await cards.count()
  // More than 40 cards with 20 to a page means that a third page was loaded.
  expect(all).toBeGreaterThan(40)
  const numbers = await tid(page, 'card-order-no').allTextContents()
  // A set drops duplicates, so an order repeated on two pages would make it smaller than the
  // number of cards.
  expect(new Set(numbers).size).toBe(all)

  await topPage(page).getByRole('tab', { name: '待发货' }).click()
  await expect(cards).toHaveCount(20)
  // Twenty anchored patterns check the number of cards and each card's status together. This tab
  // covers partly shipped orders too, so either text is accepted.
  await expect(tid(page, 'card-status')).toHaveText(Array(20).fill(/^(待发货|部分发货)$/))
  await scrollToEnd()
  await expect(more).toHaveText('没有更多数据了')
  expect(await cards.count()).toBeGreaterThan(20)
  // Checks the statuses again over every loaded page, since a later page could bring in orders
  // that do not belong to the tab.
  const statuses = await tid(page, 'card-status').allTextContents()
  expect(statuses.filter((s) => s !== '待发货' && s !== '部分发货')).toEqual([])

  await topPage(page).getByRole('tab', { name: '待核销' }).click()
  await expect(tid(page, 'order-empty')).toContainText('暂无记录~')
  await expect(cards).toHaveCount(0)
})

test('a failed first page of the orders shows the server’s message and loads again on 重新加载', async ({
  page,
}) => {
  const staff = (await sandbox.login('merchant01')) as unknown as { token: string }
  await seedStorage(page, { privacyConsent: true, userIdentity: 1, LOGIN_STATUS_TOKEN: staff.token })
  // Armed before the page opens so that it meets the very first request; times: 1 lets the retry
  // succeed.
  await sandbox.fail('GET merchant/order/list', 'code', { times: 1, message: '订单服务繁忙' })
  await page.goto('/#/pages/merchant_background/order/index')
  await expect(tid(page, 'first-load-error')).toContainText('订单服务繁忙')
  await tid(page, 'first-load-retry').click()
  await expect(tid(page, 'merchant-order-card')).toHaveCount(20)
})

test('a merchant device started logged out offers the login over the home, whose counters load once it lands', async ({
  page,
}) => {
  // Merchant mode without a token: the device knows that it belongs to staff, but nobody is logged
  // in.
  await seedStorage(page, { privacyConsent: true, userIdentity: 1 })
  // Set before goto, because here the login opens by itself and no button press marks the moment.
  const picture = captchaAnswer(page)
  await page.goto('/')
  await expectRoute(page, LOGIN)
  const { code } = await captchaText(picture)
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(STAFF_PHONE)
  await login.getByPlaceholder('请输入密码').fill(STAFF_PASSWORD)
  await login.getByPlaceholder('请输入图形验证码').fill(code)
  await login.getByText('登录即代表同意').click()
  await tid(page, 'login-submit').click()
  // The total checked next must begin with a digit from 1 to 9, so a counter still standing at 0
  // keeps the assertion waiting until the real figures have loaded.
  await expectRoute(page, HOME)
  // the same home page as before the login, now with the shop's figures
  await expect(topPage(page).locator('[data-test="home-counter"]', { hasText: '总订单数' })).toHaveText(
    /总订单数\s*[1-9]\d*/,
  )
  await expect(tid(page, 'home-name')).toHaveText('陈店长')
})
