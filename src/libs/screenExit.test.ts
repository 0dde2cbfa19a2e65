/*
 * Opens screens on a test page stack, calls an exit and then reads which paths are left. Two
 * starting points matter: a screen with another below it can go back, while a screen opened first
 * cannot. Exits after a tip happen later, so the timers are faked and have to be advanced before
 * the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback, testPageStack, type FakeFeedback, type TestPageStack } from '@/platform/testing'
import { routes } from '@/config/routes'
import { backOr, requireQuery } from './screenExit'

// the after-sales list opens a return form; the review list opens the review form
const LIST = '/pages/goods/user_return_list/index'
const FORM = '/pages/goods/returns_and_refunds/index'
const REVIEWS = '/pages/goods/evaluation_list/index'

let stack: TestPageStack
let feedback: FakeFeedback

beforeEach(() => {
  vi.useFakeTimers()
  stack = testPageStack({ routes })
  feedback = fakeFeedback()
})

afterEach(() => {
  feedback.restore()
  vi.useRealTimers()
})

/** the tip's time on screen, then the step it leads to */
const afterTip = () => vi.advanceTimersByTimeAsync(2000)

describe('a screen opened without what it needs', () => {
  // An empty text counts as missing just like an absent key, and one missing key is enough to
  // refuse the whole query.
  it.each([
    ['absent', {}],
    ['empty', { refundOrderNo: '', id: '7' }],
    ['one of two absent', { refundOrderNo: 'RF1' }],
  ])('should say what is missing and go back when a value is %s', async (_, query) => {
    await stack.open(LIST)
    await stack.open(FORM)
    // The null comes back at once, while the step back still waits for the tip; the stack is
    // therefore read only after the clock has moved.
    expect(requireQuery(query, ['refundOrderNo', 'id'], '缺少售后单号')).toBeNull()
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: '缺少售后单号' })])
    await afterTip()
    expect(stack.paths()).toEqual([LIST])
  })

  it('should stay put after the tip when it was opened first', async () => {
    await stack.open(FORM)
    expect(requireQuery({}, ['refundOrderNo'], '缺少售后单号')).toBeNull()
    await afterTip()
    expect(feedback.toasts).toHaveLength(1)
    expect(stack.paths()).toEqual([FORM])
  })

  it('should hand the values over and say nothing when they are all there', async () => {
    await stack.open(FORM)
    // The result is built from the requested keys, so `other` is dropped.
    expect(
      requireQuery({ refundOrderNo: 'RF1', id: '7', other: 'x' }, ['refundOrderNo', 'id'], '缺少参数'),
    ).toEqual({ refundOrderNo: 'RF1', id: '7' })
    expect(feedback.toasts).toEqual([])
  })
})

describe('leaving a sent form', () => {
  it('should go back to the screen below', async () => {
    await stack.open(REVIEWS)
    await stack.open('/pages/goods/goods_comment_con/index?orderNo=PT1&id=7')
    backOr(REVIEWS)
    // backOr returns nothing to await, so the pending navigation is run out here before the stack
    // is read.
    await vi.runAllTimersAsync()
    expect(stack.paths()).toEqual([REVIEWS])
  })

  // With one page on the stack backOr redirects, which replaces the form: one path remains, not
  // two.
  it('should open the given screen in its place when it was opened first', async () => {
    await stack.open('/pages/goods/goods_comment_con/index?orderNo=PT1&id=7')
    backOr(REVIEWS)
    await vi.runAllTimersAsync()
    expect(stack.paths()).toEqual([REVIEWS])
  })
})
