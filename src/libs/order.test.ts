/*
 * Follows the order helpers from the request they send to the page they open or the message they
 * show. The page stack and the fake feedback are renewed before each case, while a case that needs
 * a reply sets its own through answer().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { installTestStack } from '@/platform/router/testing'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import { setFetch } from '@/api/request'
import { getPreOrder, goShopDetail } from './order'

let feedback: FakeFeedback

let sent: { url: string; body: unknown }[] = []
function answer(reply: unknown): void {
  // A Response made without a status is HTTP 200, so a refusal is told only by the code inside the
  // JSON.
  setFetch(async (url, init) => {
    sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined })
    return new Response(JSON.stringify(reply))
  })
}

beforeEach(async () => {
  sent = []
  feedback = fakeFeedback()
  setActivePinia(createPinia())
  installTestStack({
    routes: ['/pages/index/index', '/pages/goods/goods_details/index', '/pages/goods/order_confirm/index'],
  })
  await reLaunch({ url: '/pages/index/index' })
})

describe('getPreOrder', () => {
  it('makes the pre-order and opens order confirmation with its number', async () => {
    // A raw & would end the orderNo parameter and leave "PRE17"; the full number on the opened
    // page shows it was encoded on the way and decoded again.
    answer({ code: 200, message: '', data: { orderNo: 'PRE17&x' } })
    const line = { attrValueId: 202, productId: 2, productNum: 1 }
    await expect(getPreOrder('buyNow', [line])).resolves.toBe('PRE17&x')
    expect(sent[0].url).toMatch(/\/order\/pre\/order$/)
    expect(sent[0].body).toEqual({ preOrderType: 'buyNow', orderDetails: [line] })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/goods/order_confirm/index')
    expect(top.options.orderNo).toBe('PRE17&x')
  })

  it('shows the refusal and stays', async () => {
    answer({ code: 400, message: '商品库存不足，仅剩50件', data: null })
    await expect(
      getPreOrder('buyNow', [{ attrValueId: 202, productId: 2, productNum: 51 }]),
    ).resolves.toBeNull()
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '商品库存不足，仅剩50件' }))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('goShopDetail', () => {
  it('opens the product page of the product', async () => {
    await goShopDetail(4)
    // The id goes in as the number 4 and comes back as text, since it travels in the address.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/goods/goods_details/index',
      options: { id: '4' },
    })
  })
})
