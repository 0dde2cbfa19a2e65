/*
 * Runs setTabbar against the real routes and tab bar and reads back the bar's items, its colours
 * and the page on top. The identity flag in globalData picks the bar, and the launch path decides
 * whether the first tab is opened. Since globalData outlives each test, every case sets the flag
 * itself before calling setTabbar.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { tabBar } from '@/platform/router'
import { globalData } from './globalData'
import { setTabbar } from './tabbar'
import { useTestRouter } from './testRouter'

const top = () => getCurrentPages().at(-1)?.route

describe('setTabbar', () => {
  beforeEach(async () => {
    await useTestRouter()
  })

  it('gives shoppers their bar, marks the device as shopper and switches to the home tab', () => {
    globalData.userIdentity = ''
    setTabbar('pages/index/startPage')
    expect(tabBar.list.map((i) => i.text)).toEqual(['首页', '购物车', '我的'])
    expect(tabBar.list[2].iconPath).toMatch(/brisvaneApp\/static\/tabBar\/wowei\.png$/)
    expect([tabBar.color, tabBar.selectedColor]).toEqual(['#282828', '#fc4141'])
    // The flag began as an empty text, which is not 1, so the device was taken for a shopper's and
    // setTabbar wrote 0.
    expect(globalData.userIdentity).toBe(0)
    // setTabbar does not wait for switchTab, so this relies on the stack changing within the call.
    expect(top()).toBe('pages/index/index')
  })

  it('gives merchant staff their bar and switches to the merchant home whatever the launch path', async () => {
    globalData.userIdentity = 1
    // This page keeps a shopper's launch but is not in MERCHANT_STAYS, so a merchant must be moved
    // off it.
    await useTestRouter('/pages/goods/order_pay_status/index')
    setTabbar('pages/goods/order_pay_status/index')
    expect(tabBar.list.map((i) => [i.text, i.pagePath])).toEqual([
      ['商户首页', '/pages/merchant_background/home/index'],
      ['订单', '/pages/merchant_background/order/index'],
      ['我的', '/pages/merchant_background/mine/index'],
    ])
    expect(tabBar.list[1].selectedIconPath).toMatch(/merchant_background\/tabbar\/order_selected\.png$/)
    expect([tabBar.color, tabBar.selectedColor]).toEqual(['#707070', '#3175B4'])
    expect(top()).toBe('pages/merchant_background/home/index')
  })

  it.each([
    ['pages/goods/order_pay_status/index'],
    ['pages/goods/agreement_info/index'],
    ['pages/goods/order_payment/completion'],
  ])('leaves a shopper launch onto %s where it is', async (path) => {
    globalData.userIdentity = ''
    await useTestRouter('/' + path)
    setTabbar(path)
    expect(tabBar.list[0].text).toBe('首页')
    expect(top()).toBe(path)
  })
})
