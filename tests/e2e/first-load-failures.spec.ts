/*
 * Crosses a table of screens with a table of failure modes and registers one test per pair, 18 × 3
 * = 54, then adds separate tests for a slow answer, two picker lists and a refused pre-order. The
 * page fixture resets the sandbox before a test body starts, so a failure has to be armed inside
 * the body, ahead of the navigation that sends the request. The open helper signs in where needed
 * and goes to the route; the assertions then work mostly on the front screen of the page stack.
 */
import type { Locator, Page } from '@playwright/test'
import { SANDBOX, test, expect, expectRoute, sandbox, seedStorage, topPage } from './fixtures'

// Every built screen whose content comes from the server, with its first load failed once through
// the sandbox: the screen shows the failure's message and "重新加载" (never a blank area, an endless
// skeleton or a mask left up), and the button brings the content back.

const t = (name: string) => `[data-test="${name}"]`

interface Screen {
  name: string
  route: string
  /**
   * Method and path template, handed unchanged to sandbox.fail. It has to be the request whose
   * failure makes this screen show its retry block.
   */
  op: string
  login?: boolean
  /**
   * Awaited in open after the login and before the navigation, for data that must exist when the
   * screen sends its first request.
   */
  before?: () => Promise<unknown>
  /**
   * Picks, inside the front screen, an element that proves the content arrived. It is checked
   * after the retry, so it should not match a skeleton or an empty shell.
   */
  content: (screen: Locator) => Locator
}

const SCREENS: Screen[] = [
  {
    name: 'the home page',
    route: '/pages/index/index',
    op: 'GET pagediy/info/{id}',
    content: (s) => s.locator('[data-block]').first(),
  },
  {
    name: 'the category screen',
    route: '/pages/goods_cate/index',
    op: 'GET category',
    // An item counts only once it holds non-blank text, so one rendered without text does not pass
    // for loaded content.
    content: (s) => s.locator(t('cate-item')).filter({ hasText: /\S/ }).first(),
  },
  {
    name: 'the product page',
    route: '/pages/goods/goods_details/index?id=2',
    op: 'GET product/detail/{id}',
    content: (s) => s.locator(t('detail-name')),
  },
  {
    name: 'the order list',
    route: '/pages/goods/order_list/index?status=0',
    op: 'GET order/list',
    login: true,
    content: (s) => s.locator(t('order-row')).first(),
  },
  {
    name: 'the order details',
    route: '/pages/goods/order_details/index?orderNo=PT202402011000000201',
    op: 'GET order/detail/{orderNo}',
    login: true,
    content: (s) => s.locator(t('detail-status')),
  },
  {
    name: 'the user centre',
    route: '/pages/user/index',
    op: 'GET user/center',
    login: true,
    content: (s) => s.locator('[data-testid="user-nickname"]'),
  },
  {
    name: 'the address list',
    route: '/pages/address/user_address_list/index',
    op: 'GET address/list',
    login: true,
    content: (s) => s.locator(t('address-item')).first(),
  },
  {
    name: 'the red packet list',
    route: '/pages/users/red_packet/index',
    op: 'GET user/redPacket/list',
    login: true,
    // Adds a packet to the same account that open signs in, so the list has a row to show. The
    // call is a POST to another path than the armed operation, so the single failure is still
    // waiting when the screen loads.
    before: () =>
      fetch(`${SANDBOX}/__test__/redPacket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: '13800000001', name: '开业红包' }),
      }),
    content: (s) => s.locator(t('red-packet-row')).first(),
  },
  {
    name: 'the goods list',
    route: '/pages/goods/goods_list/index',
    op: 'GET products',
    content: (s) => s.locator('[data-test="goods-card"], [data-test="goods-row"]').first(),
  },
  {
    name: 'the pay result',
    route: '/pages/goods/order_pay_status/index?order_id=PT202402011000000201&status=1',
    op: 'GET order/detail/{orderNo}',
    login: true,
    content: (s) => s.locator(t('pay-order-no')),
  },
  {
    name: 'the profile',
    route: '/pages/users/user_info/index',
    op: 'GET user/info',
    login: true,
    // An input that is rendered but still disabled does not match, so the check waits until the
    // nickname can be edited.
    content: (s) => s.locator('input[name="nickname"]:enabled'),
  },
  // ---- the sign-in and the rest of the newer screens' failures
  {
    name: 'the daily sign-in',
    route: '/pages/merchant/user_sgin/index',
    op: 'GET user/sign/get',
    login: true,
    content: (s) => s.locator(t('sign-button')),
  },
  {
    name: 'an agreement',
    route: '/pages/goods/agreement_info/index?from=userinfo',
    op: 'GET agreement/info',
    content: (s) => s.locator('[data-testid="agreement-body"]'),
  },  // the list screens: a failed first page offers 重新加载 where the empty text would stand
  {
    name: 'the favourite goods',
    route: '/pages/goods/user_goods_collection/index',
    op: 'GET collect/user',
    login: true,
    content: (s) => s.locator(t('collect-row')).first(),
  },
  {
    name: 'the followed shops',
    route: '/pages/goods/user_merchant_collection/index',
    op: 'GET merchant/collect/list',
    login: true,
    content: (s) => s.locator(t('followed-shop')).first(),
  },
  {
    name: 'the coupon goods list',
    route: '/pages/goods/coupon_goods_list/index?couponId=3&money=8.00&minPrice=50.00&type=1',
    op: 'GET coupon/product/list',
    content: (s) => s.locator(t('coupon-goods-row')).first(),
  },
  {
    name: 'the seckill list',
    route: '/pages/activity/goods_seckill/index',
    op: 'GET seckill/list/{id}',
    content: (s) => s.locator(t('seckill-item')).first(),
  },
  {
    name: 'the shop front goods',
    route: '/pages/merchant/home/index?id=1',
    op: 'GET merchant/product/list',
    content: (s) => s.locator(t('goods-card')).first(),
  },
]

/**
 * In code mode the test supplies the message through extra and expects that same text on screen.
 * The other two modes send no message, so their expected texts must follow the app's wording when
 * it changes.
 */
const MODES = [
  {
    mode: 'code',
    extra: { code: 500, message: '活动太火爆了，请稍后再试' },
    message: '活动太火爆了，请稍后再试',
  },
  { mode: '500', extra: {}, message: '服务器开小差了，请稍后再试' },
  { mode: 'malformed', extra: {}, message: '服务器返回数据异常' },
]

/**
 * Storage is seeded before goto because seedStorage only registers an init script, which runs when
 * a document loads. For '/pages/goods/goods_details/index?id=2' the address keeps the query after
 * '/#', while the route check drops the query and the leading slash and expects
 * 'pages/goods/goods_details/index'.
 */
async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.login) {
    const { token, id } = await sandbox.login('13800000001')
    await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  }
  await screen.before?.()
  await page.goto('/#' + screen.route)
  await expectRoute(page, screen.route.split('?')[0]!)
}

for (const screen of SCREENS) {
  for (const { mode, extra, message } of MODES) {
    // The title joins the screen's name and the mode; Playwright refuses duplicate titles in a
    // file, so names in SCREENS must stay unique.
    test(`${screen.name} shows a failed first load (${mode}) with its message, and 重新加载 brings it back`, async ({
      page,
    }) => {
      // One failure only: the first load uses it up and the request sent by the retry button gets
      // a normal answer.
      await sandbox.fail(screen.op, mode, { times: 1, ...extra })
      await open(page, screen)
      const here = topPage(page)
      const failure = here.locator(t('first-load-error'))
      await expect(failure).toBeVisible()
      await expect(failure).toContainText(message)
      // the loading mask is down: the retry can be tapped
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await failure.getByRole('button', { name: '重新加载' }).click()
      await expect(screen.content(here)).toBeVisible()
      // A count of zero means the error block has left the screen, not that it is merely hidden
      // behind the content.
      await expect(here.locator(t('first-load-error'))).toHaveCount(0)
    })
  }
}

test.describe('the newer screens', () => {
  test('the sign-in shows its loading look while its figures are on the way, never zeros to tap', async ({
    page,
  }) => {
    // The 4000 ms delay keeps the answer pending while the loading look and the absent button and
    // count are checked; the later wait for the button covers the rest of it.
    await sandbox.fail('GET user/sign/get', 'slow', { delayMs: 4000, times: 1 })
    // The entry is found by its exact name. After a rename in SCREENS, find returns undefined and
    // open throws on reading screen.login.
    await open(
      page,
      SCREENS.find((s) => s.name === 'the daily sign-in')!,
    )
    const here = topPage(page)
    await expect(here.locator(t('first-load-loading'))).toBeVisible()
    await expect(here.locator(t('sign-button'))).toHaveCount(0)
    await expect(here.locator(t('sign-count'))).toHaveCount(0)
    await expect(here.locator(t('sign-button'))).toBeVisible()
    await expect(here.locator(t('first-load-loading'))).toHaveCount(0)
  })

  for (const { row, op, list } of [
    { row: '商户分类', op: 'GET merchant/category/list', list: '服饰鞋包' },
    { row: '商户类型', op: 'GET merchant/type/list', list: '旗舰店' },
  ]) {
    test(`the settle-in form says why its ${row} list failed and loads it again from the row`, async ({
      page,
    }) => {
      await sandbox.fail(op, 'code', { times: 1, code: 500, message: '活动太火爆了，请稍后再试' })
      await open(page, {
        name: 'settle-in',
        route: '/pages/users/settled/index',
        op,
        login: true,
        // Only there to satisfy the Screen type: open does not call content.
        content: (s) => s,
      })
      await expect(page.locator('.app-toast', { hasText: '活动太火爆了，请稍后再试' })).toBeVisible()
      const picker = topPage(page).locator(t(`picker-${row}`))
      await expect(picker.locator(t('picker-retry'))).toBeVisible()
      // While the retry mark is showing, a tap on the row requests the list again. The mark must
      // be gone before the second tap, which opens the picker with the loaded entries.
      await picker.click()
      await expect(picker.locator(t('picker-retry'))).toHaveCount(0)
      await picker.click()
      await expect(page.locator('.van-picker-column__item', { hasText: list })).toBeVisible()
    })
  }
})

test('order confirmation tells why a pre-order failed, then the order list takes its place', async ({
  page,
}) => {
  const { token, id } = await sandbox.login('13800000001')
  await seedStorage(page, { privacyConsent: true, LOGIN_STATUS_TOKEN: token, UID: id })
  await sandbox.fail('GET order/load/pre/{preOrderNo}', 'code', {
    times: 1,
    code: 400,
    message: '预下单订单不存在',
  })
  // Puts a known screen into the history first, so that going back later has somewhere to land
  // other than the confirmation.
  await page.goto('/#/pages/user/index')
  await expectRoute(page, 'pages/user/index')
  await page.goto('/#/pages/goods/order_confirm/index?orderNo=PRE-GONE')
  await expect(page.getByText('预下单订单不存在')).toBeVisible()
  await expectRoute(page, 'pages/goods/order_list/index')
  // Had the order list been pushed on top of the confirmation instead of replacing it, this step
  // would return to the confirmation.
  await page.goBack()
  // back lands before the confirmation, never on it
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/goods/order_confirm/index')
})
