import { describe, expect, it } from 'vitest'
import { findRoute, hasPlatformTitleBar, pages, resolveWindow, routes, type RouteEntry } from './routes'
import { appConfig } from './app'
import { createConfig } from './index'

const paths = (list: RouteEntry[]) => list.map((r) => r.path).sort()
const where = (test: (r: RouteEntry) => boolean) => paths(routes.filter(test))
const sorted = (list: string[]) => [...list].sort()

const customRoutes = [
  '/pages/discover_index/index',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/zone/free_charge',
  '/pages/users/login/index',
  '/pages/users/wechat_login/index',
  '/pages/users/app_login/index',
  '/pages/merchant/home/index',
  '/pages/goods/goods_details/index',
  '/pages/goods/order_confirm/index',
  '/pages/activity/goods_seckill/index',
  '/pages/discover/discover_video/appVideo/index',
  '/pages/merchant_background/order/index',
]

const whiteText = [
  '/pages/discover_index/index',
  '/pages/user/index',
  '/pages/users/user_phone/index',
  '/pages/users/user_pwd_edit/index',
  '/pages/goods/user_grade/index',
  '/pages/goods/level_rule/index',
  '/pages/activity/goods_seckill/index',
  '/pages/discover/discover_video/appVideo/index',
]

const blackOnWhite = [
  '/pages/register/index',
  '/pages/register/forget',
  '/pages/setting/index',
  '/pages/production_report/index',
  '/pages/asset_details/index',
  '/pages/asset_management/in',
  '/pages/asset_management/out',
  '/pages/asset_management/transfer',
  '/pages/bind_bank_card/index',
  '/pages/bind_bank_card/new',
  '/pages/bind_bank_card/success',
  '/pages/asset_management/index',
  '/pages/users/user_spread_user/index',
  '/pages/goods/order_payment/index',
]

const pullDownOn = [
  '/pages/index/startPage',
  '/pages/index/index',
  '/pages/zone/free_records',
  '/pages/zone/free_income_detail',
  '/pages/zone/free_progress',
  '/pages/merchant_background/order/index',
]

const pullDownOff = [
  '/pages/users/settled/index',
  '/pages/users/user_my_team/index',
  '/pages/merchant/home/index',
  '/pages/merchant/application_record/index',
  '/pages/goods/alipay_return/alipay_return',
  '/pages/goods/alipay_invoke/index',
  '/pages/activity/small_page/index',
]

const noTitleBarRequest = [
  '/pages/index/startPage',
  '/pages/index/index',
  '/pages/discover_index/index',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/asset_management/conversion',
  '/pages/zone/free_charge',
  '/pages/nearby/index',
  '/pages/users/login/index',
  '/pages/users/user_my_team/index',
  '/pages/users/red_packet/popup/popup',
  '/pages/merchant/home/index',
  '/pages/goods/goods_details/index',
  '/pages/goods/order_payment/completion',
  '/pages/goods/alipay_return/alipay_return',
  '/pages/goods/alipay_invoke/index',
  '/pages/goods/level_rule/index',
  '/pages/goods/agent/agentAreaSelect',
  '/pages/activity/goods_seckill/index',
  '/pages/activity/liveBroadcast/index',
  '/pages/discover/discover_video/appVideo/index',
  '/pages/merchant_background/login/index',
  '/pages/merchant_background/home/index',
  '/pages/merchant_background/mine/index',
]

const emptyTitles = [
  '/pages/asset_management/conversion',
  '/pages/nearby/index',
  '/pages/users/user_my_team/index',
  '/pages/users/red_packet/popup/popup',
  '/pages/goods/alipay_return/alipay_return',
  '/pages/goods/alipay_invoke/index',
  '/pages/goods/agreement_info/index',
  '/pages/goods/agent/agentAreaSelect',
  '/pages/activity/small_page/index',
  '/pages/merchant_background/login/index',
  '/pages/merchant_background/home/index',
  '/pages/merchant_background/mine/index',
]

const asksForBar = (r: RouteEntry) => r.window.titleNView !== undefined && r.window.titleNView !== false

describe('route table', () => {
  it('holds 114 distinct routes with the entry route first in both the table and the page list', () => {
    expect(routes).toHaveLength(114)
    expect(new Set(routes.map((r) => r.path)).size).toBe(114)
    expect(routes[0].path).toBe('/pages/index/startPage')
    expect(pages).toEqual(routes.map((r) => r.path.replace(/^\//, '')))
    expect(appConfig.entryPagePath).toBe('pages/index/startPage')
    expect(appConfig.pages).toBe(pages)
  })

  it('keeps the folder order, tab screens first and the community chat last', () => {
    expect(pages.slice(0, 6)).toEqual([
      'pages/index/startPage',
      'pages/index/index',
      'pages/goods_cate/index',
      'pages/discover_index/index',
      'pages/order_addcart/order_addcart',
      'pages/user/index',
    ])
    expect(pages.at(-1)).toBe('pages/brisvane_im/im/index')
    expect(pages.indexOf('pages/merchant_background/login/index')).toBe(109)
  })

  it.each([
    ['navigationStyle "custom"', customRoutes, (r: RouteEntry) => r.window.navigationStyle === 'custom'],
    ['white title text', whiteText, (r: RouteEntry) => r.window.navigationBarTextStyle === 'white'],
    [
      'black title text on a "#fff" bar',
      blackOnWhite,
      (r: RouteEntry) =>
        r.window.navigationBarTextStyle === 'black' && r.window.navigationBarBackgroundColor === '#fff',
    ],
    ['pull-down refresh on', pullDownOn, (r: RouteEntry) => r.window.enablePullDownRefresh === true],
    ['pull-down refresh off', pullDownOff, (r: RouteEntry) => r.window.enablePullDownRefresh === false],
    ['no platform title bar request', noTitleBarRequest, (r: RouteEntry) => !asksForBar(r)],
    ['an empty title', emptyTitles, (r: RouteEntry) => r.window.navigationBarTitleText === ''],
    [
      'isQuit',
      [
        '/pages/index/startPage',
        '/pages/index/index',
        '/pages/order_addcart/order_addcart',
        '/pages/user/index',
      ],
      (r: RouteEntry) => r.meta.isQuit === true,
    ],
    [
      'isTabBar',
      ['/pages/index/index', '/pages/order_addcart/order_addcart', '/pages/user/index'],
      (r: RouteEntry) => r.meta.isTabBar === true,
    ],
    ['isNVue', ['/pages/discover/discover_video/appVideo/index'], (r: RouteEntry) => r.meta.isNVue === true],
    [
      'a "#F2F2F2" bar',
      ['/pages/activity/liveBroadcast/index', '/pages/activity/couponList/index'],
      (r: RouteEntry) => r.window.navigationBarBackgroundColor === '#F2F2F2',
    ],
    [
      'a page background of its own',
      ['/pages/goods/browsing_history/index'],
      (r: RouteEntry) => r.window.backgroundColor !== undefined,
    ],
  ])('gives %s to exactly the listed routes', (_name, expected, test) => {
    expect(where(test)).toEqual(sorted(expected))
  })

  it('has 90 routes that ask for the default platform title bar and 24 that do not', () => {
    expect(
      routes.filter(
        (r) =>
          r.window.titleNView !== undefined &&
          r.window.titleNView !== false &&
          r.window.titleNView.type === 'default',
      ),
    ).toHaveLength(90)
    expect(routes.filter((r) => !asksForBar(r))).toHaveLength(24)
  })

  it('leaves the title key out on the web page route only', () => {
    expect(where((r) => !('navigationBarTitleText' in r.window))).toEqual(['/pages/users/web_page/index'])
  })

  it('titles the conversion route empty while its three sisters read 资产管理', () => {
    expect(findRoute('/pages/asset_management/conversion')?.window.navigationBarTitleText).toBe('')
    for (const p of ['in', 'out', 'transfer']) {
      expect(findRoute(`/pages/asset_management/${p}`)?.window.navigationBarTitleText).toBe('资产管理')
    }
  })

  it.each([
    ['/pages/users/user_phone/index', '#e93323'],
    ['/pages/goods/user_grade/index', '#181818'],
    ['/pages/goods/level_rule/index', '#282828'],
    ['/pages/goods/refund_details/index', '#fff'],
  ])('gives %s the bar colour %s', (path, colour) => {
    expect(findRoute(path)?.window.navigationBarBackgroundColor).toBe(colour)
  })

  it('gives the account switching screen a default-style transparent bar', () => {
    const entry = findRoute('pages/setting/switch_account')!
    expect(entry.window).toMatchObject({
      navigationStyle: 'default',
      navigationBarBackgroundColor: '#ffffff00',
    })
    expect(hasPlatformTitleBar(entry)).toBe(true)
  })

  it('marks the short-video screen as native with no title bar and no bounce', () => {
    const entry = findRoute('/pages/discover/discover_video/appVideo/index')!
    expect(entry.meta).toEqual({ isNVue: true })
    expect(entry.window).toEqual({
      navigationBarTitleText: '逛逛短视频',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      titleNView: false,
      bounce: 'none',
    })
  })

  it('finds a route with or without the leading slash and with a query, and nothing for unknown paths', () => {
    const entry = findRoute('/pages/goods/goods_details/index')
    expect(entry?.window.navigationBarTitleText).toBe('商品详情')
    expect(findRoute('pages/goods/goods_details/index')).toBe(entry)
    expect(findRoute('/pages/goods/goods_details/index?id=3')).toBe(entry)
    expect(findRoute('/pages/goods/nowhere/index')).toBeUndefined()
    expect(findRoute('')).toBeUndefined()
  })

  it('lays the window defaults under the route options', () => {
    expect(resolveWindow(findRoute('/pages/goods_cate/index')!)).toEqual({
      navigationBarTitleText: '商品分类',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F8F8F8',
      titleNView: { type: 'default' },
      scrollIndicator: 'none',
    })
    expect(resolveWindow(findRoute('/pages/users/web_page/index')!).navigationBarTitleText).toBe('tolvash')
    expect(resolveWindow(findRoute('/pages/goods/browsing_history/index')!).backgroundColor).toBe('#FFFFFF')
    expect(resolveWindow(findRoute('/pages/nearby/index')!).titleNView).toBe(false)
  })

  it.each([
    ['a plain titled route', '/pages/goods/goods_list/index', true],
    ['a route without a title bar request', '/pages/nearby/index', false],
    ['a custom route that also asks for the bar', '/pages/goods/order_confirm/index', false],
    ['a custom route without a request', '/pages/user/index', false],
    ['the short-video screen', '/pages/discover/discover_video/appVideo/index', false],
  ])('decides the platform title bar for %s', (_name, path, expected) => {
    expect(hasPlatformTitleBar(findRoute(path)!)).toBe(expected)
  })

  it('shows the platform title bar on the 86 requesting routes that do not draw their own', () => {
    expect(routes.filter(hasPlatformTitleBar)).toHaveLength(86)
  })

  it('cannot be changed by a screen that writes into an entry', () => {
    const entry = findRoute('/pages/goods_cate/index')!
    expect(() => {
      ;(entry.window as { navigationBarTitleText?: string }).navigationBarTitleText = 'x'
    }).toThrow(TypeError)
  })
})

describe('app configuration', () => {
  it('starts with the shopper tab bar on the three tab routes', () => {
    expect(appConfig.tabBar.list.map((i) => [i.text, i.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['购物车', 'pages/order_addcart/order_addcart'],
      ['我的', 'pages/user/index'],
    ])
    for (const item of appConfig.tabBar.list) {
      expect(findRoute(item.pagePath)?.meta.isTabBar).toBe(true)
      expect(item.iconPath).toMatch(/^static\/tabBar\/\w+wei\.png$/)
      expect(item.selectedIconPath).toMatch(/^static\/tabBar\/\w+xuan\.png$/)
    }
  })
})

describe('configuration record', () => {
  it('falls back to the sandbox addresses and trims a trailing slash off configured ones', () => {
    const local = createConfig({})
    expect(local.HTTP_REQUEST_URL).toBe('http://127.0.0.1:8787/api/front')
    expect(local.HTTP_H5_URL).toBe('http://127.0.0.1:5173')
    expect(local.ASSET_HOST).toBe('http://127.0.0.1:8787')
    const set = createConfig({
      VITE_HTTP_REQUEST_URL: 'https://mall.test/api/front/',
      VITE_HTTP_H5_URL: ' https://h5.mall.test// ',
      VITE_ASSET_HOST: '',
    })
    expect(set.HTTP_REQUEST_URL).toBe('https://mall.test/api/front')
    expect(set.HTTP_H5_URL).toBe('https://h5.mall.test')
    expect(set.ASSET_HOST).toBe('http://127.0.0.1:8787')
  })

  it('names the token header Authori-zation and keeps the header sets and numeric defaults', () => {
    const c = createConfig({})
    expect(c.TOKENNAME).toBe('Authori-zation')
    expect(c.HEADER).toEqual({ 'content-type': 'application/json' })
    expect(c.HEADERPARAMS).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect([c.EXPIRE, c.LIMIT]).toEqual([0, 10])
  })

  it('reads provider ids from the build settings and leaves them empty otherwise', () => {
    expect(createConfig({}).providers).toEqual({
      amapKeyAndroid: '',
      amapKeyIos: '',
      wechatAppId: '',
      universalLink: '',
    })
    expect(createConfig({ VITE_WECHAT_APPID: 'wx123', VITE_AMAP_KEY_IOS: 'k-ios' }).providers).toMatchObject({
      wechatAppId: 'wx123',
      amapKeyIos: 'k-ios',
    })
  })

  it.each([
    [
      'http://127.0.0.1:8787',
      'brisvaneApp/static/tabBar/shouwei.png',
      'http://127.0.0.1:8787/brisvaneApp/static/tabBar/shouwei.png',
    ],
    ['http://127.0.0.1:8787', '/brisvaneApp/a.png', 'http://127.0.0.1:8787/brisvaneApp/a.png'],
    ['https://cdn.test/', '//brisvaneApp/a.png', 'https://cdn.test/brisvaneApp/a.png'],
    ['https://cdn.test//', 'brisvaneApp/a.png', 'https://cdn.test/brisvaneApp/a.png'],
    ['https://cdn.test', 'https://other.test/x.png', 'https://other.test/x.png'],
  ])('joins asset host %s and %s with one slash', (host, path, expected) => {
    const { assetUrl } = createConfig({ VITE_ASSET_HOST: host })
    expect(assetUrl(path)).toBe(expected)
  })
})
