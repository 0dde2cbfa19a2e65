/*
 * Mounts the goods list on a test page with its server calls mocked and checks the query it sends
 * and the cards and footer it shows. Page options and props shape the query: a shop id switches to
 * the shop goods call, and a zone, category or search word narrows the list. The second half
 * covers sorting, answers that arrive out of order, and paging through full, failed and empty
 * pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiReply, PagedList } from '@/api/types'
import type { ProductItem, ProductWhere } from '@/api/goodsTypes'
import { createTestPage, providePage } from '@/platform/testing'

vi.mock('@/api/goods', () => ({ productList: vi.fn(), getCategoryList: vi.fn() }))
// The shop's category and type calls answer with empty lists, so no test has to set them up.
vi.mock('@/api/merchant', () => ({
  getMerProListApi: vi.fn(),
  getMerSearchApi: vi.fn(),
  getMerCategoryApi: vi.fn(() => Promise.resolve({ code: 200, message: '', data: [] })),
  getMerTypeApi: vi.fn(() => Promise.resolve({ code: 200, message: '', data: [] })),
}))

import { productList } from '@/api/goods'
import { getMerProListApi } from '@/api/merchant'
import goodsList from './index.vue'

type Reply = ApiReply<PagedList<ProductItem>>

const rows = (from: number, count: number, price = '1.00'): ProductItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    image: '',
    name: `商品${from + i}`,
    price,
    sales: 0,
    merId: 1,
  }))

const reply = (list: ProductItem[]): Reply => ({ code: 200, message: '', data: { list } })

/**
 * Hands out a promise together with its resolver, so a test can answer requests in an order of its
 * choosing. The executor runs at once, which is why `resolve` can be declared as already assigned.
 */
function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

const goodsApi = vi.mocked(productList)
const shopGoodsApi = vi.mocked(getMerProListApi)

/**
 * Reads the query of the latest call and throws if there was none, so a test that expects no
 * request has to check the call count.
 */
function lastWhere(fn: typeof goodsApi | typeof shopGoodsApi): ProductWhere {
  return fn.mock.calls.at(-1)![0]
}

async function mountList(options: Record<string, string> = {}, props: Record<string, unknown> = {}) {
  const page = createTestPage(options, '/pages/goods/goods_list/index')
  const wrapper = mount(goodsList, { props, global: { provide: providePage(page) } })
  // Lets the first page arrive before the test goes on; an answer held back by deferred() stays
  // pending.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops one-time answers left over from an earlier test. Three rows are a short
  // page against the limit of 20.
  goodsApi.mockReset().mockResolvedValue(reply(rows(1, 3)))
  shopGoodsApi.mockReset().mockResolvedValue(reply(rows(1, 3)))
})

describe('goodsList query', () => {
  it('lists one shop category through the shop goods call, without tabs', async () => {
    const wrapper = await mountList({ merId: '5', cid: '12' })
    expect(goodsApi).not.toHaveBeenCalled()
    // Page options arrive as strings, but the ids are sent as numbers, and an absent zone goes out
    // as an empty string.
    expect(lastWhere(shopGoodsApi)).toMatchObject({ merId: 5, cid: 12, zoneId: '', page: 1, limit: 20 })
    expect(wrapper.find('[data-test="list-tabs"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="sort-bar"]').exists()).toBe(true)
  })

  it('shows a category title as the first sort item and hides the tabs', async () => {
    const wrapper = await mountList({ cid: '12', title: '新鲜水果' })
    expect(lastWhere(goodsApi)).toMatchObject({ cid: 12, merId: '' })
    expect(wrapper.find('[data-test="list-tabs"]').exists()).toBe(false)
    expect(wrapper.find('.goods-list__sort-item').text()).toBe('新鲜水果')
  })

  // Text, a negative number and an empty value are each treated as no category, so the query
  // carries an empty cid.
  it.each([['abc'], ['-3'], ['']])('sends a cid of %j as no category and offers the tabs', async (cid) => {
    const wrapper = await mountList({ cid })
    expect(lastWhere(goodsApi).cid).toBe('')
    expect(wrapper.find('[data-test="list-tabs"]').exists()).toBe(true)
    expect(wrapper.find('.goods-list__sort-item').text()).toBe('默认')
  })

  it.each([
    [{}, 79],
    [{ zoneId: '80' }, 80],
  ])('embedded in the zone with the host query %j sends zone %i and draws no bars', async (options, zone) => {
    const wrapper = await mountList(options, { zoneId: 79, isFreeCharge: true })
    expect(lastWhere(goodsApi).zoneId).toBe(zone)
    for (const part of ['list-search', 'list-tabs', 'sort-bar'])
      expect(wrapper.find(`[data-test="${part}"]`).exists()).toBe(false)
  })

  it('sends the search word percent-encoded, a space as %20', async () => {
    await mountList({ searchValue: '红富士 苹果' })
    // A form-style encoding would turn the space into a plus sign.
    expect(lastWhere(goodsApi).keyword).toBe('%E7%BA%A2%E5%AF%8C%E5%A3%AB%20%E8%8B%B9%E6%9E%9C')
  })
})

describe('goodsList sorting and paging', () => {
  it('steps the price order up, down and back to none, and sales replaces price', async () => {
    const wrapper = await mountList()
    const price = wrapper.find('[data-test="sort-price"]')
    const orders: string[] = []
    for (let i = 0; i < 3; i++) {
      await price.trigger('click')
      await flushPromises()
      orders.push(lastWhere(goodsApi).priceOrder)
      // A new order starts again from page 1, since pages of the old order would not join up with
      // it.
      expect(lastWhere(goodsApi).page).toBe(1)
    }
    expect(orders).toEqual(['asc', 'desc', ''])
    expect(price.find('img').attributes('src')).toMatch(/horn\.png$/)

    // The three taps ended on no order, so one more sets it to ascending and gives the sales sort
    // something to clear.
    await price.trigger('click')
    await wrapper.find('[data-test="sort-sales"]').trigger('click')
    await flushPromises()
    expect(lastWhere(goodsApi)).toMatchObject({ priceOrder: '', salesOrder: 'asc' })
  })

  it('drops the answer of a page still loading when a sort is tapped, and shows page 1 of the new order', async () => {
    const stale = deferred()
    const fresh = deferred()
    // One-time answers are used in call order: the request made on mounting gets the stale
    // promise, the one after the tap the fresh one.
    goodsApi.mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise)
    const wrapper = await mountList()

    await wrapper.find('[data-test="sort-price"]').trigger('click')
    // The second request must go out while the first is still unanswered, or the tap would be
    // lost.
    expect(goodsApi).toHaveBeenCalledTimes(2)
    expect(lastWhere(goodsApi)).toMatchObject({ priceOrder: 'asc', page: 1 })

    // The newer request is answered first, so the older answer comes last and would overwrite the
    // list if it were accepted.
    fresh.resolve(reply(rows(100, 2, '9.00')))
    await flushPromises()
    stale.resolve(reply(rows(1, 20)))
    await flushPromises()

    const cards = wrapper.findAll('[data-test="goods-card"]').map((c) => Number(c.attributes('data-id')))
    // Ids 1 to 20 must be absent. Sorting takes the order of the cards in the page out of the
    // comparison.
    expect(cards.sort()).toEqual([100, 101])
  })

  it('keeps a full page open, ends on an empty next page, and asks a failed page again', async () => {
    // Twenty rows fill the limit, so the list cannot yet know whether more follow.
    goodsApi.mockResolvedValueOnce(reply(rows(1, 20)))
    const wrapper = await mountList()
    const list = wrapper.vm as unknown as { moreData: () => void }
    expect(wrapper.find('[data-test="list-footer"]').text()).toBe('加载更多')

    goodsApi.mockRejectedValueOnce(new Error('网络连接失败'))
    list.moreData()
    await flushPromises()
    expect(lastWhere(goodsApi).page).toBe(2)
    expect(wrapper.find('[data-test="list-footer"]').text()).toBe('加载更多')

    goodsApi.mockResolvedValueOnce(reply([]))
    list.moreData()
    await flushPromises()
    // The failure did not use up the page number: page 2 is asked for again, not page 3.
    expect(lastWhere(goodsApi).page).toBe(2)
    expect(wrapper.find('[data-test="list-footer"]').text()).toBe('已全部加载')

    list.moreData()
    await flushPromises()
    // The three calls are page 1, the failed page 2 and the empty page 2; the last moreData sends
    // nothing.
    expect(goodsApi).toHaveBeenCalledTimes(3)
  })

  it('asks nothing more for an empty shop list', async () => {
    shopGoodsApi.mockResolvedValue(reply([]))
    const wrapper = await mountList({ merId: '5' })
    expect(wrapper.find('[data-test="list-empty"]').text()).toContain('暂无商品~')
    ;(wrapper.vm as unknown as { moreData: () => void }).moreData()
    await flushPromises()
    // The one call is the one made on mounting; an empty first page already ends the list.
    expect(shopGoodsApi).toHaveBeenCalledTimes(1)
  })
})
