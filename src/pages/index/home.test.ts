/*
 * Mounts the home screen on the test router and checks it by what it draws, stores and asks for.
 * Before each test the route table is refilled and installed behind `setFetch`; a test then swaps
 * single entries, before mounting or between two taps, to change what the next call is answered.
 * `mountHome` and `settle` carry the screen through its staged drawing, and `afterShow` through
 * the work that a page show starts. Assertions read the DOM, the storage, the recorded feedback
 * and the list of requests, so they are only meaningful after the matching wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getCurrentPages, getStorageSync } from '@/platform'
import { PAGE_KEY, firePageHook } from '@/platform/router'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import { setFetch } from '@/api/request'
import { useTestRouter } from '@/app/testRouter'
import { useAppStore } from '@/store'
import Home from './index.vue'

// The home screen against a fake server: every answer can be held back, so the order in which
// answers arrive is the test's to choose.

type Answer = { data: unknown } | { fail: string; code?: number }
/**
 * A handler may return a promise, which keeps its request pending until the test resolves it; the
 * query lets it answer by `limit` and the like.
 */
type Handler = (query: URLSearchParams) => Answer | Promise<Answer>

/**
 * Looked up anew on each request, so replacing an entry after mounting affects the calls that
 * follow, not those already being answered.
 */
let routes: Record<string, Handler>
let feedback: FakeFeedback
/**
 * Paths in the order they were asked for, without the API prefix but with their query string, so a
 * test can compare `limit` and `page` too.
 */
let asked: string[]

const block = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra })
/**
 * The position in this list matters as well as `val`: 食品生鲜 stands at 1 and has category 1, 专题
 * opens the layout with id 6, and the last tab has no `val` on purpose.
 */
const TABS = [
  { title: '首页', val: 0, type: 2 },
  { title: '食品生鲜', val: 1, type: 1 },
  { title: '专题', val: 6, type: 0 },
  { title: '空分类', type: 1 },
]
/**
 * JavaScript enumerates integer-like keys by number (1, 2, 3, 10), so plain enumeration would put
 * the menus before 第十块. Only a sort of the keys as text gives 1, 10, 2, 3, which is what the order
 * test relies on.
 */
const HOME = {
  id: 0,
  title: '商城首页',
  value: {
    '1': block('titles', { titleConfig: { val: '第一块' } }),
    '2': block('menus', { menuConfig: { list: [{ title: '菜单甲', img: 'm.png', link: '' }] } }),
    '3': block('homeComb', { listConfig: { list: TABS } }),
    '10': block('titles', { titleConfig: { val: '第十块' } }),
  },
}
/**
 * Carries a tab bar of its own, whose title must not turn up on the page when this layout is shown
 * under the home tabs.
 */
const MICRO = {
  id: 6,
  title: '专题页',
  value: {
    '1': block('homeComb', { listConfig: { list: [{ title: '不该出现', type: 1, val: 9 }] } }),
    '2': block('titles', { titleConfig: { val: '专题标题' } }),
  },
}
const cats = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `子类${i}`, icon: `c${i}.png` }))

/**
 * A promise settled from outside. The executor runs synchronously, so `release` is assigned before
 * the function returns, which is what the `!` promises the compiler.
 */
function held<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

// Storage and the Pinia store are renewed before the router is set up, so a login or cached value
// of one test does not reach the next. The router must be awaited, as `mountHome` takes the first
// page of its stack.
beforeEach(async () => {
  clearStorageSync()
  setActivePinia(createPinia())
  await useTestRouter('/pages/index/index')
  asked = []
  routes = {
    'pagediy/info/0': () => ({ data: HOME }),
    'pagediy/info/6': () => ({ data: MICRO }),
    'category/third/1': () => ({ data: cats(9) }),
    'index/info': () => ({
      data: { logoUrl: 'http://assets.test/tolvashimage/logo.png', kavUrl: 'https://chat.test' },
    }),
    'index/color/config': () => ({ data: { value: 3 } }),
    'index/app/version': () => ({ data: { appVersion: '1.1.8' } }),
  }
  // Stands in for the network below the API layer, so URL building and the reading of the answer
  // envelope are exercised as well.
  setFetch(async (url) => {
    const u = new URL(url)
    const path = u.pathname.replace('/api/front/', '')
    asked.push(path + (u.search ? u.search : ''))
    const handler = routes[path]
    // The handler is found by path alone, without the query. A path with no entry gets an empty
    // list, so calls a test does not care about succeed quietly.
    const answer: Answer = handler ? await handler(u.searchParams) : { data: { list: [] } }
    // A failure is told by the `code` in the body; the HTTP status stays 200, the default of
    // `Response`, even for code 500.
    const body =
      'fail' in answer
        ? { code: answer.code ?? 400, message: answer.fail, data: null }
        : { code: 200, message: 'ok', data: answer.data }
    return new Response(JSON.stringify(body))
  })
  feedback = fakeFeedback()
})

afterEach(() => {
  feedback.restore()
  setFetch()
  document.body.innerHTML = ''
})

// the answers, then the first screen's blocks, which come a task each
async function settle() {
  await flushPromises()
  // Each timer of the first screen is set by the one before it, so a single round is not enough.
  // With three blocks and no banner, the first task draws two, the second the third, and the next
  // goes on to what follows the first screen. A fixture with a longer first screen needs more
  // rounds.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * The page record is provided to the component and also returned, so that `firePageHook` on it
 * reaches the hooks of this very mount.
 */
async function mountHome() {
  const page = getCurrentPages()[0]
  const w = mount(Home, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  await settle()
  return { w, page }
}

// the home's show hands its requests to the frame after the tab is drawn; popups come in chunks
async function afterShow() {
  // The timer set inside the frame callback lets the work of that frame finish first; only then
  // are the popup's chunk and the answers waited for.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Names in document order. The hot row has no `data-block` attribute, so it falls back to its own
 * label and its place among the blocks can be checked.
 */
const texts = (w: Awaited<ReturnType<typeof mountHome>>['w']) =>
  w.findAll('[data-block], [data-test="hot-row"]').map((e) => e.attributes('data-block') ?? 'hot-row')

const tab = (w: Awaited<ReturnType<typeof mountHome>>['w'], title: string) =>
  w.findAll('[data-test="top-tab"]').find((t) => t.text() === title)!

describe('the home screen', () => {
  it('draws the layout in the order of its keys as text, with the hot row before an ordinary block at position 1', async () => {
    const { w, page } = await mountHome()
    expect(w.findAll('[data-block="titles"]').map((e) => e.text())).toEqual(['第一块', '第十块'])
    // keys "1", "10", "2", "3": the header block at "3" is drawn above the list, the hot row goes
    // with the block at position 1, which is the one keyed "10"
    expect(texts(w)).toEqual(['homeComb', 'titles', 'hot-row', 'titles', 'menus'])
    expect(page.state.title).toBe('商城首页')
  })

  it('caches the preset-picture base, the chat settings and the theme, and takes the skeleton down', async () => {
    const { w } = await mountHome()
    expect(getStorageSync('imgHost')).toBe('http://assets.test//')
    expect(getStorageSync('chatUrl')).toBe('https://chat.test')
    // The colour answer's value 3 is stored as the theme's name.
    expect(getStorageSync('theme')).toBe('theme3')
    expect(useAppStore().chatUrl).toBe('https://chat.test')
    expect(w.find('[data-test="home-skeleton"]').exists()).toBe(false)
  })

  it('draws the layout without the skeleton when only the index configuration fails', async () => {
    routes['index/info'] = () => ({ fail: '系统繁忙', code: 500 })
    const { w } = await mountHome()
    expect(w.find('[data-test="home-skeleton"]').exists()).toBe(false)
    expect(w.find('[data-block="menus"]').exists()).toBe(true)
    // Storage was emptied before the test, so the absent entry shows that the failed call wrote
    // nothing.
    expect(getStorageSync('imgHost')).toBeUndefined()
  })

  it('shows the grid of a category tab, "更多" from nine entries on, and hands the category over', async () => {
    const { w } = await mountHome()
    await tab(w, '食品生鲜').trigger('click')
    await settle()
    expect(w.findAll('[data-test="category-item"]')).toHaveLength(9)
    expect(w.find('[data-test="category-more"]').exists()).toBe(true)
    expect(w.find('[data-block="menus"]').exists()).toBe(false)

    // Eight entries are the largest grid without 更多; the nine above are the smallest with it.
    routes['category/third/1'] = () => ({ data: cats(8) })
    await tab(w, '首页').trigger('click')
    await settle()
    await tab(w, '食品生鲜').trigger('click')
    await settle()
    expect(w.findAll('[data-test="category-item"]')).toHaveLength(8)
    expect(w.find('[data-test="category-more"]').exists()).toBe(false)

    routes['category/third/1'] = () => ({ data: cats(12) })
    // This tab is already the active one and its grid has no 更多, so the `get` below succeeds only
    // if tapping it again asks the server afresh.
    await tab(w, '食品生鲜').trigger('click')
    await settle()
    await w.get('[data-test="category-more"]').trigger('click')
    // The first value is the tab's position, the second its category; both happen to be 1 here,
    // and the next test pulls them apart.
    expect(getStorageSync('cateNavActive')).toBe(1)
    expect(getStorageSync('categoryId')).toBe(1)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goods_cate/index')
  })

  it('hands "更多" the server position of a tab, untitled tabs before it counted', async () => {
    // The untitled entry shifts 食品生鲜 to position 2, although it is still drawn as the second tab,
    // at index 1. An index taken from the drawn tabs would store 1.
    const withBlank = [{ val: 0, type: 2 }, ...TABS]
    routes['pagediy/info/0'] = () => ({
      data: {
        ...HOME,
        value: { ...HOME.value, '3': block('homeComb', { listConfig: { list: withBlank } }) },
      },
    })
    const { w } = await mountHome()
    expect(w.findAll('[data-test="top-tab"]').map((t) => t.text())).toEqual([
      '首页',
      '食品生鲜',
      '专题',
      '空分类',
    ])
    await tab(w, '食品生鲜').trigger('click')
    await settle()
    await w.get('[data-test="category-more"]').trigger('click')
    expect(getStorageSync('cateNavActive')).toBe(2)
  })

  // These names exist on every plain object through its prototype, so looking a block up by name
  // without an own-key check would find something that is no component.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])(
    'draws nothing for a block named %s and still draws the blocks after it, with the mask down',
    async (name) => {
      routes['pagediy/info/0'] = () => ({
        data: {
          ...HOME,
          value: { '1': HOME.value['1'], '2': block(name), '3': HOME.value['2'] },
        },
      })
      const { w } = await mountHome()
      expect(w.text()).not.toContain('[object Object]')
      expect(texts(w)).toEqual(['titles', 'hot-row', 'menus'])
      expect(feedback.hidden).toBeGreaterThan(0)
      expect(feedback.loading).toBeNull()
    },
  )

  it.each([
    ['a refused code', () => ({ fail: '页面不存在', code: 400 }), '页面不存在'],
    ['a server error', () => ({ fail: '系统繁忙，请稍后再试', code: 500 }), '系统繁忙，请稍后再试'],
  ])(
    'shows the message of %s with 重新加载, which brings the layout back',
    async (_name, failure, message) => {
      routes['pagediy/info/0'] = failure as Handler
      const { w } = await mountHome()
      expect(w.get('[data-test="first-load-error"]').text()).toContain(message)
      expect(w.find('[data-test="home-skeleton"]').exists()).toBe(false)
      // Put back before the tap, since the retry sends its request with whatever the table holds
      // then.
      routes['pagediy/info/0'] = () => ({ data: HOME })
      await w.get('[data-test="first-load-retry"]').trigger('click')
      await settle()
      expect(w.find('[data-test="first-load-error"]').exists()).toBe(false)
      expect(texts(w)).toContain('menus')
    },
  )

  it('says so for a category tab without a category', async () => {
    const { w } = await mountHome()
    await tab(w, '空分类').trigger('click')
    expect(feedback.toasts).toContainEqual(
      expect.objectContaining({ title: '请在平台端选择商品分类！确保加载商品分类数据。' }),
    )
    expect(w.find('[data-test="category-grid"]').exists()).toBe(false)
  })

  it('draws a micro page without its header blocks and keeps the home header', async () => {
    const { w } = await mountHome()
    await tab(w, '专题').trigger('click')
    await settle()
    expect(w.findAll('[data-block="titles"]').map((e) => e.text())).toEqual(['专题标题'])
    expect(w.text()).not.toContain('不该出现')
    // `tab` does not check that it found anything, so this assertion is what proves the home tab
    // is still there.
    expect(tab(w, '首页')).toBeTruthy()
  })

  it('never lets a late layout answer win over the tab chosen after it', async () => {
    const { w } = await mountHome()
    // First race, between two layouts: the micro page is asked for first but answers only after
    // the home layout chosen later has been drawn.
    const micro = held<Answer>()
    routes['pagediy/info/6'] = () => micro.promise
    await tab(w, '专题').trigger('click')
    await tab(w, '首页').trigger('click')
    await settle()
    micro.release({ data: MICRO })
    await settle()
    expect(w.findAll('[data-block="titles"]').map((e) => e.text())).toEqual(['第一块', '第十块'])

    // Second race, between a layout and a category grid. These come from different calls, so the
    // late layout has to be dropped even though no newer layout was asked for.
    const home = held<Answer>()
    routes['pagediy/info/0'] = () => home.promise
    await tab(w, '首页').trigger('click')
    await tab(w, '食品生鲜').trigger('click')
    await settle()
    home.release({ data: HOME })
    await settle()
    expect(w.find('[data-test="category-grid"]').exists()).toBe(true)
    expect(w.find('[data-block="titles"]').exists()).toBe(false)
  })

  it('does not ask for red packets while logged out', async () => {
    const { page } = await mountHome()
    firePageHook(page, 'show')
    // The wait gives a request time to be sent; without it the absence checked below would prove
    // nothing.
    await afterShow()
    expect(asked.some((p) => p.startsWith('user/redPacket'))).toBe(false)
  })

  it('does not offer a refused packet again during the same show, but offers the next one', async () => {
    useAppStore().LOGIN({ token: 'tok' })
    const waiting = [
      { id: 1, name: '甲', status: 0, walletName: '现金钱包', cashAmount: '1.00' },
      { id: 2, name: '乙', status: 0, walletName: '现金钱包', cashAmount: '2.00' },
    ]
    // Honours `limit` as the real list would: limit 1 gives only 甲, limit 2 gives both. Packet 1
    // stays at the head after its refusal, so 乙 can be reached only by asking for one more.
    routes['user/redPacket/list'] = (q) => ({ data: { list: waiting.slice(0, Number(q.get('limit'))) } })
    routes['user/redPacket/receive/1'] = () => ({ fail: '该红包已过期' })
    const { w, page } = await mountHome()
    firePageHook(page, 'show')
    await afterShow()
    expect(w.find('.red-packet-popup__closed').exists()).toBe(true)
    await w.get('.red-packet-popup__closed').trigger('click')
    await w.get('.red-packet-popup__btn').trigger('click')
    await settle()
    // The limit is the number of refused packets plus one: with packet 1 refused it is 2, and the
    // first packet not refused is 乙, with 2.00.
    expect(asked).toContain('user/redPacket/list?page=1&limit=2&status=0')
    expect(w.get('.red-packet-popup__amount').text()).toBe('现金钱包2.00')

    // the next show starts afresh
    firePageHook(page, 'hide')
    firePageHook(page, 'show')
    await afterShow()
    // Back to limit 1, so the refused set was emptied by the new show and 甲 is offered again,
    // though the server would still refuse it.
    expect(asked.at(-1)).toBe('user/redPacket/list?page=1&limit=1&status=0')
    expect(w.get('.red-packet-popup__amount').text()).toBe('现金钱包1.00')
  })
})
