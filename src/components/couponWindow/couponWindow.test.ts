/*
 * Mounts the coupon window with the claim call mocked and the feedback faked, then follows a tap
 * through to what the host gets. The window shows one kind of coupon at a time and leaves changing
 * the kind to its host. A successful claim ends in a toast and two events, a refused one in a
 * toast alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { CouponItem } from '@/api/productTypes'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import couponWindow from './index.vue'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const receive = vi.hoisted(() => vi.fn())
vi.mock('@/api/product', () => ({ setCouponReceive: receive }))

const coupon = (id: number, category: number, isUse = false, minPrice = '0'): CouponItem => ({
  id,
  name: `券${id}`,
  money: '5.00',
  minPrice,
  category,
  isUse,
  isFixedTime: true,
  useStartTimeStr: '2024.01.01',
  useEndTimeStr: '2024.12.31',
})

function open(list: CouponItem[], type = 2) {
  // teleport-free popup: its content renders in place
  return mount(couponWindow, {
    props: { coupon: { coupon: true, type, list }, typeNum: 1 },
    attachTo: document.body,
  })
}

let feedback: FakeFeedback

beforeEach(() => {
  receive.mockReset()
  feedback = fakeFeedback()
})

describe('couponWindow', () => {
  it('shows the coupons of the chosen kind and asks the host to change kind', async () => {
    const w = open([coupon(1, 1), coupon(2, 2, false, '59.00'), coupon(3, 2, true)])
    await nextTick()
    const items = () => document.querySelectorAll('[data-test="coupon-item"]')
    expect(
      [...document.querySelectorAll('[data-test="coupon-tab"]')].map((t) => t.textContent?.trim()),
    ).toEqual(['商品券(2)', '店铺券(1)'])
    // Only the two coupons of kind 2 are listed; the one with `isUse` true reads as already
    // claimed, though the tab still counts it.
    expect(
      [...items()].map((i) => i.querySelector('[data-test="coupon-receive"]')?.textContent?.trim()),
    ).toEqual(['领取', '已领取'])
    // The threshold of 59.00 is shown without its decimals.
    expect(items()[0].textContent).toContain('满59元可用')
    ;(document.querySelectorAll('[data-test="coupon-tab"]')[1] as HTMLElement).click()
    expect(w.emitted('tabCouponType')).toEqual([[1]])
    w.unmount()
  })

  it('claims a coupon and reports its place in the whole list, then the coupon', async () => {
    receive.mockResolvedValue({ code: 200, message: '领取成功', data: null })
    const list = [coupon(1, 1), coupon(2, 2)]
    const w = open(list)
    await nextTick()
    ;(document.querySelector('[data-test="coupon-receive"]') as HTMLElement).click()
    // Waiting for the coupon event, the later of the two, means both can be checked below.
    await vi.waitFor(() => expect(w.emitted('ChangCoupons')).toBeTruthy())
    expect(receive).toHaveBeenCalledWith(2)
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '领取成功' }))
    // The place is 1, counted in the full list, although the coupon is the first one shown for its
    // kind.
    expect(w.emitted('ChangCouponsUseState')).toEqual([[1]])
    expect(w.emitted('ChangCoupons')).toEqual([[list[1]]])
    w.unmount()
  })

  it('shows a refusal and reports nothing', async () => {
    receive.mockRejectedValue(new Error('您已领取过该优惠券'))
    const w = open([coupon(2, 2)])
    await nextTick()
    ;(document.querySelector('[data-test="coupon-receive"]') as HTMLElement).click()
    // The toast marks the end of the failed claim; checking for missing events any earlier would
    // prove nothing.
    await vi.waitFor(() =>
      expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '您已领取过该优惠券' })),
    )
    expect(w.emitted('ChangCoupons')).toBeUndefined()
    expect(w.emitted('ChangCouponsUseState')).toBeUndefined()
    w.unmount()
  })
})
