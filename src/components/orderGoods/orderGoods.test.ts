/*
 * Checks the order lines and the free-purchase popup against a test page stack, where the outcome
 * of a tap is read as the list of open page paths. Before each test a new stack is built with the
 * order list and an order's details on top, so a test can tell a page that was added from one that
 * replaced the details. The order-line cases vary the props and the line's refund counts, then
 * look at the texts, the refund button and the cached line.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testPageStack } from '@/platform/testing'
import { routes } from '@/config/routes'
import { $Cache } from '@/utils/cache'
import OrderGoods from './index.vue'
import FreePurchaseSuccessPopup from '../FreePurchaseSuccessPopup/index.vue'


/**
 * One bought line of 2 pieces with nothing applied for or refunded; `over` is spread last, so a
 * case names just the fields it changes.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 31,
  productId: 7,
  productType: 1,
  image: 'x.png',
  productName: '烟台栖霞苹果',
  sku: '默认',
  price: '59.90',
  payNum: 2,
  applyRefundNum: 0,
  refundNum: 0,
  ...over,
})

// the lines are drawn on an order's details, opened from the order list
const LIST = '/pages/goods/order_list/index'
const DETAILS = '/pages/goods/order_details/index?orderNo=PT1'
/**
 * Reassigned before each test, so it reads the stack of the running test.
 */
let pagesOpen: () => string[]

beforeEach(async () => {
  const stack = testPageStack({ routes })
  await stack.open(LIST)
  await stack.open(DETAILS)
  pagesOpen = stack.paths
})

describe('orderGoods', () => {
  it('shows the lines bare on order confirmation: no after-sales row and no link to the product', async () => {
    // Removes both refund counts altogether, which differs from a line that has them at 0.
    const { applyRefundNum: _a, refundNum: _r, ...bare } = line()
    const w = mount(OrderGoods, {
      props: { cartInfo: [bare], orderInfo: { merId: 1, merName: '鲜果时光旗舰店' }, orderProNum: 2 },
    })
    expect(w.find('[data-test="order-goods-shop"]').text()).toContain('鲜果时光旗舰店')
    expect(w.text()).toContain('￥59.90')
    expect(w.text()).toContain('x 2')
    expect(w.find('[data-test="order-goods-after"]').exists()).toBe(false)
    await w.find('[data-test="order-goods-line"]').trigger('click')
    // `jump` was not passed, so the tap must leave the stack as it was.
    expect(pagesOpen()).toEqual([LIST, DETAILS])
  })

  // With 2 pieces paid, status 5 has one applied for and one left, so the button stays; status 4
  // has 1 + 1 = 2 used up and shows none. The untouched lines at 0, 6 and 9 show that the status
  // alone can also hide it. A null count skips the text check.
  it.each([
    [0, line(), false, null],
    [1, line(), true, null],
    [5, line({ applyRefundNum: 1 }), true, '申请售后（ 数量：1 ）'],
    [6, line(), false, null],
    [9, line(), false, null],
    [4, line({ applyRefundNum: 1, refundNum: 1 }), false, '申请售后（ 数量：2 ）'],
  ])('at status %i offers 申请退款 only while some of the line is left', (status, row, button, count) => {
    const w = mount(OrderGoods, {
      props: { cartInfo: [row], orderData: { status }, orderNo: 'PT1', jump: true },
    })
    expect(w.find('[data-test="apply-refund"]').exists()).toBe(button)
    if (count) expect(w.find('[data-test="order-goods-after"]').text()).toContain(count)
  })

  it('hands the line over under "productInfo" and opens the after-sales route without opening the product', async () => {
    const w = mount(OrderGoods, {
      props: { cartInfo: [line()], orderData: { status: 1 }, orderNo: 'PT1', jump: true },
    })
    await w.find('[data-test="apply-refund"]').trigger('click')
    // The line is cached as a JSON string; if nothing was stored, the "{}" fallback makes the
    // match fail instead of the parsing.
    expect(JSON.parse($Cache.get<string>('productInfo') ?? '{}')).toMatchObject({
      id: 31,
      productId: 7,
      payNum: 2,
    })
    const afterSales = '/pages/goods/after_sales_type/index?orderNo=PT1&orderId=31&orderStatus=1'
    // The whole stack is compared because the button sits with the line: a tap that also reached
    // the line would add the product page. `orderId` carries the line's `id` 31, not its
    // `productId` 7.
    expect(pagesOpen()).toEqual([LIST, DETAILS, afterSales])
    await w.find('[data-test="order-goods-line"]').trigger('click')
    expect(pagesOpen()).toEqual([LIST, DETAILS, afterSales, '/pages/goods/goods_details/index?id=7&type=seckill'])
  })
})

describe('FreePurchaseSuccessPopup', () => {
  it('stays open once when opened twice and leads to the line-up overview in place of the screen', async () => {
    const w = mount(FreePurchaseSuccessPopup)
    const popup = w.vm as unknown as { open: () => void }
    popup.open()
    popup.open()
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="free-purchase-popup"]')).toHaveLength(1)
    await w.find('[data-test="free-purchase-popup"]').trigger('click')
    // The details page is gone and the list remains, so the popup replaces the top page instead of
    // adding one.
    expect(pagesOpen()).toEqual([LIST, '/pages/zone/free_coupon'])
  })
})
