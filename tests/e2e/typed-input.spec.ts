/*
 * Enters text into the app's forms and checks what the field keeps, what is sent and what the
 * sandbox stores. Each test logs in, opens its screen and then types with pressSequentially, which
 * sends key events per character, or pastes with keyboard.insertText, which delivers the whole
 * string in one input event. The last group is driven by a table: a LIMITS row names the route,
 * the preparing steps, the field and the text, and one loop turns every row into a test that ends
 * in a length check or a refused submit.
 */
import type { Locator, Page } from '@playwright/test'
import { API, test, expect, topPage, loginAs, openScreen, tid, toast } from './fixtures'

// What people type and paste, with real key presses: amounts read as text, the note text that grows
// while the screen stays where it is, pasted phone numbers, and the limits of the money forms.

test('佣金转入 takes an amount typed key by key', async ({ page }) => {
  await loginAs(page)
  await openScreen(page, '/pages/users/user_spread_brokerage_out/index')
  await expect(tid(page, 'transfer-now')).toContainText('当前佣金为￥316.80,')
  const errors: string[] = []
  // Attached before the typing, so an uncaught exception raised by any half-typed amount is
  // collected and fails the test at its end.
  page.on('pageerror', (e) => errors.push(e.message))
  // a refused tap opens no double-tap window: the corrected amount goes at once
  await tid(page, 'transfer-submit').click()
  await expect(toast(page, '请输入转入金额')).toBeVisible()
  // Key by key, the field passes through "12." on its way to "12.5". A field that turned each step
  // into a number would drop the dot and end at 125.
  await tid(page, 'transfer-amount').pressSequentially('12.5', { delay: 20 })
  // The wait is set up before the tap and awaited after it; set up later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/brokerage/transfer'), { timeout: 10_000 })
  await tid(page, 'transfer-submit').click()
  expect((await sent).postDataJSON()).toEqual({ price: '12.5' })
  await expect(toast(page, '转入成功')).toBeVisible()
  // The fee-free sum: 316.80 less the 12.50 sent leaves 304.30.
  await expect(tid(page, 'transfer-now')).toContainText('当前佣金为￥304.30,')
  expect(errors).toEqual([])
})

test('the note text grows while typing and keeps the caret in view, and the next tap below lands', async ({
  page,
}) => {
  await loginAs(page)
  await openScreen(page, '/pages/discover/discover_release/index')
  const box = tid(page, 'release-content').locator('textarea')
  await box.click()
  const scroller = topPage(page).locator('.platform-page__scroll')
  // Twenty-four lines and a closing one make the text taller than the visible area, so the screen
  // has to scroll for the caret to stay in view.
  const lines = Array.from({ length: 24 }, (_, i) => `第${i + 1}行：今天的苹果很甜`)
  for (const line of lines) {
    await box.pressSequentially(line)
    await page.keyboard.press('Enter')
  }
  await box.pressSequentially('最后一行')

  const view = await scroller.evaluate((el) => {
    const text = el.querySelector('textarea')!
    const rect = text.getBoundingClientRect()
    // what a finger would touch at the caret's line: the text box itself, not a bar over it
    const atCaret = document.elementFromPoint(rect.left + 20, rect.bottom - 8)
    return {
      scrollTop: el.scrollTop,
      bottom: rect.bottom,
      visibleBottom: el.getBoundingClientRect().bottom,
      caretUncovered: atCaret === text,
    }
  })
  // the screen scrolled down with the text instead of jumping to its top
  expect(view.scrollTop).toBeGreaterThan(0)
  // One pixel of tolerance absorbs fractional layout positions.
  expect(view.bottom).toBeLessThanOrEqual(view.visibleBottom + 1)
  expect(view.caretUncovered).toBe(true)
  await expect(box).toBeFocused()
  await expect(box).toHaveValue(new RegExp(`${lines.at(-1)}\\n最后一行$`))

  await tid(page, 'release-category').click()
  await expect(page.locator('.van-picker')).toBeVisible()
})

test.describe('a phone number pasted into the address form', () => {
  const cases = [
    { pasted: '+86 138 0000 0009', saved: '13800000009' },
    { pasted: '138-0000-0008', saved: '13800000008' },
  ]
  for (const { pasted, saved } of cases) {
    test(`"${pasted}" is saved as ${saved}`, async ({ page }) => {
      const token = await loginAs(page)
      await openScreen(page, '/pages/address/user_address_list/index')
      await openScreen(page, '/pages/address/user_address/index?id=1')
      const phone = topPage(page).locator('input[name="phone"]')
      await expect(phone).toHaveValue('13800000001')
      // With the old number selected, the inserted text replaces it. The test after this group
      // leaves it unselected and so gets the opposite outcome.
      await phone.selectText()
      await page.keyboard.insertText(pasted)
      await expect(phone).toHaveValue(saved)
      await tid(page, 'address-save').click()
      await expect(toast(page, '修改成功')).toBeVisible()
      // Read back from the API because the field's text alone doesn't prove what was stored.
      const res = await fetch(`${API}/address/detail/1`, { headers: { 'Authori-zation': token } })
      expect(((await res.json()) as { data: { phone: string } }).data.phone).toBe(saved)
    })
  }

  test('after the number already there is refused, never saved as the old one', async ({ page }) => {
    const token = await loginAs(page)
    await openScreen(page, '/pages/address/user_address/index?id=1')
    const phone = topPage(page).locator('input[name="phone"]')
    await expect(phone).toHaveValue('13800000001')
    // The caret goes behind the eleven digits, so the paste leaves two numbers in a row. Cutting
    // that to eleven digits would give 13800000001 again and report success for a number the user
    // never meant to keep.
    await phone.press('End')
    await page.keyboard.insertText('+86 138 0000 0009')
    await tid(page, 'address-save').click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await expect(toast(page, '修改成功')).toHaveCount(0)
    const res = await fetch(`${API}/address/detail/1`, { headers: { 'Authori-zation': token } })
    expect(((await res.json()) as { data: { phone: string } }).data.phone).toBe('13800000001')
  })
})

// ---- the limits of the money forms: a name keeps at most 30 characters, an impossible amount or
// card number is refused in the app with its message before anything is sent

const LONG_NAME = '林'.repeat(10000)
const LONG_AMOUNT = '9'.repeat(10000)

/**
 * A row carries either kept or submit. The loop tests kept first and otherwise relies on submit
 * being there, so a row with neither fails when submit is destructured.
 */
interface Limit {
  name: string
  route: string
  /** brings the form to the field */
  open?: (page: Page) => Promise<void>
  /**
   * A function, since the table is built while the file loads, before any test has a page to bind
   * a locator to.
   */
  field: (page: Page) => Locator
  typed: string
  /** the field keeps this many characters */
  kept?: number
  /** or: tapping this button says this, and sends nothing to `path` */
  submit?: { button: string; message: string; path: string }
  /**
   * Runs after open and before the tested field is filled. It gives the form's other fields
   * plausible values, so that the refusal comes from the field under test.
   */
  fill?: (page: Page) => Promise<void>
}

/**
 * Callers pass an anchored pattern such as /^互转$/, so that a tab whose title merely contains the
 * word isn't matched too.
 */
async function openTab(page: Page, title: RegExp): Promise<void> {
  await topPage(page).locator('.van-tab', { hasText: title }).click()
}

const LIMITS: Limit[] = [
  {
    name: 'the bank-card holder',
    route: '/pages/bind_bank_card/new?needSms=false',
    field: (p) => tid(p, 'card-user-name').locator('input'),
    typed: LONG_NAME,
    kept: 30,
  },
  {
    name: 'the cash-out card holder',
    route: '/pages/users/user_transferOut/index',
    field: (p) => tid(p, 'cash-out-cardholder'),
    typed: LONG_NAME,
    kept: 30,
  },
  {
    name: 'the cash-out real name',
    route: '/pages/users/user_transferOut/index',
    // nth counts from zero, so this picks the second cash-out method.
    open: (p) => tid(p, 'cash-out-method').nth(1).click(),
    field: (p) => tid(p, 'cash-out-real-name'),
    typed: LONG_NAME,
    kept: 30,
  },
  {
    name: 'a 10,000-digit transfer amount',
    route: '/pages/asset_management/index',
    open: (p) => openTab(p, /^互转$/),
    fill: (p) => tid(p, 'transfer-account').locator('input').pressSequentially('13800000002'),
    field: (p) => tid(p, 'transfer-amount').locator('input'),
    typed: LONG_AMOUNT,
    submit: { button: 'transfer-submit', message: '请输入正确的金额', path: '/transferRecord/applay' },
  },
  {
    name: 'a 10,000-digit recharge amount',
    route: '/pages/asset_management/index',
    fill: async (p) => {
      await tid(p, 'recharge-name').locator('input').pressSequentially('林小满')
      await tid(p, 'recharge-phone').locator('input').pressSequentially('13800000001')
    },
    field: (p) => tid(p, 'recharge-amount').locator('input'),
    typed: LONG_AMOUNT,
    submit: { button: 'recharge-submit', message: '请输入正确的金额', path: '/rechargeRecord/applay' },
  },
  {
    name: 'a card number with letters',
    route: '/pages/bind_bank_card/new?needSms=false',
    fill: async (p) => {
      await tid(p, 'card-user-name').locator('input').pressSequentially('林小满')
      await tid(p, 'card-id-number').locator('input').pressSequentially('110101199003071234')
    },
    field: (p) => tid(p, 'card-no').locator('input'),
    typed: '6222o2o2o2o2o2o2',
    submit: { button: 'card-bind', message: '银行卡号格式不正确', path: '/walletBankCard/bindCard' },
  },
  {
    name: 'a card number too short to be one',
    route: '/pages/users/user_transferOut/index',
    fill: (p) => tid(p, 'cash-out-cardholder').pressSequentially('林小满'),
    field: (p) => tid(p, 'cash-out-card-no'),
    typed: '62220202',
    submit: { button: 'cash-out-submit', message: '银行卡号格式不正确', path: '/user/closing/apply' },
  },
]

for (const limit of LIMITS) {
  test(`the money forms hold ${limit.name}`, async ({ page }) => {
    await loginAs(page)
    await openScreen(page, limit.route)
    await limit.open?.(page)
    await limit.fill?.(page)
    const field = limit.field(page)
    await field.click()
    // a paste: the whole text arrives in one input
    await page.keyboard.insertText(limit.typed)
    // Length rows end here without submitting: of 10,000 characters typed, the first 30 must
    // remain.
    if (limit.kept !== undefined) {
      await expect(field).toHaveValue(limit.typed.slice(0, limit.kept))
      return
    }
    const { button, message, path } = limit.submit!
    // Counts only POSTs to the row's own path, so unrelated traffic of the screen can't disturb
    // the result.
    let sent = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(path)) sent++
    })
    await tid(page, button).click()
    // The message may appear in the form or as a toast. first() keeps the locator valid if both
    // show at once, where strict mode would reject two matches.
    await expect(topPage(page).getByText(message).or(toast(page, message)).first()).toBeVisible()
    expect(sent).toBe(0)
  })
}
