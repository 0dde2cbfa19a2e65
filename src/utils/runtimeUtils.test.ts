/*
 * Checks how a launch address is taken apart and what it does to the page stack. A fake launch
 * supplies the argument, the handler reads it and opens or replaces a page on a test router, and
 * the cases compare the full stack before and after. Each case starts from the home page alone, so
 * an expected list names all the pages that should be there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getLaunchArgument, navigateTo } from '@/platform'
import { fakeLaunch, type FakeLaunch } from '@/platform/testing'
import { useTestRouter } from '@/app/testRouter'
import { handleRuntimeArguments, splitLaunchArgument } from './runtimeUtils'

/**
 * Full paths keep the query, so a dropped or altered parameter shows up in the comparison as well
 * as a wrong route.
 */
const stack = () => getCurrentPages().map((p) => p.fullPath)

describe('launch arguments', () => {
  let launch: FakeLaunch
  beforeEach(async () => {
    // The router is awaited first because the handler looks at the top page to choose between
    // opening above it and replacing it.
    await useTestRouter('/pages/index/index')
    launch = fakeLaunch()
  })
  afterEach(() => launch.restore())

  it.each([
    ['brisvanebrisvanemall://paystatus?order_id=X1&status=1', 'paystatus', 'order_id=X1&status=1'],
    ['brisvanebrisvanemall://paystatus', 'paystatus', ''],
    ['brisvanebrisvanemall://paystatus?order_id=A?b=c', 'paystatus', 'order_id=A'],
    ['brisvanebrisvanemall://other/path?x=1', 'other/path', 'x=1'],
  ])('splits %s', (arg, path, query) => {
    // In the case with two question marks the rest is "paystatus?order_id=A?b=c"; cutting at the
    // first leaves "order_id=A?b=c", and the second cut leaves "order_id=A".
    expect(splitLaunchArgument(arg)).toMatchObject({ scheme: 'brisvanebrisvanemall', path, query })
  })

  it.each([
    {
      name: 'a payment return over the home page opens the pay result above it',
      before: [],
      arg: 'brisvanebrisvanemall://paystatus?order_id=X1&status=1',
      after: ['/pages/index/index', '/pages/goods/order_pay_status/index?order_id=X1&status=1'],
    },
    {
      name: 'a payment return while the cashier is in front replaces the cashier',
      before: ['/pages/goods/order_payment/index?orderNo=X1&payPrice=9'],
      arg: 'brisvanebrisvanemall://paystatus?order_id=X1&status=1',
      after: ['/pages/index/index', '/pages/goods/order_pay_status/index?order_id=X1&status=1'],
    },
    {
      name: 'a return without a query opens the pay result without an order number',
      before: [],
      arg: 'brisvanebrisvanemall://paystatus',
      after: ['/pages/index/index', '/pages/goods/order_pay_status/index'],
    },
    {
      name: 'another path of the scheme opens nothing',
      before: [],
      arg: 'brisvanebrisvanemall://somewhere?order_id=X1',
      after: ['/pages/index/index'],
    },
    {
      name: 'a foreign scheme opens nothing',
      before: [],
      arg: 'evil://paystatus?order_id=X1&status=1',
      after: ['/pages/index/index'],
    },
    {
      name: 'keys other than the order number and status, and malformed values, do not pass',
      before: [],
      arg: 'brisvanebrisvanemall://paystatus?order_id=../../x&status=1&next=http://evil',
      after: ['/pages/index/index', '/pages/goods/order_pay_status/index?status=1'],
    },
    {
      name: 'an order number of 64 characters passes',
      before: [],
      arg: `brisvanebrisvanemall://paystatus?order_id=${'A'.repeat(64)}&status=1`,
      after: [
        '/pages/index/index',
        `/pages/goods/order_pay_status/index?order_id=${'A'.repeat(64)}&status=1`,
      ],
    },
    {
      name: 'an order number of 65 characters is dropped and the status still passes',
      before: [],
      arg: `brisvanebrisvanemall://paystatus?order_id=${'A'.repeat(65)}&status=1`,
      after: ['/pages/index/index', '/pages/goods/order_pay_status/index?status=1'],
    },
  ])('$name', async ({ before, arg, after }) => {
    // Builds the stack the return arrives on. The cashier is neither the home page nor a tab page,
    // so the handler replaces it and going back leads home.
    for (const url of before) await navigateTo({ url })
    launch.deliver(arg)
    handleRuntimeArguments()
    // The handler does not hand back a promise, so this relies on the test router having changed
    // its stack by the time the call returns.
    expect(stack()).toEqual(after)
    // The argument is cleared for links that open nothing too, because the handler does it in its
    // finally block.
    expect(getLaunchArgument()).toBe('')
    // a second show without a new argument opens nothing
    handleRuntimeArguments()
    expect(stack()).toEqual(after)
  })
})
