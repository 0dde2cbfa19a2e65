import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, providePage, testPageStack, type TestPageStack } from '@/platform/testing'
import { routes } from '@/config/routes'
import * as api from '@/api/afterSales'
import * as util from '@/utils/util'
import * as upload from '@/libs/uploadImage'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { i18n } from '@/locales'
import GoodsReturn from './index.vue'

vi.mock('@/api/afterSales', () => ({ supplyOrderRefundReason: vi.fn(), orderRefundVerify: vi.fn() }))
vi.mock('@/utils/util', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/util')>()
  return { ...real, Tips: vi.fn(async () => undefined) }
})
vi.mock('@/libs/uploadImage', () => ({ uploadImageOne: vi.fn() }))

const LINE = {
  id: 207,
  image: 'a.png',
  productName: '大米',
  sku: '默认',
  price: '99.00',
  payNum: 3,
  payPrice: '10.00',
  applyRefundNum: 1,
  refundNum: 0,
}

let uploads = 0
let stack: TestPageStack
// the refund form is opened over the order's details
const DETAILS = '/pages/goods/order_details/index?orderNo=PT1'

async function open(query: Record<string, string>, line: object | null = LINE) {
  if (line) $Cache.set('productInfo', JSON.stringify(line))
  else $Cache.clear('productInfo')
  await stack.open(DETAILS)
  const page = await stack.open(`/pages/goods/goods_return/index?${new URLSearchParams(query)}`)
  const w = mount(GoodsReturn, {
    global: { plugins: [i18n], provide: providePage(page) },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  useAppStore().LOGIN({ token: 'token' })
  uploads = 0
  fakeFeedback()
  stack = testPageStack({ routes })
  vi.mocked(api.supplyOrderRefundReason).mockReset()
  vi.mocked(api.supplyOrderRefundReason).mockResolvedValue({
    code: 200,
    message: 'ok',
    data: [
      { id: 1, refundReason: '不想要了' },
      { id: 3, refundReason: '质量问题' },
    ],
  })
  vi.mocked(api.orderRefundVerify).mockReset()
  vi.mocked(util.Tips).mockClear()
  vi.mocked(upload.uploadImageOne).mockImplementation(async (_opt, done) => {
    done({ url: `http://x/uploads/${++uploads}.png` } as never)
  })
})

describe('the refund application', () => {
  it('offers the open pieces, largest first, and estimates their refund exactly', async () => {
    const w = await open({ orderNo: 'PT1', orderId: '207', afterSalesType: '2' })
    expect(w.find('[data-test="return-num"]').text()).toContain('2')
    expect(w.find('[data-test="return-price"]').text()).toBe('￥6.67')
    expect(w.find('[data-test="return-way"]').text()).toContain('快递退回')
    expect(w.find('[data-test="return-reason"]').text()).toContain('不想要了')
  })

  it('sends the choices as one application and keeps them when the server refuses', async () => {
    vi.mocked(api.orderRefundVerify).mockRejectedValueOnce(new Error('退货件数须为1到2件'))
    const w = await open({ orderNo: 'PT1', orderId: '207', afterSalesType: '2' })
    await w.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="return-explain"]').setValue('坏了')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(api.orderRefundVerify).toHaveBeenCalledWith({
      num: 2,
      text: '不想要了',
      refundId: 1,
      explain: '坏了',
      reasonImage: 'http://x/uploads/1.png,http://x/uploads/2.png',
      orderDetailId: 207,
      orderNo: 'PT1',
      afterSalesType: 2,
      returnGoodsType: 1,
    })
    expect(vi.mocked(util.Tips).mock.calls.at(-1)?.[0]).toEqual({ title: new Error('退货件数须为1到2件') })
    expect(w.findAll('[data-test="picture-item"]')).toHaveLength(2)
    expect((w.find('[data-test="return-explain"]').element as HTMLTextAreaElement).value).toBe('坏了')
  })

  it('sends a refund only with return way 0, no pictures as empty text, and once per tap while pending', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(api.orderRefundVerify).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = await open({ orderNo: 'PT1', orderId: '207' })
    expect(w.find('[data-test="return-way"]').exists()).toBe(false)
    await w.find('form').trigger('submit')
    await new Promise((r) => setTimeout(r, 600))
    await w.find('form').trigger('submit')
    expect(api.orderRefundVerify).toHaveBeenCalledTimes(1)
    expect(vi.mocked(api.orderRefundVerify).mock.calls[0][0]).toMatchObject({
      afterSalesType: 1,
      returnGoodsType: 0,
      reasonImage: '',
    })
    answer({ code: 200, message: 'ok', data: null })
    await flushPromises()
    expect(vi.mocked(util.Tips).mock.calls.at(-1)).toEqual([
      { title: '申请成功', icon: 'success' },
      { tab: 5, url: '/pages/goods/user_return_list/index?isT=1' },
    ])
  })

  it('hides the upload tile at four pictures and brings it back after a delete', async () => {
    const w = await open({ orderNo: 'PT1', orderId: '207' })
    for (let i = 0; i < 4; i++) {
      await w.find('[data-test="picture-add"]').trigger('click')
      await flushPromises()
    }
    expect(w.findAll('[data-test="picture-item"]')).toHaveLength(4)
    expect(w.find('[data-test="picture-add"]').exists()).toBe(false)
    await w.findAll('[data-test="picture-delete"]')[1].trigger('click')
    expect(w.findAll('[data-test="picture-item"] img').map((i) => i.attributes('src'))).toEqual([
      'http://x/uploads/1.png',
      'http://x/uploads/3.png',
      'http://x/uploads/4.png',
    ])
    expect(w.find('[data-test="picture-add"]').exists()).toBe(true)
  })

  it.each([
    [{ orderId: '207' }, LINE, '缺少订单id,无法退款'],
    [{ orderNo: 'PT1', orderId: '207' }, { ...LINE, applyRefundNum: 3 }, '该商品没有可申请售后的数量'],
    [{ orderNo: 'PT1', orderId: '207' }, null, '该商品没有可申请售后的数量'],
  ])('with %j and line %j says "%s", goes back and asks nothing', async (query, line, message) => {
    await open(query, line)
    const [opt, then] = vi.mocked(util.Tips).mock.calls[0]
    expect(opt).toEqual({ title: message })
    ;(then as () => void)()
    expect(stack.paths()).toEqual([DETAILS])
    expect(api.supplyOrderRefundReason).not.toHaveBeenCalled()
  })

  it('leaves the reason empty when the reasons cannot be had', async () => {
    vi.mocked(api.supplyOrderRefundReason).mockRejectedValueOnce(new Error('x'))
    vi.mocked(api.orderRefundVerify).mockResolvedValue({
      code: 200,
      message: 'ok',
      data: { refundOrderNo: 'R' },
    })
    const w = await open({ orderNo: 'PT1', orderId: '207' })
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(vi.mocked(api.orderRefundVerify).mock.calls[0][0]).toMatchObject({ text: '', refundId: '' })
  })
})
