/*
 * Checks each wallet flow from several sides: the text on screen, the body of the request, and the
 * applications the sandbox recorded, which are read through its test endpoints from Node and not
 * through the page. The withdrawal tests share a path: loginAs, then openWithdrawal, then
 * chooseCard, which needs the form that openWithdrawal leaves on screen. Expected sums are worked
 * out from the balances the sandbox starts with, 1000.00 in the cash wallet and 260.00 in the
 * production wallet, so changing that data means changing the figures here.
 */
import type { Page } from '@playwright/test'
import { solidPng } from '../../sandbox/core/png.ts'
import { SANDBOX, test, expect, expectRoute, sandbox, topPage, loginAs, tid, toast } from './fixtures'

// The wallet: withdrawing to a bound card, binding a new card with an SMS code, recharging with a
// proof, and the asset details of the wallets, against the sandbox's ledger.

const SHOPPER = '13800000001'

/**
 * One record as the sandbox lists it. The amount is text with two decimals, so 100.5 typed in the
 * form is compared as '100.50'. The optional fields depend on the kind: withdrawals are checked
 * for their card and recharges for their proof.
 */
interface Application {
  kind: string
  amount: string
  bankCardId?: number
  rechargeCertificate?: string
}

/**
 * Lists what the server filed for an account, which shows whether a tap really had an effect. The
 * default has to be the account that loginAs(page) logs in; an account that filed nothing yields
 * an empty list.
 */
async function applications(account = SHOPPER): Promise<Application[]> {
  const res = await fetch(`${SANDBOX}/__test__/walletApplications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  })
  return ((await res.json()) as { data: Application[] }).data
}

/**
 * Stands in for reading the message on the phone. Call it after the app has confirmed sending,
 * since the code has to exist by then.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${SANDBOX}/__test__/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  return ((await res.json()) as { data: { code: string } }).data.code
}

async function openWithdrawal(page: Page): Promise<void> {
  await page.goto('/#/pages/asset_management/index')
  await expectRoute(page, 'pages/asset_management/index')
  // The title is anchored because another tab, 生产钱包提现, also contains 提现; a plain text match would
  // find both, and the click would be rejected as ambiguous.
  await topPage(page)
    .locator('.van-tab', { hasText: /^提现$/ })
    .click()
  // Waits for the form and also fixes the starting point: the balances expected by the callers are
  // all counted down from 1000.00.
  await expect(tid(page, 'withdraw-available')).toHaveText('可转出现金钱包：1000.00 元')
}

/**
 * Goes to the card list and comes back with a card chosen. The name must match exactly one bound
 * card, or the click fails. The last route check makes sure the form is on top again before the
 * caller types an amount.
 */
async function chooseCard(page: Page, name: RegExp | string): Promise<void> {
  await tid(page, 'withdraw-card').click()
  await expectRoute(page, 'pages/bind_bank_card/index')
  await tid(page, 'bank-card').filter({ hasText: name }).click()
  await expectRoute(page, 'pages/asset_management/index')
}

test('a withdrawal to a bound card lowers the balance and shows as a detail line', async ({ page }) => {
  await loginAs(page)
  await openWithdrawal(page)
  // the card is asked for before the amount
  await tid(page, 'withdraw-submit').click()
  await expect(toast(page, '请先选择银行卡')).toBeVisible()

  await chooseCard(page, '中国建设银行')
  await expect(tid(page, 'withdraw-card-name')).toHaveText('中国建设银行 (6217 **** **** 8826)')
  await expect(tid(page, 'withdraw-card').locator('img')).toHaveAttribute('src', /bank\/ccb\.png$/)
  await tid(page, 'withdraw-amount').fill('100.5')
  await tid(page, 'withdraw-submit').click()
  await expect(toast(page, '提现申请成功')).toBeVisible()
  await expect(tid(page, 'withdraw-amount')).toHaveValue('')
  // 1000.00 less 100.50. The amount field is emptied after success while the chosen card stays, as
  // the next check confirms.
  await expect(tid(page, 'withdraw-available')).toHaveText('可转出现金钱包：899.50 元')
  await expect(tid(page, 'withdraw-card-name')).toHaveText('中国建设银行 (6217 **** **** 8826)')
  expect(await applications()).toMatchObject([{ kind: 'WITHDRAW', amount: '100.50', bankCardId: 1 }])

  await page.goto('/#/pages/asset_details/index?walletType=0010')
  await expectRoute(page, 'pages/asset_details/index')
  // This screen drops the trailing zero, so the same balance reads 899.5 here and 899.50 in the
  // form.
  await expect(tid(page, 'wallet-balance')).toHaveText('899.5')
  const first = tid(page, 'detail-line').first()
  await expect(first).toContainText('提现申请')
  await expect(first.locator('[data-test="detail-amount"]')).toHaveText('-100.50')
  await expect(first).toContainText('支出')
  await expect(tid(page, 'wallet-figure').filter({ hasText: '提现审核中' })).toContainText('100.50')
})

test('a withdrawal over the server’s limit shows its message and keeps the amount typed', async ({
  page,
}) => {
  await loginAs(page)
  await openWithdrawal(page)
  await chooseCard(page, '中国建设银行')
  // more than the form shows as available is stopped before it is sent
  await tid(page, 'withdraw-amount').fill('1000.01')
  await tid(page, 'withdraw-submit').click()
  await expect(toast(page, '可转出余额不足')).toBeVisible()

  // 800 is within the balance, so the form lets it through, but it is above the server's limit of
  // 500.00 for one withdrawal.
  await tid(page, 'withdraw-amount').fill('800')
  const answer = page.waitForResponse((r) => r.url().endsWith('/withdrawalRecord/applay'))
  await tid(page, 'withdraw-submit').click()
  // The refusal is read from the code in the JSON body, not from the HTTP status.
  expect(((await (await answer).json()) as { code: number }).code).toBe(400)
  await expect(toast(page, '单笔金额不能超过500.00元')).toBeVisible()
  await expect(tid(page, 'withdraw-amount')).toHaveValue('800')
  await expect(tid(page, 'withdraw-available')).toHaveText('可转出现金钱包：1000.00 元')
  // Neither the amount stopped in the form nor the one refused by the server may leave a record.
  expect(await applications()).toEqual([])
})

test('a double tap on 确认转出 files one application', async ({ page }) => {
  await loginAs(page)
  await openWithdrawal(page)
  await chooseCard(page, '中国建设银行')
  await tid(page, 'withdraw-amount').fill('50')
  // the server is slow: the second tap comes while the first application is still pending
  await sandbox.fail('POST withdrawalRecord/applay', 'timeout', { delayMs: 1500, times: 1 })
  const sent = page.waitForRequest((r) => r.url().endsWith('/withdrawalRecord/applay'))
  await tid(page, 'withdraw-submit').click()
  // Makes sure the first application is on its way before the next taps; otherwise they might come
  // too early to test the pending state.
  await sent
  // force skips Playwright's wait for the button to be enabled and uncovered. Without it the click
  // could wait until the first application had finished and no longer be a double tap.
  await tid(page, 'withdraw-submit').click({ force: true })
  await tid(page, 'withdraw-submit').click({ force: true })
  await expect(toast(page, '提现申请成功')).toBeVisible()
  // Only one 50 has been taken from 1000.00; a second application would leave 900.00.
  await expect(tid(page, 'withdraw-available')).toHaveText('可转出现金钱包：950.00 元')
  expect(await applications()).toHaveLength(1)
})

test('a new card bound with the SMS code is chosen for a withdrawal', async ({ page }) => {
  await loginAs(page)
  await openWithdrawal(page)
  await tid(page, 'withdraw-card').click()
  await expectRoute(page, 'pages/bind_bank_card/index')
  await expect(tid(page, 'bank-card')).toHaveCount(1)
  await tid(page, 'bank-card-add').click()
  await expectRoute(page, 'pages/bind_bank_card/new')

  // every field is asked for, the first missing one first
  await tid(page, 'card-bind').click()
  await expect(toast(page, '请输入持卡人姓名')).toBeVisible()

  await tid(page, 'card-user-name').locator('input').fill('林小满')
  await tid(page, 'card-id-number').locator('input').fill('11010519491231002X')
  await tid(page, 'card-no').locator('input').fill('6222021208001234567')
  await tid(page, 'card-bank').click()
  await page.locator('[data-test="bank-picker-item"]', { hasText: '中国工商银行' }).click()
  await expect(tid(page, 'card-bank').locator('input')).toHaveValue('中国工商银行')
  await tid(page, 'card-phone').locator('input').fill('13800000001')
  await tid(page, 'card-code-link').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The link counts down after a send, and a tap during that time only brings up the notice
  // checked below.
  await expect(tid(page, 'card-code-link')).toHaveText(/^\d+秒重新获取$/)
  await tid(page, 'card-code-link').click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await tid(page, 'card-sms-code')
    .locator('input')
    .fill(await smsCode('13800000001'))

  const bound = page.waitForRequest((r) => r.url().endsWith('/walletBankCard/bindCard'))
  await tid(page, 'card-bind').click()
  // toEqual compares the whole body, so an additional field with a value would fail too. The SMS
  // code differs from run to run, so only its form of six digits is checked.
  expect((await bound).postDataJSON()).toEqual({
    userName: '林小满',
    idNumber: '11010519491231002X',
    cardNo: '6222021208001234567',
    cardTypeId: 1,
    cardTypeName: '中国工商银行',
    cardPhone: '13800000001',
    smsCode: expect.stringMatching(/^\d{6}$/),
    walletOperationId: 4,
  })
  await expect(toast(page, '绑卡成功！')).toBeVisible()
  await expectRoute(page, 'pages/bind_bank_card/success')
  await expect(tid(page, 'bank-card-success')).toContainText('绑定成功')
  await tid(page, 'bank-card-done').click()
  await expectRoute(page, 'pages/bind_bank_card/index')
  await expect(tid(page, 'bank-card')).toHaveCount(2)
  // the numbers typed were never written to the device
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(stored).not.toContain('11010519491231002X')
  expect(stored).not.toContain('6222021208001234567')

  await tid(page, 'bank-card').filter({ hasText: '中国工商银行' }).click()
  await expectRoute(page, 'pages/asset_management/index')
  // The mask keeps the first and last four digits: 6222021208001234567 is shown as 6222 and 4567.
  await expect(tid(page, 'withdraw-card-name')).toHaveText('中国工商银行 (6222 **** **** 4567)')
  await tid(page, 'withdraw-amount').fill('20')
  await tid(page, 'withdraw-submit').click()
  await expect(toast(page, '提现申请成功')).toBeVisible()
  // The id is 2, that of the card just bound; the card present from the start was filed under 1.
  expect(await applications()).toMatchObject([{ kind: 'WITHDRAW', amount: '20.00', bankCardId: 2 }])
})

test('a recharge sends its proof, and none once the proof is removed', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/asset_management/index')
  await expect(tid(page, 'recharge-form')).toBeVisible()
  await expect(tid(page, 'recharge-companyName')).toHaveText('杭州布里斯万商贸有限公司')
  await tid(page, 'recharge-name').locator('input').fill('林小满')
  // Seven digits only, to provoke the refusal. The later fill replaces this value and doesn't
  // append to it.
  await tid(page, 'recharge-phone').locator('input').fill('1380000')
  await tid(page, 'recharge-amount').locator('input').fill('200')
  await tid(page, 'recharge-submit').click()
  await expect(toast(page, '手机号码不正确')).toBeVisible()
  await tid(page, 'recharge-phone').locator('input').fill('13800000001')

  // The event has to be awaited from before the tap, or the file chooser could open with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await tid(page, 'h-upload-pick').click()
  await (
    await chooser
  ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: solidPng(8, 8, [20, 90, 200]) })
  // The picture's address lies under the sandbox's uploads, so the upload has finished and src
  // holds the address the recharge must send.
  await expect(tid(page, 'h-upload-picture')).toHaveAttribute('src', new RegExp(`^${SANDBOX}/uploads/`))
  const proof = await tid(page, 'h-upload-picture').getAttribute('src')

  let sent = page.waitForRequest((r) => r.url().endsWith('/rechargeRecord/applay'))
  await tid(page, 'recharge-submit').click()
  // The amount typed as text arrives as the number 200, and the proof is exactly the address shown
  // in the picture.
  expect((await sent).postDataJSON()).toEqual({
    amount: 200,
    rechargeCertificate: proof,
    rechargeName: '林小满',
    rechargePhone: '13800000001',
    walletOperationId: 1,
  })
  await expect(toast(page, '转入成功')).toBeVisible()
  // a second application is a new tap, past the double-tap window of the first
  await page.waitForTimeout(600)

  await tid(page, 'h-upload-remove').click()
  await expect(tid(page, 'h-upload-pick')).toBeVisible()
  // A fresh wait is needed, as the earlier promise has already settled with the first request and
  // would return its body again.
  sent = page.waitForRequest((r) => r.url().endsWith('/rechargeRecord/applay'))
  await tid(page, 'recharge-submit').click()
  // The key has to be gone altogether once the proof is removed; an empty value would fail here.
  expect((await sent).postDataJSON()).not.toHaveProperty('rechargeCertificate')
  // The first recharge's toast may still be in the page, so the newest one is checked.
  await expect(toast(page, '转入成功').last()).toBeVisible()
  // the fields keep their values
  await expect(tid(page, 'recharge-amount').locator('input')).toHaveValue('200')
  const kept = await applications()
  // Compares the two records in the order they were filed: the first with its proof, the second
  // without the field.
  expect(kept.map((a) => a.rechargeCertificate)).toEqual([proof, undefined])
})

test('two tabs of one kind share the typed amount and each sends its own operation', async ({ page }) => {
  await loginAs(page)
  await openWithdrawal(page)
  await tid(page, 'withdraw-amount').fill('12')
  await topPage(page).locator('.van-tab', { hasText: '生产钱包提现' }).click()
  await expect(tid(page, 'withdraw-available')).toHaveText('可转出生产钱包：260.00 元')
  // The form lives on when moving between two withdrawal tabs: the wallet and its balance change
  // while the 12 stays.
  await expect(tid(page, 'withdraw-amount')).toHaveValue('12')
  // a tab of another kind gets a new form
  await topPage(page).locator('.van-tab', { hasText: '转换' }).click()
  await expect(tid(page, 'conversion-available')).toHaveText('可转换生产钱包：260.00')
  await expect(tid(page, 'conversion-amount')).toHaveValue('')
})

test('the asset details page through a wallet’s lines and switch wallets under the chosen filter', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto('/#/pages/asset_details/index')
  await expectRoute(page, 'pages/asset_details/index')
  await expect(tid(page, 'wallet-tab').filter({ hasText: '现金钱包' })).toHaveClass(/asset-details__tab--on/)
  await expect(tid(page, 'wallet-balance')).toHaveText('1,000')
  // The first page holds 100 lines. The second adds 30, which gives the 130 expected after
  // scrolling.
  await expect(tid(page, 'detail-line')).toHaveCount(100)
  const income = tid(page, 'detail-line').first().locator('.asset-details__change')
  await expect(income).toHaveClass(/is-income/)
  // The first line is income and the second an expense, so the filter chosen later has something
  // to remove.
  await expect(tid(page, 'detail-line').nth(1).locator('.asset-details__change')).toHaveClass(/is-expense/)

  // Matches on page=2 and is set up before the scroll that triggers the request.
  const second = page.waitForRequest(
    (r) => r.url().includes('getUserWalletDetail') && r.url().includes('page=2'),
  )
  await tid(page, 'detail-line').last().scrollIntoViewIfNeeded()
  // Scrolls on past the last line, in case bringing it into view isn't enough to ask for more.
  await page.mouse.wheel(0, 4000)
  await second
  await expect(tid(page, 'detail-line')).toHaveCount(130)
  await expect(tid(page, 'detail-foot')).toHaveText('我也是有底线的')

  await tid(page, 'detail-filter').filter({ hasText: '收入' }).click()
  await expect(tid(page, 'detail-filter').filter({ hasText: '收入' })).toHaveClass(/filter--on/)
  await expect(tid(page, 'detail-line').locator('.is-expense')).toHaveCount(0)

  // the other wallet's lines are asked under the filter still chosen
  const asked = page.waitForRequest(
    (r) => r.url().includes('getUserWalletDetail') && r.url().includes('walletCode=0030'),
  )
  await tid(page, 'wallet-tab').filter({ hasText: '积分钱包' }).click()
  // Only the wallet was switched, so type=in shows that the filter was carried over to the new
  // wallet's request.
  expect(new URL((await asked).url()).searchParams.get('type')).toBe('in')
  await expect(tid(page, 'wallet-balance')).toHaveText('88')
  await expect(tid(page, 'detail-line')).toHaveCount(6)
  await expect(tid(page, 'detail-line').first()).toContainText('签到积分')

  // the production wallet lists no filters, so neither filters nor lines show
  await tid(page, 'wallet-tab').filter({ hasText: '生产钱包' }).click()
  await expect(tid(page, 'wallet-balance')).toHaveText('260')
  await expect(tid(page, 'detail-filter')).toHaveCount(0)
  await expect(tid(page, 'detail-line')).toHaveCount(0)
})

test('a failed head shows the server’s message and loads again', async ({ page }) => {
  await loginAs(page)
  // times: 1 lets only the first request fail, so the retry gets a normal answer.
  await sandbox.fail('GET wallet/show/getUserWalletAndDetailHead', 'code', {
    times: 1,
    message: '钱包服务维护中',
  })
  await page.goto('/#/pages/asset_details/index?walletType=0050')
  await expect(tid(page, 'first-load-error')).toContainText('钱包服务维护中')
  await tid(page, 'first-load-retry').click()
  await expect(tid(page, 'wallet-balance')).toHaveText('260')
  // The wallet named in the address must survive the failed load: the retry shows 0050, the
  // production wallet, and not the cash wallet that opens without a walletType.
  await expect(tid(page, 'wallet-tab').filter({ hasText: '生产钱包' })).toHaveClass(/asset-details__tab--on/)
})

test('the production report shows the production wallet and its records', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/production_report/index')
  await expect(tid(page, 'report-title')).toHaveText('生产钱包')
  await expect(tid(page, 'report-amount')).toHaveText('260.00')
  await expect(tid(page, 'report-card')).toHaveCount(5)
  await expect(tid(page, 'report-card').first()).toContainText('激活单或复购单：复购单')
  await expect(tid(page, 'report-state').nth(1)).toHaveText('生产中')
  const background = (i: number) =>
    tid(page, 'report-card')
      .nth(i)
      .evaluate((el) => getComputedStyle(el).backgroundImage)
  // nth counts from zero, so the fifth card must have the first one's background: by then the
  // backgrounds have started over. Comparing computed styles avoids naming a picture here.
  expect(await background(4)).toBe(await background(0))
})
