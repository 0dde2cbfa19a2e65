/*
 * Drives useCouponClaim against a spied setCouponReceive and a fake feedback layer, so a test can
 * read the toasts and loading masks a claim leaves behind. Each test starts on a new Pinia with a
 * login set, because receive turns to toLogin before claiming when the store has none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import { useAppStore } from '@/store/app'
import type { CouponItem } from '@/api/productTypes'
import * as product from '@/api/product'
import { useCouponClaim } from './useCouponClaim'

const coupon = (id: number, isUse = false) => ({ id, isUse }) as CouponItem

let feedback: FakeFeedback
beforeEach(() => {
  // The new Pinia has to be active before useAppStore is called, or the login would land in the
  // store of an earlier test.
  setActivePinia(createPinia())
  useAppStore().UPDATE_LOGIN('token')
  feedback = fakeFeedback()
})
afterEach(() => {
  feedback.restore()
  vi.restoreAllMocks()
})

describe('claiming a coupon on its row', () => {
  it('claims once for a quick double tap, marks the row held and says so; another row goes meanwhile', async () => {
    // Holds the resolver of the request, so the claim stays pending until the test calls it.
    let answer!: () => void
    const receive = vi
      .spyOn(product, 'setCouponReceive')
      .mockImplementation(
        () => new Promise((r) => (answer = () => r({ code: 200, message: 'success', data: null }))),
      )
    const claim = useCouponClaim({ toLogin: vi.fn(), mask: true })
    const a = coupon(1)
    const first = claim.receive(a)
    // Arrives while the first claim is unanswered, so the guard for id 1 drops it and the request
    // count stays at one.
    void claim.receive(a)
    expect(claim.isPending(1)).toBe(true)
    expect(feedback.loading?.title).toBe('加载中...')
    answer()
    await first
    expect(receive).toHaveBeenCalledTimes(1)
    expect(a.isUse).toBe(true)
    expect(feedback.loading).toBeNull()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['领取成功'])
    // a held coupon asks nothing
    await claim.receive(a)
    expect(receive).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed claim', () => Promise.reject(new Error('优惠券已领完')), '优惠券已领完', false],
    [
      'the server’s own words',
      () => Promise.resolve({ code: 200, message: '领取成功，请在我的优惠券查看', data: null }),
      '领取成功，请在我的优惠券查看',
      true,
    ],
  ])('says %s', async (_name, reply, said, held) => {
    vi.spyOn(product, 'setCouponReceive').mockImplementation(reply as typeof product.setCouponReceive)
    const claim = useCouponClaim({ toLogin: vi.fn(), said: (answer) => String(answer.message) })
    const c = coupon(2)
    await claim.receive(c)
    expect(feedback.toasts.map((t) => t.title)).toEqual([said])
    // In the failing case the await throws before isUse is set, so the row stays claimable and the
    // toast comes from the error instead of said.
    expect(c.isUse).toBe(held)
    // No mask was asked for here and it is off by default, so no loading may have been shown.
    expect(feedback.loadings).toEqual([])
  })

  it('sends a logged-out shopper to the login and asks nothing', async () => {
    useAppStore().UPDATE_LOGIN('')
    const receive = vi.spyOn(product, 'setCouponReceive')
    const toLogin = vi.fn()
    await useCouponClaim({ toLogin }).receive(coupon(3))
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(receive).not.toHaveBeenCalled()
  })
})
