/*
 * Runs the page stack and its view together in a mounted document and checks which pages exist,
 * which are visible and in what order their hooks fire. Each case starts from a fresh stack with
 * the first tab open. The screens write their hook calls to one shared log and the view's loader
 * writes the paths it is asked for to another, so a case acts, lets promises settle and compares
 * the lists. The imported navigation functions act on the stack installed last; a stack that is
 * not installed is driven through its own methods.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  createPageStack,
  installPageStack,
  PageStackView,
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  getCurrentPages,
  setTabBarItem,
  setNavigationBarColor,
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  type PageStack,
  type RouteEntry,
  type TabBarConfig,
} from './index'
import { fakeAppState } from './testing'

const log: string[] = []
// the screens the view asked for, in order
const loaded: string[] = []

function screen(name: string): Component {
  return defineComponent({
    setup() {
      // The query is written only when it has keys, so a plain open logs "user:load" and one with
      // ?x=1 logs 'a:load {"x":"1"}'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'screen', style: 'height: 3000px' }, name)
    },
  })
}

/**
 * Splitting "/pages/a/index" gives an empty piece, "pages", "a" and "index", so the title is "a".
 * Both zone routes come out as "zone", which is why cases tell them apart by route and not by
 * name.
 */
const entry = (path: string, meta: RouteEntry['meta'] = {}): RouteEntry => ({
  path,
  meta,
  window: { navigationBarTitleText: path.split('/')[2], titleNView: { type: 'default' } },
})

const routes = [
  entry('/pages/index/index', { isTabBar: true, isQuit: true }),
  entry('/pages/user/index', { isTabBar: true, isQuit: true }),
  entry('/pages/a/index'),
  entry('/pages/b/index'),
  entry('/pages/zone/free_charge'),
  entry('/pages/zone/free_my_activities'),
  entry('/pages/merchant/home/index'),
]
const screens: Record<string, Component> = Object.fromEntries(
  routes.map((r) => [r.path, screen(r.path.split('/')[2])]),
)

const tabBar: TabBarConfig = {
  color: '#282828',
  selectedColor: '#fc4141',
  backgroundColor: '#fff',
  borderStyle: 'white',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'a.png', selectedIconPath: 'b.png' },
    { text: '我的', pagePath: 'pages/user/index', iconPath: 'a.png', selectedIconPath: 'b.png' },
  ],
}

let appState: ReturnType<typeof fakeAppState>
let stack: PageStack
let wrapper: VueWrapper

beforeEach(async () => {
  appState = fakeAppState()
  stack = installPageStack(
    createPageStack({
      routes,
      tabBar,
      appState,
      view: {
        // The path is noted before the lookup, so the list shows what the view asked for and when,
        // even where no screen exists and the answer is null.
        loadPage: (p) => {
          loaded.push(p)
          return screens[p] ? Promise.resolve(screens[p]) : null
        },
        placeholder: screen('placeholder'),
        resolveWindow: (e) => e.window,
        hasTitleBar: () => true,
        resolveIcon: (p) => p,
      },
    }),
  )
  wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body })
  await reLaunch({ url: '/pages/index/index' })
  await flushPromises()
  // The first tab has logged its own load, show and ready by now. The arrays are emptied in place
  // because the screens and the loader hold on to these same two arrays.
  log.length = 0
  loaded.length = 0
})

afterEach(() => {
  // The view is attached to the document body, so without this its pages would stay in the
  // document for the next case. The stack itself is closed when the next set-up installs another
  // over it.
  wrapper.unmount()
})

const routesOf = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay in the document, so counting elements says what is mounted and only the
 * visibility filter says what is in front. The route attribute has no leading slash.
 */
const visibleScreens = () =>
  wrapper
    .findAll('.platform-page')
    .filter((w) => w.isVisible())
    .map((w) => w.attributes('data-route'))

describe('page stack', () => {
  it('keeps a covered page mounted and hidden, and destroys the top page on back', async () => {
    await navigateTo({ url: '/pages/a/index?x=1' })
    await flushPromises()
    expect(routesOf()).toEqual(['pages/index/index', 'pages/a/index'])
    expect(wrapper.findAll('.platform-page')).toHaveLength(2)
    expect(visibleScreens()).toEqual(['pages/a/index'])

    await navigateBack()
    await flushPromises()
    expect(routesOf()).toEqual(['pages/index/index'])
    expect(wrapper.findAll('.platform-page')).toHaveLength(1)
    // The whole log is compared because the order matters: the covered page hides before the new
    // one loads, and on the way back the closed page unloads before the one beneath shows.
    expect(log).toEqual(['index:hide', 'a:load {"x":"1"}', 'a:show', 'a:ready', 'a:unload', 'index:show'])
  })

  it('colours the bar of the page named, not the one opened over it meanwhile', async () => {
    const [home] = getCurrentPages()
    await navigateTo({ url: '/pages/a/index' })
    // The first page is covered at this point, so only naming it can reach it; the call further
    // down names no page and therefore colours the top one.
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#e93323', page: home })
    const [under, top] = getCurrentPages()
    expect(under.state.backgroundColor).toBe('#e93323')
    expect(top.state.backgroundColor).not.toBe('#e93323')
    setNavigationBarColor({ backgroundColor: '#123456' })
    expect(top.state.backgroundColor).toBe('#123456')
  })

  it('makes a new instance when a route is opened a second time', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    // The first entry skipped here is the home tab. The two others share a route but need separate
    // ids, since each has its own element and state.
    const [, first, second] = getCurrentPages()
    expect(first.route).toBe(second.route)
    expect(first.id).not.toBe(second.id)
    expect(wrapper.findAll('[data-route="pages/a/index"]')).toHaveLength(2)
  })

  it('draws a page that was covered before it was ever drawn only once it comes to the front', async () => {
    // as the app opens a linked screen: the first tab, and the screen above it in the same turn
    void switchTab({ url: '/pages/user/index' })
    // Neither call is awaited, so the tab is already covered when the view first gets to draw.
    void navigateTo({ url: '/pages/a/index?x=1' })
    await flushPromises()
    expect(routesOf()).toEqual(['pages/user/index', 'pages/a/index'])
    expect(loaded).toEqual(['/pages/a/index'])
    expect(wrapper.findAll('[data-route="pages/user/index"]')).toHaveLength(0)
    // The tab has a place in the stack, but its screen's setup has not run, so there is no hook
    // that could have logged anything.
    expect(log.filter((l) => l.startsWith('user:'))).toEqual([])

    await navigateBack()
    await flushPromises()
    expect(loaded).toEqual(['/pages/a/index', '/pages/user/index'])
    expect(visibleScreens()).toEqual(['pages/user/index'])
    // Its first drawing runs the normal opening sequence, with no hide left over from the time it
    // was covered.
    expect(log.filter((l) => l.startsWith('user:'))).toEqual(['user:load', 'user:show', 'user:ready'])
  })

  it('refuses a route that is not in the table and leaves the stack as it was', async () => {
    // Three separate refusals: a route missing from the table, a known route that is no tab, and a
    // tab opened with navigateTo instead of switchTab.
    await expect(navigateTo({ url: '/pages/nowhere/index' })).rejects.toThrow(/not found/)
    await expect(switchTab({ url: '/pages/a/index' })).rejects.toThrow(/not a tab page/)
    await expect(navigateTo({ url: '/pages/user/index' })).rejects.toThrow(/tabbar/)
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  it('decodes every query value exactly once and resolves relative addresses against the current route', async () => {
    // The raw value guards against double decoding: "100%25" decodes to "100%", and decoding that
    // again would throw on the lone percent sign.
    await navigateTo({ url: '/pages/zone/free_charge?keyword=%E8%8B%B9%E6%9E%9C&raw=100%25' })
    // The current folder is /pages/zone, so ".." leads to /pages and the rest to
    // /pages/zone/free_my_activities.
    await navigateTo({ url: '../zone/free_my_activities?id=3' })
    const pages = getCurrentPages()
    expect(pages[1].options).toEqual({ keyword: '苹果', raw: '100%' })
    expect(pages[2].route).toBe('pages/zone/free_my_activities')
    expect(pages[2].options).toEqual({ id: '3' })
  })

  it('goes back by a count, never below the first page', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    // Three pages are open, so a count of 5 can close only two of them; the plain back that
    // follows finds a single page and leaves it there.
    await navigateBack({ delta: 5 })
    expect(routesOf()).toEqual(['pages/index/index'])
    await navigateBack()
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  it('replaces the top page on redirect and closes everything on relaunch', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await redirectTo({ url: '/pages/b/index' })
    expect(routesOf()).toEqual(['pages/index/index', 'pages/b/index'])
    await reLaunch({ url: '/pages/a/index' })
    await flushPromises()
    // The first tab goes as well, unlike with the redirect above, which kept it underneath.
    expect(routesOf()).toEqual(['pages/a/index'])
    expect(wrapper.findAll('.platform-page')).toHaveLength(1)
  })

  it('unloads the page a redirect replaces, and loads and shows the new one in its place', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    log.length = 0
    await redirectTo({ url: '/pages/b/index?y=2' })
    await flushPromises()
    expect(log).toContain('a:unload')
    // The home page stays covered while the page over it is swapped, so it must not be shown in
    // between.
    expect(log).not.toContain('index:show')
    // The comparison starts at the unload, so it fixes the order from there on and leaves open
    // what the old page logs before it.
    expect(log.slice(log.indexOf('a:unload'))).toEqual(['a:unload', 'b:load {"y":"2"}', 'b:show', 'b:ready'])
    expect(wrapper.findAll('[data-route="pages/a/index"]')).toHaveLength(0)
  })

  it('resolves a "./" address against the folder of the current route', async () => {
    await navigateTo({ url: '/pages/zone/free_charge' })
    await navigateTo({ url: './free_my_activities?id=4' })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/zone/free_my_activities')
    expect(top.options).toEqual({ id: '4' })
  })

  it('keeps the scroll position of a covered page', async () => {
    const home = getCurrentPages()[0]
    const el = home.scrollEl!
    el.scrollTop = 420
    // The event is sent by hand so that the page has noted 420 before it is covered, without
    // waiting for a scroll event to arrive by itself.
    el.dispatchEvent(new Event('scroll'))
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    el.scrollTop = 0 // what a hidden box may do
    await navigateBack()
    await nextTick()
    await nextTick()
    // Both are checked: the page's record must not have picked up the 0 set while it was hidden,
    // and the element must have been moved back to it.
    expect(home.scrollTop).toBe(420)
    expect(el.scrollTop).toBe(420)
  })

  it('fires the top page show and hide when the app goes away and comes back', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    log.length = 0
    appState.hide()
    appState.show()
    // Only the top page answers; the covered home page stays silent. Nothing is awaited, so the
    // hooks have to fire within the calls themselves.
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('leaves no page instance behind after many pushes and backs', async () => {
    // Each back follows its push without a flush, so pages can be closed before their screens have
    // finished loading; those must leave nothing behind either.
    for (let i = 0; i < 100; i++) {
      await navigateTo({ url: '/pages/a/index' })
      await navigateBack()
    }
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    expect(wrapper.findAll('.platform-page')).toHaveLength(1)
  })
})

describe('tab bar', () => {
  it('keeps tab pages alive across switches and closes the pages above them', async () => {
    const home = getCurrentPages()[0]
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    await switchTab({ url: '/pages/user/index' })
    await flushPromises()
    expect(routesOf()).toEqual(['pages/user/index'])
    await switchTab({ url: '/pages/index/index' })
    await flushPromises()
    // Identity is compared, not the route: the tab has to be the very same page record, not a new
    // one for the same address.
    expect(getCurrentPages()[0]).toBe(home)
    // Both tabs remain mounted, one of them hidden, while the page that was opened above the first
    // tab is gone.
    expect(wrapper.findAll('.platform-page')).toHaveLength(2)
    expect(log).toContain('a:unload')
  })

  it('switches to routes the items name at run time, and closes tabs that are no longer items', async () => {
    // Item 0 was the home tab, which is open right now; from here on no item names it. The path is
    // given with a leading slash, while the configuration above has none, and both forms have to
    // work.
    setTabBarItem({
      index: 0,
      text: '商户首页',
      pagePath: '/pages/merchant/home/index',
      iconPath: 'x',
      selectedIconPath: 'y',
    })
    await switchTab({ url: '/pages/merchant/home/index' })
    await flushPromises()
    expect(routesOf()).toEqual(['pages/merchant/home/index'])
    expect(wrapper.findAll('[data-route="pages/index/index"]')).toHaveLength(0)
    expect(wrapper.find('.platform-tabbar').text()).toContain('商户首页')
    // The route's meta still marks it as a tab page, so the refusal shows that the bar's current
    // items decide.
    await expect(switchTab({ url: '/pages/index/index' })).rejects.toThrow(/not a tab page/)
  })
})

describe('stacks made by the factory', () => {
  it('keeps two stacks apart: pages and tab bar changes of one never reach the other', async () => {
    // This stack is never installed, so the imported functions keep acting on the one from the
    // set-up.
    const other = createPageStack({ routes, tabBar, appState: fakeAppState() })
    await other.reLaunch({ url: '/pages/a/index' })
    await other.navigateTo({ url: '/pages/b/index' })
    other.tabBar.setItem({ index: 1, text: '商户' })
    expect(other.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/b/index'])
    expect(routesOf()).toEqual(['pages/index/index'])
    expect(stack.tabBar.state.list[1].text).toBe('我的')
    // the configuration both were made from is left as it was
    expect(tabBar.list[1].text).toBe('我的')
  })

  it('closes the stack it replaces, which then stops answering app show and hide', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await flushPromises()
    log.length = 0
    const next = installPageStack(createPageStack({ routes, tabBar, appState: fakeAppState() }))
    // Installing closes the old pages at once, top page first, with no flush needed before the log
    // is read.
    expect(log).toEqual(['a:unload', 'index:unload'])
    expect(getCurrentPages()).toEqual([])
    await reLaunch({ url: '/pages/b/index' })
    expect(next.getCurrentPages().map((p) => p.route)).toEqual(['pages/b/index'])
    log.length = 0
    // This is the old stack's event source; the new stack was given its own, so any entry here
    // would come from the closed one still listening.
    appState.hide()
    appState.show()
    expect(log).toEqual([])
  })
})
