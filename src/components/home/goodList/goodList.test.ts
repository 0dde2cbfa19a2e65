/*
 * Mounts the goods block with the product call mocked, so each test decides whether and when the
 * goods arrive. An answer that never comes holds the waiting box in view, a resolved one swaps it
 * for goods, and a rejected one must leave neither. The mock is shared by the tests and reset
 * before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DataConfig } from '@/api/homeTypes'
import GoodList from './index.vue'

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted has
 * created just as early.
 */
const productList = vi.hoisted(() => vi.fn())
vi.mock('@/api/goods', () => ({ productList }))

const block = (numConfig: unknown, styleType = 'two') =>
  ({ name: 'goodList', styleType, numConfig, selectConfig: { zoneId: 79 } }) as unknown as DataConfig
const item = (id: number) => ({ id, name: `商品${id}`, image: '', price: '9.90', sales: 1 })

/**
 * Hands out a promise with its two settlers, so a test can look at the block before and after the
 * answer. The executor runs at once, so both are assigned before the return.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the goods block', () => {
  beforeEach(() => {
    productList.mockReset()
  })

  // By goodListShape, a missing setting turns into NaN and falls back to 4, while 50 is cut to 20.
  it.each([
    ['the count the block asks for', { val: 6 }, 6],
    ['four when the block names none', undefined, 4],
    ['at most twenty, however many it asks for', { val: 50 }, 20],
  ])('keeps a box of %s until the goods arrive', async (_, numConfig, cards) => {
    productList.mockReturnValue(new Promise(() => undefined))
    const w = mount(GoodList, { props: { dataConfig: block(numConfig) } })
    expect(w.findAll('.good-list-wait__card')).toHaveLength(cards)
    expect(w.find('[data-block="goodList"]').exists()).toBe(false)
  })

  it('draws the goods in place of the waiting box once they arrive, asking for the count set', async () => {
    const answer = deferred()
    productList.mockReturnValue(answer.promise)
    const w = mount(GoodList, { props: { dataConfig: block({ val: 30 }, 'list') } })
    expect(productList).toHaveBeenCalledWith(expect.objectContaining({ limit: 30, zoneId: 79 }))
    expect(w.find('.good-list-wait--list').exists()).toBe(true)
    answer.resolve({ data: { list: [item(1), item(2)] } })
    await flushPromises()
    expect(w.find('[data-test="good-list-wait"]').exists()).toBe(false)
    expect(w.findAll('[data-test="home-goods"]')).toHaveLength(2)
  })

  it('leaves no box behind when the goods cannot be loaded', async () => {
    const answer = deferred()
    productList.mockReturnValue(answer.promise)
    const w = mount(GoodList, { props: { dataConfig: block({ val: 4 }) } })
    answer.reject(new Error('网络错误'))
    await flushPromises()
    // The waiting box's class names start with this text, so its absence covers the cards and the
    // box in both layouts.
    expect(w.html()).not.toContain('good-list')
  })
})
