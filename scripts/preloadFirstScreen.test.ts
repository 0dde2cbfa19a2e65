/*
 * Builds the inline script once with preloadScript, then runs that same text against a DOM for
 * several page addresses and compares the link tags it adds and the requests it makes. The script
 * reads the address, the document head and localStorage the moment it runs, so a test has to set
 * these up before evaluating it. Storage and the script's window properties are shared between
 * tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadScript, routeOfModule } from './preloadFirstScreen.ts'

const files = ['home.js', 'home.css', 'table.js', 'goods_list.js', 'goods_list.css', 'tabs.js', 'cart.js']
/**
 * The numbers are indexes into `files`. The goods route [3, 4] is not a tab route, so it gets [2]
 * in front and loads 2, 3, 4; the cart route [6] is one, so it gets [5] and loads 5, 6.
 */
const code = preloadScript(
  '/assets/',
  files,
  [0, 1],
  [2],
  { 'goods/goods_list/index': [3, 4], 'order_addcart/order_addcart': [6] },
  'http://api.test/pagediy/info/0',
  [5],
  ['order_addcart/order_addcart'],
)

// what the script leaves on the window for the app
type Hooked = { __brisvanePreloadScreen?: (path: string) => void; __brisvaneHomeLayout?: unknown }
const hooked = () => window as unknown as Hooked

function openAt(hash: string): { links: string[]; fetched: string[] } {
  const fetched: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url)
    return Promise.resolve(new Response('{}'))
  })
  window.location.hash = hash
  // Links left by an earlier run would make the script skip the same files, so the head is emptied
  // first.
  document.head.innerHTML = ''
  new Function(code)()
  const links = [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)
  return { links, fetched }
}

// The layout request is made only with this consent stored, so it is the default here.
beforeEach(() => localStorage.setItem('privacyConsent', 'true'))
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  delete hooked().__brisvaneHomeLayout
  delete hooked().__brisvanePreloadScreen
})

describe('the first screen named in the page', () => {
  it('reads the route a screen module stands for, and none for a screen piece', () => {
    expect(routeOfModule('/w/src/pages/goods/goods_list/index.vue')).toBe('goods/goods_list/index')
    expect(routeOfModule('/w/src/pages/goods/goods_list/components/Row.vue')).toBeNull()
    expect(routeOfModule('/w/src/components/home/blocks.ts')).toBeNull()
  })

  it('preloads a linked screen with the table it comes through, and asks nothing of the home', () => {
    const { links, fetched } = openAt('#/pages/goods/goods_list/index?cid=3')
    expect(links).toEqual([
      'modulepreload /assets/table.js',
      'modulepreload /assets/goods_list.js',
      'preload /assets/goods_list.css',
    ])
    expect(fetched).toEqual([])
  })

  it('preloads a linked tab screen with the small table of tab screens, not the table of all', () => {
    expect(openAt('#/pages/order_addcart/order_addcart').links).toEqual([
      'modulepreload /assets/tabs.js',
      'modulepreload /assets/cart.js',
    ])
  })

  it("leaves the lookup to the app, for a later screen's chunks beside the table's", () => {
    openAt('')
    // a file the page already links is not asked for again
    document.head.innerHTML = ''
    const linked = document.createElement('link')
    linked.rel = 'preload'
    linked.setAttribute('href', '/assets/goods_list.css')
    document.head.appendChild(linked)
    // The query is cut off before the lookup, which gives 2, 3, 4; file 4 is already linked, so
    // only 2 and 3 are appended after it.
    hooked().__brisvanePreloadScreen!('/pages/goods/goods_list/index?cid=3')
    // Unlike at page open, an unknown route adds nothing here instead of falling back to the home.
    hooked().__brisvanePreloadScreen!('/pages/nowhere/index')
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      '/assets/goods_list.css',
      '/assets/table.js',
      '/assets/goods_list.js',
    ])
  })

  it.each(['', '#/pages/index/index', '#/pages/nowhere/index'])(
    'preloads the home and asks for its layout when the address %j opens the first tab',
    (hash) => {
      const { links, fetched } = openAt(hash)
      expect(links).toEqual(['modulepreload /assets/home.js', 'preload /assets/home.css'])
      expect(fetched).toEqual(['http://api.test/pagediy/info/0'])
    },
  )

  it('keeps a failed layout call (no network) for the app to take, not reported as unhandled', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    let unhandled = 0
    const count = () => unhandled++
    window.addEventListener('unhandledrejection', count)
    new Function(code)()
    // Unhandled rejections are reported only after pending microtasks have run, so the count needs
    // this wait.
    await new Promise((r) => setTimeout(r, 10))
    window.removeEventListener('unhandledrejection', count)
    expect(unhandled).toBe(0)
    const early = hooked().__brisvaneHomeLayout as { response: Promise<Response> }
    // The script's own catch sits on a derived promise; the stored one still rejects for whoever
    // awaits it.
    await expect(early.response).rejects.toThrow('Failed to fetch')
  })

  it.each([
    ['before the privacy terms are agreed to', {}],
    ['on a merchant device', { privacyConsent: 'true', userIdentity: '1' }],
  ])('asks for no layout %s', (_, storage: Record<string, string>) => {
    // Drops the consent set before each test, which the first case must not have.
    localStorage.clear()
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    expect(openAt('').fetched).toEqual([])
  })
})
