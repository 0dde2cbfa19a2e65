/*
 * Drives three separate areas of the app: applying to settle in as a shop, earning points by
 * signing in daily, and filtering a list of districts. Where a step depends on something a user
 * would get elsewhere, such as the puzzle's gap, a text-message code or an auditor's decision,
 * `testCall` asks the sandbox for it or makes it happen there. The helpers for the application
 * form have to run in the form's own order, since a code needs a phone number and a solved puzzle
 * first. Screens are reopened by address after a change on the server so that they show its new
 * state.
 */
import type { Page } from '@playwright/test'
import { solidPng } from '../../sandbox/core/png.ts'
import { API, SANDBOX, expect, expectRoute, sandbox, seedStorage, test, topPage } from './fixtures'

// The settle-in application, points and daily sign-in, and the agent area screen.

const PHONE = '13900001111'

async function loggedIn(page: Page, account = '13800000001') {
  const { token, id } = await sandbox.login(account)
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  return token
}

/**
 * The address may carry a query, but the route check compares the path alone, so everything from
 * the `?` on is cut off.
 */
async function open(page: Page, route: string) {
  await page.goto('/#' + route)
  await expectRoute(page, route.split('?')[0])
}

/**
 * Posts to the sandbox's own control paths, outside the shop API and without a login token, and
 * unwraps `data`. Callers cast the result to the shape they expect; nothing checks it at run time.
 */
const testCall = async (path: string, body: unknown) => {
  const res = await fetch(SANDBOX + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** Drags the slider until the piece sits over its gap, as the sandbox says where the gap is. */
async function solvePuzzle(page: Page) {
  const picture = page.locator('[data-test="slider-captcha"]')
  // The puzzle id is filled in after the slider appears. Reading it too early would give an empty
  // id, and the sandbox could not be asked about the right puzzle.
  await expect(picture).not.toHaveAttribute('data-puzzle-id', '')
  const puzzleId = await picture.getAttribute('data-puzzle-id')
  const { x } = (await testCall('/__test__/puzzle', { puzzleId })) as { x: number }
  const box = (await picture.boundingBox())!
  const handle = (await page.locator('[data-test="slider-captcha-handle"]').boundingBox())!
  const startX = handle.x + handle.width / 2
  const startY = handle.y + handle.height / 2
  await page.mouse.move(startX, startY)
  await page.mouse.down()
  // The gap's x is scaled by the picture's width on screen over 330: with x = 165 and a picture
  // 300 wide the handle travels 150 px, stopping at 75 on the way. The moves are relative to the
  // point where the handle was grabbed, and the small steps give the slider a run of move events
  // instead of one jump.
  await page.mouse.move(startX + (x * box.width) / 330 / 2, startY, { steps: 4 })
  await page.mouse.move(startX + (x * box.width) / 330, startY, { steps: 4 })
  await page.mouse.up()
}

/**
 * Fills in the text fields and obtains a real code, but leaves the shop category, type, picture
 * and agreement to the caller. The phone goes in before the code button is pressed, because that
 * button refuses to work without one.
 */
async function fillApplication(page: Page, screen: ReturnType<typeof topPage>, name: string) {
  await screen.locator('input[name="name"]').fill(name)
  await screen.locator('input[name="realName"]').fill('林小满')
  await screen.locator('input[name="phone"]').fill(PHONE)
  await screen.locator('[data-test="settled-code"]').click()
  await solvePuzzle(page)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The code is read only after the page reports it as sent; before that the sandbox may have none
  // for this phone.
  const { code } = (await testCall('/__test__/sms', { phone: PHONE })) as { code: string }
  await screen.locator('input[name="captcha"]').fill(code)
}

async function pick(page: Page, screen: ReturnType<typeof topPage>, label: string, option: string) {
  await screen.locator(`[data-test="picker-${label}"]`).click()
  // Takes the last visible popup, which is the topmost if several are in the page. The exact match
  // keeps an option from being confused with a longer one that contains its text, and the choice
  // counts only once confirmed.
  const popup = page.locator('.van-popup:visible').last()
  await popup.getByText(option, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
}

async function uploadPicture(page: Page, screen: ReturnType<typeof topPage>) {
  // The chooser event fires during the click, so it is awaited from before. The picture is made in
  // memory, which spares the test a file on disk.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-test="settled-upload"]').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: solidPng(16, 16, [200, 80, 40]) })
  // Submitting before the picture shows could send the form without it.
  await expect(screen.locator('[data-test="settled-picture"]').last()).toBeVisible()
}

test('apply to settle in, see it pending, correct it after a refusal and send it again', async ({ page }) => {
  await loggedIn(page)
  await open(page, '/pages/users/settled/index')
  const form = topPage(page)
  await expect(form.getByText('申请记录')).toBeVisible()
  await fillApplication(page, form, '小满杂货铺')
  // the link to the records leaves as soon as a shop name is typed
  await expect(form.getByText('申请记录')).toHaveCount(0)
  await pick(page, form, '商户分类', '美妆个护')
  await pick(page, form, '商户类型', '旗舰店')
  await expect(form.getByText('( 品牌方直营，需提供商标注册证书 )')).toBeVisible()
  await form.locator('[data-test="settled-agree"]').click()
  // The first submit is meant to be refused for want of a picture. The form keeps what was
  // entered, so after the upload a second press is enough.
  await form.locator('[data-test="settled-submit"]').click()
  await expect(page.getByText('请上传资质图片')).toBeVisible()
  await expect(page.getByText('请上传资质图片')).toBeHidden()
  await uploadPicture(page, form)
  await form.locator('[data-test="settled-submit"]').click()
  await expect(form.locator('[data-test="settled-success"]')).toBeVisible()
  await expect(form.getByText('恭喜，您的资料提交成功！')).toBeVisible()

  await open(page, '/pages/merchant/application_record/index')
  const record = topPage(page).locator('[data-test="application-record"]').first()
  await expect(record).toContainText('小满杂货铺')
  await expect(record).toContainText('审核中')
  // a pending application is shown read-only
  await record.getByRole('button', { name: '查看' }).click()
  const shown = topPage(page)
  await expectRoute(page, '/pages/users/settled/index')
  await expect(shown.locator('input[name="name"]')).toHaveValue('小满杂货铺')
  await expect(shown.locator('input[name="name"]')).toBeDisabled()
  await expect(shown.locator('[data-test="settled-submit"]')).toHaveCount(0)
  await expect(shown.locator('[data-test="settled-upload"]')).toHaveCount(0)

  const token = await loggedInToken()
  const list = await (await fetch(`${API}/merchant/settled/record`, { headers: { 'Authori-zation': token } })).json()
  // The application just sent is taken to be first in the list, the same place the screen's
  // `.first()` looks.
  const id = (list as { data: { list: { id: number }[] } }).data.list[0].id
  // Plays the auditor: after status 3 with a reason, the record shows that reason and offers 重新提交
  // instead of the read-only view.
  await testCall('/__test__/settled/audit', { id, auditStatus: 3, denialReason: '营业执照不清晰' })

  await open(page, '/pages/merchant/application_record/index')
  const refused = topPage(page).locator('[data-test="application-record"]').first()
  await expect(refused).toContainText('拒绝原因：营业执照不清晰')
  await refused.getByRole('button', { name: '重新提交' }).click()
  const again = topPage(page)
  await expect(again.locator('input[name="name"]')).toBeEnabled()
  // The refused application comes back filled in, picture included, so only the name is changed
  // and neither the phone nor the pickers are touched again.
  await expect(again.locator('[data-test="settled-picture"]')).toHaveCount(1)
  await again.locator('input[name="name"]').fill('小满百货')
  // a code a minute per phone: the sandbox's clock is not ours to move, so clear its record of the first one
  await testCall('/__test__/settled/forget-codes', { phone: PHONE })
  await again.locator('[data-test="settled-code"]').click()
  await solvePuzzle(page)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The first code is not reused; a new puzzle leads to a new message, and its code is fetched
  // again by phone.
  const { code } = (await testCall('/__test__/sms', { phone: PHONE })) as { code: string }
  await again.locator('input[name="captcha"]').fill(code)
  await again.locator('[data-test="settled-agree"]').click()
  await again.locator('[data-test="settled-submit"]').click()
  await expect(again.locator('[data-test="settled-success"]')).toBeVisible()
  await open(page, '/pages/merchant/application_record/index')
  // Still one record: sending again replaces the refused application and does not add a second
  // beside it.
  await expect(topPage(page).locator('[data-test="application-record"]')).toHaveCount(1)
  await expect(topPage(page).locator('[data-test="application-record"]').first()).toContainText('小满百货')

  // The token is kept in storage as JSON, so it has to be parsed to lose its quotes before it can
  // go into a header.
  async function loggedInToken() {
    return (await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""'))) as string
  }
})

test('the sandbox refuses a settle-in code without a solved puzzle, and the code button needs a phone', async ({ page }) => {
  const token = await loggedIn(page)
  // Calls the endpoint directly with a phone and no puzzle, which the screen would not do, to show
  // that the server enforces the rule itself.
  const res = await fetch(`${API}/merchant/settled/send/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': token },
    body: JSON.stringify({ phone: PHONE }),
  })
  expect(((await res.json()) as { message: string }).message).toBe('请先完成滑块验证')

  await open(page, '/pages/users/settled/index')
  await topPage(page).locator('[data-test="settled-code"]').click()
  await expect(page.getByText('请填写手机号')).toBeVisible()
  await expect(page.locator('[data-test="slider-captcha"]')).toBeHidden()
})

test('sign in today, see the points rise, and a second sign-in refused', async ({ page }) => {
  await loggedIn(page)
  await open(page, '/pages/merchant/user_integral/index')
  const points = topPage(page)
  // The starting total against which the reward is checked: 1260 plus the 10 points of today's
  // sign-in gives the 1270 expected at the end.
  await expect(points.locator('[data-test="integral-now"]')).toHaveText('1260')
  await expect(points.locator('[data-test="integral-line"]')).toHaveCount(10)
  await points.getByRole('button', { name: '分值提升' }).click()
  await points.getByRole('button', { name: '赚积分' }).nth(1).click()

  await expectRoute(page, '/pages/merchant/user_sgin/index')
  const sign = topPage(page)
  // The day count is padded to four digits, so 3 days read 0003 and today's sign-in turns them
  // into 0004.
  await expect(sign.locator('[data-test="sign-count"]')).toHaveText('0003天')
  await sign.locator('[data-test="sign-calendar-today"]').click()
  await expect(page.locator('[data-test="sign-success"]')).toContainText('获得10积分，5经验')
  await page.getByRole('button', { name: '好的' }).click()
  await expect(sign.locator('[data-test="sign-count"]')).toHaveText('0004天')
  await expect(sign.locator('[data-test="sign-calendar-today"]')).toHaveAttribute('data-kind', 'today')
  await expect(sign.locator('[data-test="sign-button"]')).toHaveText('今日已签到')

  // the server has the last word on a second sign-in the same day
  const token = (await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""'))) as string
  // The screen now reads 今日已签到, so the second attempt goes straight to the API with the page's own
  // token.
  const second = await fetch(`${API}/user/sign/integral`, { method: 'POST', headers: { 'Authori-zation': token } })
  expect(((await second.json()) as { message: string }).message).toBe('今日已签到，明天再来吧')

  await sign.getByRole('button', { name: '签到记录' }).click()
  await expectRoute(page, '/pages/merchant/user_sgin_list/index')
  await expect(topPage(page).locator('[data-test="sign-record"]').first()).toContainText('签到奖励 +10积分 +5经验')

  await open(page, '/pages/merchant/user_integral/index')
  await expect(topPage(page).locator('[data-test="integral-now"]')).toHaveText('1270')
  await expect(topPage(page).locator('[data-test="integral-line"]').first()).toContainText('每日签到')
})

test('the points lines page to their end, and a failed first page can be loaded again', async ({ page }) => {
  await loggedIn(page)
  // One failure only, so that the reload button's request goes through.
  await sandbox.fail('GET integral/list', '500', { times: 1 })
  await open(page, '/pages/merchant/user_integral/index')
  const points = topPage(page)
  await expect(points.locator('[data-test="first-load-error"]')).toBeVisible()
  await points.getByRole('button', { name: '重新加载' }).click()
  await expect(points.locator('[data-test="integral-line"]')).toHaveCount(10)
  // The lines come ten at a time: 10 at first, then 20, then 24 with a last page of four. Each
  // count is awaited before the next scroll, because the bottom moves down only when new lines
  // have been added.
  for (const count of [20, 24]) {
    await points.locator('.platform-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(points.locator('[data-test="integral-line"]')).toHaveCount(count)
  }
  await expect(points.getByText('我也是有底线的')).toBeVisible()
})

test('the agent area screen narrows its districts by name', async ({ page }) => {
  // Consent alone is seeded, with no login, so this screen is opened as a guest.
  await seedStorage(page, { privacyConsent: true })
  await open(page, '/pages/goods/agent/agentAreaSelect')
  const screen = topPage(page)
  await expect(screen.locator('[data-test="agent-area"]')).toHaveCount(14)
  await screen.getByPlaceholder('请输入地区名称').fill('东')
  // The array form demands exactly one match with this text. `fill` replaces the earlier input, so
  // the next search is for 上海 alone and finds nothing among the 14 districts.
  await expect(screen.locator('[data-test="agent-area"]')).toHaveText(['东城区'])
  await screen.getByPlaceholder('请输入地区名称').fill('上海')
  await expect(screen.locator('[data-test="agent-area"]')).toHaveCount(0)
})
