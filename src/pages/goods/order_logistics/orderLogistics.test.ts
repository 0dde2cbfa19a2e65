import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPage, providePage } from '@/platform/router/testing'
import * as api from '@/api/afterSales'
import * as tracking from '@/libs/tracking'
import * as util from '@/utils/util'
import { useAppStore } from '@/store'
import { i18n } from '@/locales'
import OrderLogistics from './index.vue'
import GoodsLogistics from '../goods_logistics/index.vue'

vi.mock('@/api/afterSales', () => ({ getOrderPackages: vi.fn() }))
vi.mock('@/libs/tracking', () => ({ queryTrace: vi.fn() }))
vi.mock('@/utils/util', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/util')>()
  return { ...real, Tips: vi.fn(async () => undefined) }
})

async function open(screen: typeof OrderLogistics, query: Record<string, string>) {
  const page = createTestPage(query)
  const w = mount(screen, { global: { plugins: [i18n], provide: providePage(page) } })
  page.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().LOGIN({ token: 'token' })
  vi.mocked(api.getOrderPackages).mockReset()
  vi.mocked(tracking.queryTrace).mockReset()
  vi.mocked(util.Tips).mockClear()
})

describe('the packages of an order', () => {
  it('draws a package without goods lines as a card without pictures', async () => {
    vi.mocked(api.getOrderPackages).mockResolvedValue({
      code: 200,
      message: 'ok',
      data: {
        num: 3,
        deliveryNum: 2,
        list: [
          {
            id: 1,
            expressName: '顺丰速运',
            expressCode: 'SF',
            trackingNumber: 'SF1',
            totalNum: 2,
            detailList: [{ id: 7, image: 'a.png' }],
          },
          {
            id: 2,
            expressName: '中通快递',
            expressCode: 'ZTO',
            trackingNumber: '0012',
            totalNum: 0,
            detailList: [],
          },
        ],
      },
    })
    const w = await open(OrderLogistics, { orderNo: 'PT1' })
    expect(w.find('[data-test="logistics-summary"]').text()).toBe('当前订单已拆分成3个包裹，2个已发出')
    const cards = w.findAll('[data-test="logistics-package"]')
    expect(cards.map((c) => c.findAll('.order-logistics__pic').length)).toEqual([1, 0])
    expect(cards[1].text()).toContain('单号：0012')
    expect(cards[1].text()).toContain('共0件商品')
  })

  it('says so when the order has no package', async () => {
    vi.mocked(api.getOrderPackages).mockResolvedValue({
      code: 200,
      message: 'ok',
      data: { num: 0, deliveryNum: 0, list: [] },
    })
    const w = await open(OrderLogistics, { orderNo: 'PT1' })
    expect(w.find('[data-test="logistics-empty"]').text()).toBe('暂无物流信息~')
  })
})

describe('the track of a package', () => {
  it('asks for the package of the route, the digits-only number kept as text, newest step first', async () => {
    vi.mocked(tracking.queryTrace).mockResolvedValue({
      Success: true,
      Traces: [
        { AcceptTime: '1', AcceptStation: '揽收' },
        { AcceptTime: '2', AcceptStation: '派送' },
      ],
    })
    const w = await open(GoodsLogistics, {
      invoiceId: '4',
      expressName: '圆通',
      expressCode: 'YTO',
      trackingNumber: '0012300',
    })
    expect(tracking.queryTrace).toHaveBeenCalledWith('YTO', '0012300')
    expect(w.findAll('[data-test="logistics-step"]').map((s) => s.text())).toEqual(['派送2', '揽收1'])
  })

  it('keeps the carrier and number and shows nothing more when the service fails', async () => {
    vi.mocked(tracking.queryTrace).mockRejectedValue(new Error('数据签名验证失败'))
    const w = await open(GoodsLogistics, {
      invoiceId: '4',
      expressName: '圆通',
      expressCode: 'YTO',
      trackingNumber: 'YT1',
    })
    expect(w.find('[data-test="logistics-company"]').text()).toBe('圆通')
    expect(w.find('[data-test="logistics-number"]').text()).toBe('YT1')
    expect(w.find('[data-test="logistics-trace"]').exists()).toBe(false)
    expect(w.find('[data-test="logistics-loading"]').exists()).toBe(false)
    expect(util.Tips).not.toHaveBeenCalled()
  })

  it('says "缺少订单号" without a package id and asks nothing', async () => {
    await open(GoodsLogistics, { expressCode: 'YTO', trackingNumber: 'YT1' })
    expect(util.Tips).toHaveBeenCalledWith({ title: '缺少订单号' })
    expect(tracking.queryTrace).not.toHaveBeenCalled()
  })
})
