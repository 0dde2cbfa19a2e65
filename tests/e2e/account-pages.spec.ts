/*
 * Drives the user centre, settings, profile, agreement, web page and phone or password screens in
 * a real browser. It checks three things against each other: what a screen shows, what the device
 * keeps in localStorage and IndexedDB, and what the server still accepts. A test usually seeds
 * storage, opens a screen by its hash route and works through the locator that `topPage` gives for
 * the screen in front. The server is also asked directly from the test process, so those answers
 * do not depend on the app's own view of the login.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { solidPng } from '../../sandbox/core/png.ts'
import { API, SANDBOX, expect, expectRoute, sandbox, seedStorage, test, topPage } from './fixtures'

// The account pages: the user centre, the settings screens and the profile, against the sandbox.
// Every test seeds its own storage in one go (the first load of a test's page reads it).
test.use({ consent: false })

/**
 * Holds just the fields the badge counts need. `fixture` casts without checking, so a field
 * renamed in the JSON reads as undefined here instead of failing to compile.
 */
interface OrderRow {
  uid: number
  status: number
  isDel: boolean
}
/**
 * `cashAmount` is text, so an expected wallet label keeps the decimals exactly as the fixture
 * writes them.
 */
interface WalletRow {
  uid: number
  walletCode: string
  walletName: string
  cashAmount: string
}
/**
 * The path is resolved from this spec's own location, so the directory the tests are started from
 * does not matter. The file is read from disk on each call and shows the starting data, not what a
 * test has changed in the running sandbox.
 */
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../../sandbox/fixtures/${name}.json`, import.meta.url), 'utf8')) as T

/**
 * Going from one hash to another keeps the loaded document, so the app would neither restart nor
 * read storage again. The detour over about:blank forces a full load. The query is cut off before
 * the route check: "/pages/goods/agreement_info/index?from=x" is compared as
 * "/pages/goods/agreement_info/index".
 */
async function openScreen(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('/#' + route)
  await expectRoute(page, route.split('?')[0])
}

/**
 * Gets the token from the server and writes it to storage, which skips the login form; no password
 * is saved this way. `extra` is spread last, so a key in it replaces the default of the same name.
 */
async function loggedIn(page: Page, account = '13800000001', extra: Record<string, unknown> = {}) {
  const { token, id } = await sandbox.login(account)
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id, ...extra })
  return { token, id }
}

/**
 * Returns the raw stored text, or null when the key is absent. Values are JSON-encoded: the number
 * 1 reads back as '1', and a text comes back with its quotes, so callers parse it before using it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Asks the server with nothing but the token, so it tells an ended session from one the app has
 * merely forgotten.
 */
async function tokenIsKnown(token: string): Promise<boolean> {
  const res = await fetch(`${API}/login/token/is/exist`, { headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: boolean }).data
}

/** The keys of the sealed passwords the app holds in its secure storage. */
const sealedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening a database that does not exist creates it, so this also works when no password
        // was ever saved. The version must not be lower than the one on the device, or the open
        // fails.
        const req = indexedDB.open('brisvane-secure', 1)
        // Runs when the database is new. Without the store, the transaction below would throw;
        // with it, the key list is simply empty.
        req.onupgradeneeded = () => req.result.createObjectStore('kv')
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const keys = req.result.transaction('kv', 'readonly').objectStore('kv').getAllKeys()
          keys.onsuccess = () => {
            // Other keys in the same store are left out, so the length of the result is the number
            // of saved passwords.
            resolve(keys.result.map(String).filter((k) => k.startsWith('item:')))
            // A connection left open would block the app from deleting or upgrading the database
            // later in the test.
            req.result.close()
          }
          keys.onerror = () => reject(keys.error)
        }
      }),
  )

/** A saved account as the login stores it (the password lives elsewhere). */
const savedAccount = (id: number, account: string) =>
  JSON.stringify([{ account, info: JSON.stringify({ id, token: 't' }) }])

// Seeds the consent but no token, which is what makes the page a visitor's. The last part logs in
// through the form and then loads the user centre afresh, so the nickname there proves that the
// login was kept in storage.
test('a visitor sees the login prompt; a gated entry leads to login with no back address, then home', async ({
  page,
}) => {
  await seedStorage(page, { privacyConsent: true })
  await openScreen(page, '/pages/user/index')
  const centre = topPage(page)
  await expect(centre.getByText('请点击登录')).toBeVisible()
  await expect(centre.getByTestId('user-nickname')).toHaveCount(0)
  // every personal entry asks for a login; the news and the merchant login are open to anyone
  const gated = [
    centre.getByTestId('user-avatar'),
    centre.getByText('全部订单'),
    centre.getByTestId('order-entry').first().locator('img'),
    centre.getByText('我的账户'),
    centre.getByAltText('邀请好友'),
    centre.getByAltText('客服'),
  ]
  // Locators are resolved at each use, so `centre` and the entries stay usable after leaving the
  // screen and coming back. The route check after `goBack` keeps the next click from landing on
  // the login screen.
  for (const entry of gated) {
    await entry.click()
    await expectRoute(page, 'pages/users/login/index')
    await page.goBack()
    await expectRoute(page, 'pages/user/index')
  }
  for (const [text, route] of [
    ['更多', 'pages/goods/news_list/index'],
    ['商家后台登录', 'pages/merchant_background/login/index'],
  ]) {
    await centre.getByText(text, { exact: true }).click()
    await expectRoute(page, route)
    await page.goBack()
    await expectRoute(page, 'pages/user/index')
  }

  await centre.getByText('商品收藏').click()
  await expectRoute(page, 'pages/users/login/index')
  // A key that was never written falls back to 'null', parses to null and fails the comparison, so
  // the entry must really have stored its back address as an empty text.
  expect(JSON.parse((await stored(page, 'login_back_url')) ?? 'null')).toBe('')

  const login = topPage(page)
  await login.getByPlaceholder('请输入用户名/手机号').fill('13800000001')
  await login.getByPlaceholder('请输入帐号密码').fill('Shopper@001')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expectRoute(page, 'pages/index/index')
  await openScreen(page, '/pages/user/index')
  await expect(topPage(page).getByTestId('user-nickname')).toHaveText('林小满')
  await expect(topPage(page).getByText('请点击登录')).toHaveCount(0)
})

test('a logged-in shopper sees the account, the first three wallets and the order counts', async ({
  page,
}) => {
  await loggedIn(page)
  await openScreen(page, '/pages/user/index')
  const centre = topPage(page)
  await expect(centre.getByTestId('user-nickname')).toHaveText('林小满')
  await expect(centre.getByText('黄金会员')).toBeVisible()
  await expect(centre.getByText('消费合伙人')).toBeVisible()
  await expect(centre.getByTestId('user-avatar')).toHaveAttribute(
    'src',
    `${SANDBOX}/tolvashimage/avatar/10001.png`,
  )

  // Wallets are taken in fixture order. An array given to `toHaveText` checks the number of
  // elements, their order and their full text, so a fourth wallet on the screen fails too. Amount
  // and name are joined without a space: an amount of 5.00 in a wallet named A gives "5.00A".
  const wallets = fixture<WalletRow[]>('wallets').filter((w) => w.uid === 10001)
  await expect(centre.getByTestId('wallet')).toHaveText(
    wallets.slice(0, 3).map((w) => `${w.cashAmount}${w.walletName}`),
  )

  const orders = fixture<OrderRow[]>('orders').filter((o) => o.uid === 10001 && !o.isDel)
  const count = (s: number) => orders.filter((o) => o.status === s).length
  // The positions matter: the first order entry counts status 0, the second 1, the third 4 and the
  // fourth 9. Deleted orders were filtered out above and do not count.
  const expected = [0, 1, 4, 9].map(count)
  // Guards the loop below. If the fixture gave four zeros, the loop would only check that badges
  // are missing and would pass on a screen that never draws one.
  expect(expected.some((n) => n > 0)).toBe(true)
  const entries = centre.getByTestId('order-entry')
  for (const [i, n] of expected.entries()) {
    const badge = entries.nth(i).locator('.van-badge')
    if (n > 0) await expect(badge).toHaveText(String(n))
    else await expect(badge).toHaveCount(0)
  }

  // the service grid is the server's, and leads where it says
  await expect(centre.getByTestId('center-menu').first()).toContainText('设置')
  await centre.getByTestId('center-menu').filter({ hasText: '设置' }).click()
  await expectRoute(page, 'pages/setting/index')
})

test('an unreceived red packet pops up on the user centre', async ({ page }) => {
  await loggedIn(page)
  // The packet is planted before the screen opens, so it is already waiting when the user centre
  // loads.
  const res = await fetch(`${SANDBOX}/__test__/redPacket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001', name: '个人中心测试红包', cashAmount: '3.21' }),
  })
  expect(res.ok).toBe(true)
  await openScreen(page, '/pages/user/index')
  await page.getByText('恭喜获得红包').click()
  await expect(page.getByText('现金钱包3.21')).toBeVisible()
  await page.getByRole('button', { name: '马上领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // after the toast the popup asks again and finds nothing more waiting
  await page.waitForTimeout(2500)
  // `toBeHidden` passes at once when nothing matches, so it is the fixed wait before it that gives
  // a second popup the time to appear.
  await expect(page.getByText('恭喜获得红包')).toBeHidden()
  await expect(page.getByText('恭喜获得奖励')).toBeHidden()
})

test('the profile saves a new nickname and avatar, and the user centre shows them', async ({ page }) => {
  await loggedIn(page)
  await openScreen(page, '/pages/user/index')
  await topPage(page).getByTestId('user-avatar').click()
  await expectRoute(page, 'pages/users/user_info/index')
  const profile = topPage(page)
  const nickname = profile.locator('input[name="nickname"]')
  await expect(nickname).toHaveValue('林小满')
  // the field takes no more than 10 characters
  await nickname.fill('一二三四五六七八九十十一')
  // The filled text has 12 characters; the last two are cut and the first ten stay.
  await expect(nickname).toHaveValue('一二三四五六七八九十')
  await nickname.fill('小满同学')

  // Listening starts before the click, otherwise the chooser could open before anyone waits for
  // it.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByTestId('avatar').click()
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(8, 8, [30, 160, 90]) })
  // Doubles as the wait for the upload: the picture gets a server address once the file has been
  // stored, and saving earlier could send the old avatar.
  await expect(profile.getByAltText('头像')).toHaveAttribute(
    'src',
    new RegExp(`^${SANDBOX}/uploads/[0-9a-f]{32}\\.png$`),
  )
  // Kept to compare with the user centre after saving. It cannot be null at that point, because
  // the pattern above has already matched the attribute.
  const avatar = await profile.getByAltText('头像').getAttribute('src')

  await profile.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'pages/user/index')
  await expect(topPage(page).getByTestId('user-nickname')).toHaveText('小满同学')
  await expect(topPage(page).getByTestId('user-avatar')).toHaveAttribute('src', avatar!)
})

test('logout on the settings screen ends the login and drops the saved account; the account settings keep it', async ({
  page,
}) => {
  // `users` is passed as JSON text and encoded once more on its way into storage, so reading it
  // back takes two parses.
  const { token } = await loggedIn(page, '13800000001', { users: savedAccount(10001, '13800000001') })
  await openScreen(page, '/pages/setting/index')
  const settings = topPage(page)
  await expect(settings.getByText('账户：13800000001')).toBeVisible()
  await expect(settings.getByTestId('setting-footer')).toContainText('当前版本：1.1.8(25)')
  // a slow answer to the logout: the login and the saved account leave the device at once, together
  await sandbox.fail('GET logout', 'slow', { delayMs: 5000, times: 1 })
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确认退出登录?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The logout answer is held for 5000 ms and this poll gives up after 1500 ms, so it passes only
  // if the app clears the token without waiting for the server.
  await expect.poll(() => stored(page, 'LOGIN_STATUS_TOKEN'), { timeout: 1500 }).toBeNull()
  // Read once without polling, right after the token is gone, which proves that both leave
  // together. The fallback '"[]"' carries the same two JSON layers, so a removed key counts as an
  // empty list as well.
  expect(JSON.parse(JSON.parse((await stored(page, 'users')) ?? '"[]"') as string)).toEqual([])
  // Polled because the delayed logout may reach its end at the server later than on the device.
  await expect.poll(() => tokenIsKnown(token)).toBe(false)
  await expectRoute(page, 'pages/setting/index')

  // the account settings log out too, but leave the account for switching
  const again = await sandbox.login('13800000001')
  // The page is already loaded here, so the second login is written straight into localStorage.
  // The `openScreen` after it reloads the app, which then reads these values.
  await page.evaluate(
    (t) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t.token))
      localStorage.setItem('UID', JSON.stringify(t.id))
      // Encoding the list text again gives the two layers the app expects.
      localStorage.setItem('users', JSON.stringify(t.users))
    },
    { ...again, users: savedAccount(10001, '13800000001') },
  )
  await openScreen(page, '/pages/users/user_setting/index')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => tokenIsKnown(again.token)).toBe(false)
  expect(await stored(page, 'users')).toContain('13800000001')
})

test('清除缓存 on a merchant device leaves no saved password, and the next start asks for consent in shopper mode', async ({
  page,
}) => {
  // Logs in through the form instead of `loggedIn`, since it is the real login that seals a
  // password, and without one the check after clearing would prove nothing.
  await seedStorage(page, { privacyConsent: true, userIdentity: 1 })
  await openScreen(page, '/pages/users/login/index')
  const login = topPage(page)
  await login.getByPlaceholder('请输入用户名/手机号').fill('13800000001')
  await login.getByPlaceholder('请输入帐号密码').fill('Shopper@001')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stored(page, 'users')).toContain('13800000001')
  expect(await sealedKeys(page)).toHaveLength(1)

  await openScreen(page, '/pages/setting/index')
  // still a merchant device: the merchant bar is the one in force
  expect(await stored(page, 'userIdentity')).toBe('1')
  // The text of the bar is its labels run together without separators, so this one string checks
  // the labels and their order.
  await expect(page.locator('.platform-tabbar')).toContainText('商户首页订单我的')
  // Taken before clearing, because afterwards storage no longer holds the token the server has to
  // be asked about.
  const token = JSON.parse((await stored(page, 'LOGIN_STATUS_TOKEN')) ?? '""') as string
  // The token must be valid first; otherwise the false expected after clearing could come from a
  // token that never worked.
  expect(await tokenIsKnown(token)).toBe(true)
  await topPage(page).getByText('清除缓存').click()
  await expect(page.getByText('清除成功')).toBeVisible()
  // the session ended at the server too, so the dropped token opens nothing any more
  expect(await tokenIsKnown(token)).toBe(false)

  // the app starts again by itself: the privacy prompt, then the shopper's bar
  await expect(page.getByRole('alertdialog')).toBeVisible()
  // Read after the privacy prompt has appeared, so these two checks look at the restarted app: no
  // sealed password is left and nothing has been written back before consent.
  expect(await sealedKeys(page)).toEqual([])
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.platform-tabbar')).toContainText('首页购物车我的')
  expect(await stored(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
  expect(await stored(page, 'userIdentity')).toBeNull()
})

test('the agreement list opens each agreement by its key, slashes included; an unknown key asks nothing', async ({
  page,
}) => {
  await seedStorage(page, { privacyConsent: true })
  await openScreen(page, '/pages/goods/agreement_rules/index')
  await expect(topPage(page).getByTestId('agreement-row')).toHaveCount(9)
  await topPage(page).getByText('优惠券协议').click()
  await expectRoute(page, 'pages/goods/agreement_info/index')
  // The key's slashes stand unescaped in the address, so the target screen must take everything
  // after "from=" as one key.
  await expect(page).toHaveURL(/from=coupon\/agreement\/info$/)
  await expect(topPage(page).getByTestId('agreement-body')).toContainText('优惠券仅限在有效期内使用')

  const asked: string[] = []
  // Collects from here on, so the agreement opened above is not counted. The slashes around the
  // word keep paths with `agreement_info` or `agreement_rules` from matching.
  page.on('request', (r) => {
    if (r.url().includes('/agreement/')) asked.push(r.url())
  })
  await openScreen(page, '/pages/goods/agreement_info/index?from=' + encodeURIComponent('../user/info'))
  // Waiting for the message first makes the empty list meaningful: by then the screen has decided
  // about the key.
  await expect(topPage(page).getByTestId('agreement-error')).toHaveText('未找到该协议')
  expect(asked).toEqual([])
})

test('the web page shows an http address in a sandboxed frame and refuses a script address', async ({
  page,
}) => {
  await seedStorage(page, { privacyConsent: true })
  const target = `${SANDBOX}/brisvaneApp/static/personal/chat.png`
  // Both values are encoded because the address contains characters of its own that would
  // otherwise mix with the route's query.
  await openScreen(
    page,
    `/pages/users/web_page/index?webUel=${encodeURIComponent(target)}&title=${encodeURIComponent('帮助')}`,
  )
  const frame = topPage(page).getByTestId('web-frame')
  await expect(frame).toHaveAttribute('src', target)
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.locator('.platform-page:visible').last()).toContainText('帮助')

  await openScreen(page, `/pages/users/web_page/index?webUel=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(topPage(page).getByTestId('web-error')).toBeVisible()
  // There must be no frame element at all, not merely one with an empty address.
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
})

test('the account settings lead to the phone change, confirmed by SMS code, and the password change', async ({
  page,
}) => {
  await loggedIn(page, '13800000002', { USER_INFO: { nickname: '周晴', phone: '13800000002' } })
  await openScreen(page, '/pages/users/user_setting/index')
  await topPage(page).getByText('手机号码').click()
  await expectRoute(page, 'pages/users/user_phone/index')
  const phone = topPage(page)
  await expect(phone.getByText('当前手机号：13800000002')).toBeVisible()
  await phone.getByPlaceholder('请输入新手机号').fill('13700000022')
  await phone.getByRole('button', { name: '获取验证码' }).click()
  // The button changes its label while it counts down, so it is found by the end of the new label.
  await expect(phone.getByRole('button', { name: /秒后重试$/ })).toBeDisabled()
  // The code is fetched from the sandbox after the screen has requested it, and for the new
  // number, not the one on the account.
  const sms = await fetch(`${SANDBOX}/__test__/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13700000022' }),
  })
  await phone
    .getByPlaceholder('请输入验证码')
    .fill(((await sms.json()) as { data: { code: string } }).data.code)
  await phone.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('手机号修改成功')).toBeVisible()
  await expectRoute(page, 'pages/users/user_setting/index')
  // Storage was seeded with the old number, so seeing the new one shows that the saved user data
  // was refreshed.
  await expect(topPage(page).getByText('13700000022')).toBeVisible()

  await topPage(page).getByTestId('password-row').click()
  await expectRoute(page, 'pages/users/user_pwd_edit/index')
  const pwd = topPage(page)
  await pwd.getByPlaceholder('请输入原密码').fill('wrong-one')
  await pwd.getByPlaceholder('请输入6-20位新密码').fill('Fresh@2024')
  await pwd.getByPlaceholder('请再次输入新密码').fill('Fresh@2024')
  await pwd.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('原密码错误')).toBeVisible()
  // The error has to leave before the second attempt, so that it cannot be taken for an answer to
  // that attempt.
  await expect(page.getByText('原密码错误')).toBeHidden()
  // Only the old password is filled again. Both new-password fields still hold their text, so this
  // also checks that a refused change does not empty the form.
  await pwd.getByPlaceholder('请输入原密码').fill('Shopper@002')
  await pwd.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  const login = await fetch(`${API}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000002', password: 'Fresh@2024' }),
  })
  // The result is the code inside the JSON body, not the HTTP status.
  expect(((await login.json()) as { code: number }).code).toBe(200)
})

test('the user centre colours its own bar only, not the screen opened from it meanwhile', async ({
  page,
}) => {
  await loggedIn(page)
  await page.goto('/#/pages/user/index')
  await expectRoute(page, 'pages/user/index')
  // at once, before the user centre's 500 ms colouring is due
  await topPage(page).locator('.user-centre__wallet--all').click()
  await expectRoute(page, 'pages/asset_details/index')
  // Waits past the 500 ms mark, so a colouring still pending from the user centre would have hit
  // this bar by now.
  await page.waitForTimeout(800)
  const bar = topPage(page).locator('.platform-nav')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await page.goBack()
  await expectRoute(page, 'pages/user/index')
})
