/*
 * Each test drives the app in a browser and checks both sides of a login: screens, toasts and
 * storage in the page, and the token by asking the server directly from the test process. The
 * usual path is a fresh load of a screen, a form filled on the top page, a wait for the resulting
 * toast or route, and then a look at the stored token. The helpers do not wait for a login to
 * finish, so the caller must wait for its route before reading the token.
 */
import type { Page } from '@playwright/test'
import { API, SANDBOX, expect, expectRoute, test, topPage } from './fixtures'

// Account entry: registration, password and SMS login, the agreement box, password recovery and
// account switching, all against the sandbox.

/** Opens a screen by address with a fresh load, as a link from outside would. */
async function openScreen(page: Page, route: string): Promise<void> {
  // Going from one hash address to another keeps the same document and with it the running app.
  // Passing through a blank page forces a real load, so the app starts again from what is in
  // storage.
  await page.goto('about:blank')
  await page.goto('/#' + route)
  // Only the path is compared: "/pages/register/index?spread=10001" is checked as
  // "/pages/register/index".
  await expectRoute(page, route.split('?')[0])
}

/** The last SMS code the sandbox sent to a phone, read the way a user reads their messages. */
async function lastSmsCode(phone: string): Promise<string> {
  // This request comes from the test process, not from the page. Call it after the toast that
  // confirms the sending, or the code may not be there yet.
  const res = await fetch(`${SANDBOX}/__test__/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  const body = (await res.json()) as { data: { code: string } }
  return body.data.code
}

async function storedToken(page: Page): Promise<string> {
  // The token is stored as JSON, so parsing removes its quotes. When the key is missing the
  // fallback text parses to an empty string, and callers get a string in both cases.
  return page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string)
}

async function tokenIsKnown(token: string): Promise<boolean> {
  // Asks the server rather than the app, so a token the app still holds but the server has ended
  // comes back as false.
  const res = await fetch(`${API}/login/token/is/exist`, { headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: boolean }).data
}

/** Logs out the way the settings screen will: the server ends the token and the app forgets it. */
async function logOut(page: Page): Promise<void> {
  // The token is read before the keys are removed; the other way round there would be nothing left
  // to send and the server session would live on. The open page is not reloaded, so the tests
  // follow this with openScreen.
  const token = await storedToken(page)
  await fetch(`${API}/logout`, { headers: { 'Authori-zation': token } })
  await page.evaluate(() =>
    ['LOGIN_STATUS_TOKEN', 'UID', 'USER_INFO'].forEach((k) => localStorage.removeItem(k)),
  )
}

async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  // Expects the login screen in front. It ends with the click on the button and makes no claim
  // about the outcome, which lets the wrong-password test use it too.
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入用户名/手机号').fill(account)
  await screen.getByPlaceholder('请输入帐号密码').fill(password)
  await screen.getByText('我已阅读并同意').click()
  // Playwright matches a button name as a part of the text by default; exact keeps longer labels
  // containing the same word out.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Finds an input by the code its form field carries, not by its label, and looks on the top page
 * so that a screen lower in the stack cannot match.
 */
const field = (page: Page, code: string) => topPage(page).locator(`[data-code="${code}"] input`)

test('a new shopper registers through the server-built form and lands logged in at the back address, then logs in by password and by SMS code', async ({
  page,
}) => {
  const phone = '13900000123'
  // The back address is encoded so that its slashes travel as one query value. The spread value
  // should reappear in the form below.
  await openScreen(
    page,
    `/pages/register/index?spread=10001&login_back_url=${encodeURIComponent('/pages/goods/news_list/index')}`,
  )
  const screen = topPage(page)
  // Waiting for all eight fields means the form built from the server's answer is complete before
  // typing begins: the prefilled code and the seven filled in next.
  await expect(screen.locator('[data-code]')).toHaveCount(8)
  await expect(field(page, 'spreadCode')).toHaveValue('10001')

  await field(page, 'phone').fill(phone)
  await screen.getByRole('button', { name: '点击获取' }).click()
  await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible()
  // The number of seconds counts down, so the pattern fixes only the end of the label.
  await expect(screen.getByRole('button', { name: /秒后重试$/ })).toBeDisabled()
  await field(page, 'captcha').fill(await lastSmsCode(phone))
  await field(page, 'nickname').fill('新来的')
  await field(page, 'pwd').fill('Newbie@2024')
  await field(page, 'confirmPassword').fill('Newbie@2024')
  await field(page, 'payPassword').fill('135790')
  await field(page, 'confirmPayPassword').fill('135790')
  await screen.getByRole('button', { name: '注册', exact: true }).click()

  await expect(page.getByText('注册成功正在自动登录')).toBeVisible()
  await expectRoute(page, 'pages/goods/news_list/index')
  const token = await storedToken(page)
  // Being on the right page is not enough; the server must also recognise the token the app
  // stored.
  expect(await tokenIsKnown(token)).toBe(true)
  // a registration is not a saved account
  expect(await page.evaluate(() => localStorage.getItem('users'))).toBeNull()

  await logOut(page)
  // The token kept from before the logout is asked about again, which shows that the server ended
  // it and not just that the app forgot it.
  expect(await tokenIsKnown(token)).toBe(false)
  await openScreen(page, '/pages/users/login/index')
  await passwordLogin(page, phone, 'Newbie@2024')
  // the back address stays cached after use, so later logins come back to it too
  await expectRoute(page, 'pages/goods/news_list/index')
  expect(await tokenIsKnown(await storedToken(page))).toBe(true)

  await logOut(page)
  await openScreen(page, '/pages/users/login/index')
  const login = topPage(page)
  // The phone number is typed while the password form is showing and not typed again after the
  // switch, so it has to carry over to the SMS form.
  await login.getByPlaceholder('请输入用户名/手机号').fill(phone)
  await login.getByText('验证码登录').click()
  await login.getByRole('button', { name: '点击获取' }).click()
  // The toast is awaited before the code is read, as in the registration, though the login screen
  // words it differently.
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(await lastSmsCode(phone))
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/goods/news_list/index')
  expect(await tokenIsKnown(await storedToken(page))).toBe(true)
})

test('a wrong password shows the server message and leaves the login state and saved accounts as they were', async ({
  page,
}) => {
  await openScreen(page, '/pages/users/login/index')
  await expect(topPage(page).getByText('欢迎登录 Brisvane 商城!')).toBeVisible()
  await passwordLogin(page, '13800000001', 'not-the-password')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expectRoute(page, 'pages/users/login/index')
  // The typed account stays after a refusal, so the shopper has only the password to correct.
  await expect(topPage(page).getByPlaceholder('请输入用户名/手机号')).toHaveValue('13800000001')
  // Null means the keys are absent: a failed login must write neither a token nor a saved account.
  expect(
    await page.evaluate(() => [localStorage.getItem('LOGIN_STATUS_TOKEN'), localStorage.getItem('users')]),
  ).toEqual([null, null])
})

test('the agreement box unticked stops the login with its toast and sends nothing', async ({ page }) => {
  const logins: string[] = []
  // The listener is attached before the screen opens so that no request is missed. The path test
  // narrows it to login calls, as other posts may happen.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/front/login'))
      logins.push(r.url())
  })
  await openScreen(page, '/pages/users/login/index')
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入用户名/手机号').fill('13800000001')
  await screen.getByPlaceholder('请输入帐号密码').fill('Shopper@001')
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible()
  await expectRoute(page, 'pages/users/login/index')
  // Checked after the toast, when the click has already been handled.
  expect(logins).toEqual([])
})

test('a shopper resets the password from the login screen and logs in with the new one', async ({ page }) => {
  await openScreen(page, '/pages/users/login/index')
  await topPage(page).getByText('忘记密码？').click()
  await expectRoute(page, 'pages/register/forget')
  const screen = topPage(page)
  await field(page, 'account').fill('13800000002')
  await field(page, 'phone').fill('13800000002')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible()
  await field(page, 'captcha').fill(await lastSmsCode('13800000002'))
  // longer than 11 characters: both password fields take it
  const fresh = 'Longer@Pass2024'
  await field(page, 'pwd').fill(fresh)
  await field(page, 'confirmPassword').fill(fresh)
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  await expectRoute(page, 'pages/users/login/index')
  // One page in the stack shows that the recovery screen is not left behind and that no second
  // login screen was put above the first.
  await expect(page.locator('.platform-page')).toHaveCount(1)

  await passwordLogin(page, '13800000002', fresh)
  // No back address was cached in this test, so the login ends on the home page, unlike after the
  // registration.
  await expectRoute(page, 'pages/index/index')
  expect(await tokenIsKnown(await storedToken(page))).toBe(true)
})

test('a shopper switches between two saved accounts and removes them, which logs out at the current one', async ({
  page,
}) => {
  await openScreen(page, '/pages/users/login/index')
  await passwordLogin(page, '13800000001', 'Shopper@001')
  await expectRoute(page, 'pages/index/index')

  await openScreen(page, '/pages/setting/switch_account')
  await topPage(page).getByText('添加帐号').click()
  await expectRoute(page, 'pages/users/login/index')
  await passwordLogin(page, '13800000002', 'Shopper@002')
  await expectRoute(page, 'pages/index/index')

  await openScreen(page, '/pages/setting/switch_account')
  // A locator is looked up again at each use, so this one keeps working after the screen is
  // reloaded further down.
  const rows = topPage(page).getByTestId('saved-account')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('林小满')
  await expect(rows.nth(1)).toContainText('周晴')
  // The account that logged in last is the current one, while the rows stay in the order in which
  // they were added.
  await expect(rows.nth(1)).toContainText('当前使用')
  await expect(rows.nth(0)).not.toContainText('当前使用')
  // the saved password never sits in plain storage
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('Shopper@00')

  await rows.nth(0).click()
  await expectRoute(page, 'pages/index/index')
  // Tapping a row switches the login itself, so the stored user id has to change along with the
  // marker.
  expect(await page.evaluate(() => localStorage.getItem('UID'))).toBe('10001')

  await openScreen(page, '/pages/setting/switch_account')
  await expect(rows.nth(0)).toContainText('当前使用')
  // The second row is not the current account after the switch, so removing it must leave the
  // login valid; the token check below confirms that.
  await rows.nth(1).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0)).toContainText('13800000001')
  expect(await tokenIsKnown(await storedToken(page))).toBe(true)

  // Now the current account goes, which must also end the login while the screen stays in front
  // with its empty state.
  await rows.nth(0).getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(0)
  await expectRoute(page, 'pages/setting/switch_account')
  await expect(topPage(page).getByText('轻触头像以切换帐号')).toBeVisible()
  await expect(topPage(page).getByText('添加帐号')).toBeVisible()
  // Polled because the token may disappear slightly after the row does.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
})
