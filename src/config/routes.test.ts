/*
 * Holds the route table to what has to agree with it: the screen files on disk, the tab bar, the
 * page list and the route addresses written in the source. The source tree is read while the cases
 * run, so a screen added or moved without its route fails here. Fixed counts cover what such
 * comparisons cannot see, so a deliberate change to a route's options may need its count changed
 * too. The last group checks the configuration record, built from hand-made settings instead of
 * the build's own.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findRoute, hasPlatformTitleBar, pages, resolveWindow, routes, type RouteEntry } from './routes'
import { appConfig } from './app'
import { createConfig } from './index'
import { HOME_ROUTE, LOGIN_ROUTE } from '@/utils/constants'

/**
 * Found from this module's own address, not the working directory, so the scan works wherever the
 * test run is started.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Walks the folder depth first and returns files only, each path joined onto `dir`; an empty
 * folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)],
  )
}

// A screen is a .vue file under src/pages; a screen's private pieces sit in a components/ folder.
const screenRoutes = filesUnder(join(src, 'pages'))
  .filter((f) => f.endsWith('.vue') && !f.split('/').includes('components'))
  .map((f) => '/' + relative(src, f).replace(/\.vue$/, ''))

/**
 * Table order is kept here, and several cases below depend on it.
 */
const paths = routes.map((r) => r.path)
/**
 * Tests the options a route sets itself, before any window default is laid under them, and answers
 * in table order.
 */
const where = (test: (r: RouteEntry) => boolean) => routes.filter(test).map((r) => r.path)
/**
 * Brings the spellings of an address to the table's form: 'pages/a/index?id=3' becomes
 * '/pages/a/index'.
 */
const norm = (p: string) => '/' + p.replace(/^\/+/, '').split('?')[0]
/**
 * A missing `titleNView` and an explicit `false` both mean that no bar is asked for.
 */
const asksForBar = (r: RouteEntry) => r.window.titleNView !== undefined && r.window.titleNView !== false

describe('route table', () => {
  it('has exactly one route for each screen file, at the path of its folder and file', () => {
    expect(new Set(paths).size).toBe(paths.length)
    // Both sides are sorted copies: `sort` works in place and would otherwise destroy the table
    // order the later cases compare against.
    expect([...paths].sort()).toEqual([...screenRoutes].sort())
    // Deleting a screen together with its route would still pass the comparison above; the count
    // notices it.
    expect(paths).toHaveLength(114)
  })

  it('lists the page list in table order, the entry route first in both', () => {
    // The page list holds the same addresses without the leading slash.
    expect(pages).toEqual(paths.map((p) => p.slice(1)))
    // `toBe` asks for the very same array, so the configuration cannot drift away as a copy.
    expect(appConfig.pages).toBe(pages)
    expect(appConfig.entryPagePath).toBe(pages[0])
    expect(pages[0]).toBe('pages/index/startPage')
  })

  it('keeps the table in folder order: index first, the community chat last', () => {
    expect(paths.slice(0, 2)).toEqual(['/pages/index/startPage', '/pages/index/index'])
    expect(paths.at(-1)).toBe('/pages/brisvane_im/im/index')
  })

  it.each([
    ['users', 27],
    ['merchant', 7],
    ['goods', 33],
    ['discover', 8],
  ])('keeps the %s folder in one unbroken run of %i routes', (folder, count) => {
    // Collects the folder's positions in the table. The slash after the folder name matters:
    // without it 'merchant' would also take in the merchant_background routes.
    const at = paths.flatMap((p, i) => (p.startsWith(`/pages/${folder}/`) ? [i] : []))
    expect(at).toHaveLength(count)
    // In an unbroken run the last position minus the first is one less than the count: 7 merchant
    // routes span 6. A foreign route in between widens the span.
    expect(at.at(-1)! - at[0]).toBe(count - 1)
  })

  it('flags as tab routes exactly the routes of the default tab bar, and lets back leave the app there', () => {
    const tabs = appConfig.tabBar.list.map((i) => norm(i.pagePath))
    // Not sorted, so the tab routes must also stand in the table in the order of the bar.
    expect(where((r) => r.meta.isTabBar === true)).toEqual(tabs)
    // back on a tab, or on the entry route under them, leaves the app; everywhere else it closes the screen
    expect(where((r) => r.meta.isQuit === true).sort()).toEqual([paths[0], ...tabs].sort())
  })

  it("holds the merchant bar's routes, which become tab pages only when start-up rebuilds the bar", () => {
    for (const p of ['home', 'order', 'mine']) {
      const entry = findRoute(`/pages/merchant_background/${p}/index`)
      expect(entry, p).toBeDefined()
      // The flag has to be absent; an explicit `false` would fail as well.
      expect(entry!.meta.isTabBar, p).toBeUndefined()
    }
  })

  // Each row counts routes that set the option themselves, so one relying on a default is not
  // counted. The two title bar rows are complements and add up to the whole table, 90 + 24 = 114.
  // An empty title and a missing title entry are different cases, hence the separate rows.
  it.each([
    [
      'draw their own navigation bar (custom style)',
      13,
      (r: RouteEntry) => r.window.navigationStyle === 'custom',
    ],
    ['ask for the default style', 1, (r: RouteEntry) => r.window.navigationStyle === 'default'],
    ['have white title text', 8, (r: RouteEntry) => r.window.navigationBarTextStyle === 'white'],
    [
      'have black title text on a "#fff" bar',
      14,
      (r: RouteEntry) =>
        r.window.navigationBarTextStyle === 'black' && r.window.navigationBarBackgroundColor === '#fff',
    ],
    ['have a "#F2F2F2" bar', 2, (r: RouteEntry) => r.window.navigationBarBackgroundColor === '#F2F2F2'],
    ['turn pull-down refresh on', 6, (r: RouteEntry) => r.window.enablePullDownRefresh === true],
    ['turn pull-down refresh off', 7, (r: RouteEntry) => r.window.enablePullDownRefresh === false],
    ['ask for the default platform title bar', 90, (r: RouteEntry) => asksForBar(r)],
    ['carry no title bar request', 24, (r: RouteEntry) => !asksForBar(r)],
    ['have an empty title', 12, (r: RouteEntry) => r.window.navigationBarTitleText === ''],
    ['have no title entry at all', 1, (r: RouteEntry) => !('navigationBarTitleText' in r.window)],
    ['have a page background of their own', 1, (r: RouteEntry) => r.window.backgroundColor !== undefined],
    ['are rendered natively', 1, (r: RouteEntry) => r.meta.isNVue === true],
  ])('has routes that %s: %i', (_what, count, test) => {
    expect(where(test)).toHaveLength(count)
  })

  it('gives every platform title bar with white text a bar colour it can be read on', () => {
    // Looks at the resolved window, since either colour may come from the defaults. The pattern
    // matches '#fff' and '#ffffff' in either letter case, but not a colour with an alpha part such
    // as '#ffffff00'.
    const unreadable = routes.filter((r) => {
      const win = resolveWindow(r)
      return (
        hasPlatformTitleBar(r) &&
        win.navigationBarTextStyle === 'white' &&
        /^#f{3}(f{3})?$/i.test(win.navigationBarBackgroundColor)
      )
    })
    expect(unreadable.map((r) => r.path)).toEqual([])
  })

  it('asks for no other title bar than the default one', () => {
    expect(
      where((r) => asksForBar(r) && (r.window.titleNView as { type: string }).type !== 'default'),
    ).toEqual([])
  })

  it('never draws the platform title bar over a screen that draws its own', () => {
    // A custom navigation style outweighs a title bar request: the platform bar belongs to exactly
    // the routes that ask for one and are not custom.
    const custom = routes.filter((r) => r.window.navigationStyle === 'custom')
    expect(custom.filter(hasPlatformTitleBar)).toEqual([])
    expect(routes.filter(hasPlatformTitleBar)).toEqual(
      routes.filter((r) => asksForBar(r) && !custom.includes(r)),
    )
  })

  it('leaves the title entry out on the web page route only, and titles the conversion route empty beside its three sisters', () => {
    // `in` tells a missing title from an empty one; only the missing one lets the default title
    // through.
    expect(where((r) => !('navigationBarTitleText' in r.window))).toEqual(['/pages/users/web_page/index'])
    expect(findRoute('/pages/asset_management/conversion')?.window.navigationBarTitleText).toBe('')
    for (const p of ['in', 'out', 'transfer']) {
      expect(findRoute(`/pages/asset_management/${p}`)?.window.navigationBarTitleText).toBe('资产管理')
    }
  })

  it('marks the short-video screen as native with no title bar and no bounce', () => {
    const entry = findRoute('/pages/discover/discover_video/appVideo/index')!
    // Compares the whole `meta`, so a tab or quit flag set on this route would fail, while the
    // window check below tolerates further options.
    expect(entry.meta).toEqual({ isNVue: true })
    expect(entry.window).toMatchObject({ navigationStyle: 'custom', titleNView: false, bounce: 'none' })
  })

  it('gives the account switching screen a default-style transparent bar drawn by the platform', () => {
    // The last two digits of '#ffffff00' are the alpha, zero for fully transparent. The style is
    // still 'default', so the platform goes on drawing the bar.
    const entry = findRoute('pages/setting/switch_account')!
    expect(entry.window).toMatchObject({
      navigationStyle: 'default',
      navigationBarBackgroundColor: '#ffffff00',
    })
    expect(hasPlatformTitleBar(entry)).toBe(true)
  })

  // the routes that start-up, login and the payment return open by name
  it.each([
    ['the entry route', '/pages/index/startPage', '启动页'],
    ['the home route', HOME_ROUTE, '首页'],
    ['the login route', LOGIN_ROUTE, '登录'],
    ['the registration route', '/pages/register/index', '注册'],
    ['the cashier', '/pages/goods/order_payment/index', '支付订单'],
    ['the web-payment completion page', '/pages/goods/order_payment/completion', '支付完成...'],
    ['the pay result', '/pages/goods/order_pay_status/index', '支付结果'],
    ['the agreement page', '/pages/goods/agreement_info/index', ''],
  ])('holds %s at %s, titled %o', (_name, path, title) => {
    // A missing route yields `undefined`, which differs from '', so the agreement page's empty
    // title still proves that its route exists.
    expect(findRoute(path)?.window.navigationBarTitleText).toBe(title)
  })

  it('holds every route address written in the app, but the two that their screens name outside it', () => {
    // the group-buy status and the merchant password recovery have no screens
    const outside = ['/pages/activity/goods_combination_status/index', '/pages/forgot-password/index']
    // the platform layer is the app's own routes' stranger: it names none, only examples
    const code = filesUnder(src).filter(
      (f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !relative(src, f).startsWith('platform/'),
    )
    const named = new Set<string>()
    for (const f of code) {
      // Takes a quoted address up to its closing quote, '?' or '#', with or without the leading
      // slash. An address with a `${...}` inside its path does not match and goes unchecked.
      for (const m of readFileSync(f, 'utf8').matchAll(/['"`](\/?pages\/[\w/-]+)['"`?#]/g))
        named.add(norm(m[1]))
    }
    const unknown = [...named].filter((p) => !findRoute(p))
    // Equality works both ways: a new unknown address fails, and so does an exception that has
    // gained a route or is no longer named in the code.
    expect(unknown.sort()).toEqual(outside.sort())
    // A pattern that had stopped matching most addresses might still find the two exceptions; this
    // floor shows that the scan covered the app.
    expect(named.size).toBeGreaterThan(100)
  })

  it('finds a route with or without the leading slash and with a query, and nothing for unknown paths', () => {
    const entry = findRoute('/pages/goods/goods_details/index')
    expect(entry?.window.navigationBarTitleText).toBe('商品详情')
    // Identity, not equality: every spelling must lead to the one shared entry.
    expect(findRoute('pages/goods/goods_details/index')).toBe(entry)
    expect(findRoute('/pages/goods/goods_details/index?id=3')).toBe(entry)
    expect(findRoute('/pages/goods/nowhere/index')).toBeUndefined()
    // An empty address finds nothing; it does not fall back to the entry route.
    expect(findRoute('')).toBeUndefined()
  })

  it('lays the window defaults under the route options', () => {
    // An exact match, so a window default added later has to be added here too.
    expect(resolveWindow(findRoute('/pages/goods_cate/index')!)).toEqual({
      navigationBarTitleText: '商品分类',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F8F8F8',
      titleNView: { type: 'default' },
      scrollIndicator: 'none',
    })
    // This route has no title entry, so the default title shows through.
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

  it('cannot be changed by a screen that writes into an entry', () => {
    const entry = findRoute('/pages/goods_cate/index')!
    // Entries are shared by all lookups, so a write by one screen would reach the others. The cast
    // gets the assignment past the type checker; at run time a frozen object throws because
    // modules run in strict mode.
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
      // Unselected icons end in 'wei' and selected ones in 'xuan', so a swapped pair fails. The
      // anchors also keep the paths relative, without a leading slash.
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
    // The two settings given must land in their own fields and not in a neighbour's.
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
    // Taken off the record on purpose: `assetUrl` reads the host from its closure, not from
    // `this`, so it works detached. The host loses its trailing slashes when the record is built
    // and the path its leading ones on each call; an address with a scheme comes back unchanged.
    const { assetUrl } = createConfig({ VITE_ASSET_HOST: host })
    expect(assetUrl(path)).toBe(expected)
  })
})
