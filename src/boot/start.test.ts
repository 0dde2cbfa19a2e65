/*
 * Exercises the choice of launch screen with an explicit address and link in each call, so no
 * result depends on the location captured when the module loads.
 */
import { describe, expect, it } from 'vitest'
import { launchTarget } from './start'

const at = (hash: string) => ({ hash, pathname: '/', search: '' })

describe('the screen a launch opens first', () => {
  it.each([
    ['no address', at(''), ''],
    ['the entry route', at('#/pages/index/startPage'), ''],
    ['a route the app does not have', at('#/pages/nowhere/index'), ''],
  ])('opens the first tab for %s', (_, loc, link) => {
    expect(launchTarget(loc, link)).toBeNull()
  })

  it('opens the screen a browser address names, with its query, above the first tab', () => {
    expect(launchTarget(at('#/pages/goods/goods_details/index?id=3'), '')).toEqual({
      url: '/pages/goods/goods_details/index?id=3',
      path: '/pages/goods/goods_details/index',
      query: { id: '3' },
      standalone: false,
      fromLink: false,
    })
    // The payment result page is in the standalone set, unlike the goods page above.
    expect(launchTarget(at('#/pages/goods/order_pay_status/index?order_id=A1'), '')?.standalone).toBe(true)
  })

  it("opens the pay result for a phone's payment-return link, passing only its checked keys", () => {
    // The empty hash names no screen, so the link decides. The unlisted key x is missing from both
    // url and query, and standalone is false although the same path reached by address is
    // standalone.
    const target = launchTarget(at(''), 'brisvanebrisvanemall://paystatus?order_id=SB1&status=1&x=<b>')
    expect(target).toEqual({
      url: '/pages/goods/order_pay_status/index?order_id=SB1&status=1',
      path: '/pages/goods/order_pay_status/index',
      query: { order_id: 'SB1', status: '1' },
      standalone: false,
      fromLink: true,
    })
  })

  it.each(['https://evil.test/paystatus?order_id=1', 'brisvanebrisvanemall://login', 'nonsense'])(
    'opens the first tab for a launch link that is not a payment return: %s',
    (link) => expect(launchTarget(at(''), link)).toBeNull(),
  )
})
