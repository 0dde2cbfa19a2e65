/*
 * Mounts the product review list with its two server calls mocked and checks the summary, the
 * switching between kinds and the paging. Every test queues its review answers in the order the
 * screen will ask for them, then opens the screen through open, which runs the show hooks and lets
 * the first page arrive. Scrolling is imitated by running the reachBottom hooks of the page
 * record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPage, providePage } from '@/platform/router/testing'
import * as product from '@/api/product'
import * as reviews from '@/api/reviews'
import type { ReplyItem } from '@/api/productTypes'
import { i18n } from '@/locales'
import CommentList from './index.vue'

vi.mock('@/api/product', () => ({ getReplyConfig: vi.fn() }))
vi.mock('@/api/reviews', () => ({ getReplyList: vi.fn() }))

const review = (id: number, comment: string): ReplyItem => ({
  id,
  nickname: '买家',
  avatar: '',
  star: 5,
  comment,
  pics: [],
  sku: '',
  createTime: '2024-02-01 10:00:00',
})
const page = (rows: ReplyItem[]) => ({ code: 200, message: 'ok', data: { list: rows } })

async function open() {
  // The record stands in for the router's page: it carries the product id and collects the hooks
  // that the screen registers.
  const record = createTestPage({ productId: '17' })
  const w = mount(CommentList, { global: { plugins: [i18n], provide: providePage(record) } })
  record.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return { w, record }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Resetting also drops queued one-time answers, so one left unused can't leak into the next
  // test. The review list gets no default answer; each test has to queue its own.
  vi.mocked(product.getReplyConfig).mockReset()
  vi.mocked(product.getReplyConfig).mockResolvedValue({
    code: 200,
    message: 'ok',
    data: { sumCount: 21, goodCount: 20, inCount: 0, poorCount: 1, replyChance: 0.57, replyStar: 4 },
  })
  vi.mocked(reviews.getReplyList).mockReset()
})

describe('the product reviews', () => {
  it('shows the summary and sends nothing when the selected kind is tapped again', async () => {
    vi.mocked(reviews.getReplyList).mockResolvedValueOnce(page([review(1, '全部的第一条')]))
    const { w } = await open()
    // 0.57 * 100 is 56.99999999999999 in floating point, so cutting off the decimals would show
    // 56%.
    expect(w.find('[data-test="comment-ratio"]').text()).toBe('57%好评率')
    expect(w.findAll('[data-test="comment-tab"]').map((t) => t.text())).toEqual([
      '全部(21)',
      '好评(20)',
      '中评(0)',
      '差评(1)',
    ])
    await w.findAll('[data-test="comment-tab"]')[0].trigger('click')
    await flushPromises()
    // The one call is the first page from opening; the tap on the selected tab added none.
    expect(reviews.getReplyList).toHaveBeenCalledTimes(1)
  })

  it('drops a late page of the former kind and asks page 1 of the new one', async () => {
    // Twenty rows fill a page of 20, so the list doesn't count as ended and reaching the bottom
    // asks for page 2.
    const twenty = Array.from({ length: 20 }, (_, i) => review(i + 1, `全部${i + 1}`))
    vi.mocked(reviews.getReplyList).mockResolvedValueOnce(page(twenty))
    const { w, record } = await open()
    expect(w.findAll('[data-test="review-item"]')).toHaveLength(20)

    let lateAnswer: (v: unknown) => void = () => undefined
    // Keeps page 2 pending: its resolver is stored when the screen makes the call, and the test
    // settles it later.
    vi.mocked(reviews.getReplyList).mockImplementationOnce(
      () => new Promise((r) => (lateAnswer = r)) as never,
    )
    record.hooks.reachBottom.forEach((fn) => fn())
    // Queued after the held answer, so page 2 takes the held one and the tapped kind takes this
    // one.
    vi.mocked(reviews.getReplyList).mockResolvedValueOnce(page([review(99, '差评一条')]))
    await w.findAll('[data-test="comment-tab"]')[3].trigger('click')
    await flushPromises()
    // Page 2 of the former kind arrives once the new kind is already drawn; its row must not be
    // added to the list.
    lateAnswer(page([review(21, '全部21')]))
    await flushPromises()

    // Keeps only the second argument of each call, the query.
    const calls = vi.mocked(reviews.getReplyList).mock.calls.map(([, q]) => q)
    expect(calls).toEqual([
      { page: 1, limit: 20, type: 0 },
      { page: 2, limit: 20, type: 0 },
      { page: 1, limit: 20, type: 3 },
    ])
    expect(w.findAll('[data-test="review-item"]').map((r) => r.text())).toEqual([
      expect.stringContaining('差评一条'),
    ])
    // fewer than twenty rows end the list
    expect(w.find('[data-test="comment-loading"]').text()).toBe('😕人家是有底线的~~')
  })

  it('shows the empty state of a kind counted 0 even while its page is still loading', async () => {
    vi.mocked(reviews.getReplyList).mockResolvedValueOnce(page([review(1, 'a')]))
    const { w } = await open()
    // This promise never settles, so the empty state can only come from the count of 0 in the
    // summary.
    vi.mocked(reviews.getReplyList).mockImplementationOnce(() => new Promise(() => undefined) as never)
    await w.findAll('[data-test="comment-tab"]')[2].trigger('click')
    expect(w.find('[data-test="comment-empty"]').text()).toBe('暂无任何评论哦~')
    // The row of the former kind has to be gone at once, without waiting for the new page.
    expect(w.findAll('[data-test="review-item"]')).toHaveLength(0)
  })
})
