/*
 * Runs the app store against an in-memory login cache and faked server answers. Device storage
 * outlives a Pinia instance, so a test simulates a restart by activating a new Pinia and calling
 * useAppStore again, which reruns the store's setup and reads the cached login back. Server-backed
 * actions are driven either through a stubbed fetch, which also records the token each request
 * carried, or through a StoreServer object handed straight to the store. Storage and Pinia are
 * renewed before each test, but the connected server is module state that these hooks leave alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, watch } from 'vue'
import { clearStorageSync } from '@/platform'
import { setFetch } from '@/api/request'
import { $Cache } from '@/utils/cache'
import { LOGIN_STATUS_TOKEN } from '@/utils/constants'
import { useAppStore } from './app'
import { setStoreServer, type StoreServer } from './server'

/**
 * Installs a fetch that answers from `routes`. The returned array is live: it is empty at first
 * and gains an entry per request, so read it after the action has finished. An Error as a route's
 * value rejects the way a network failure does, while an unlisted path gets a 404 code inside an
 * ordinary HTTP 200 response.
 */
function answer(routes: Record<string, unknown>) {
  const seen: { path: string; token: string | null }[] = []
  setFetch((url, init) => {
    // Routes are keyed without the API prefix: "/api/front/pay/get/config" is looked up as
    // "pay/get/config".
    const path = new URL(url).pathname.replace(/^\/api\/front\//, '')
    seen.push({ path, token: new Headers(init.headers).get('Authori-zation') })
    const body = routes[path]
    if (body instanceof Error) return Promise.reject(body)
    return Promise.resolve(new Response(JSON.stringify(body ?? { code: 404, message: '不存在', data: null })))
  })
  return seen
}

const ok = (data: unknown) => ({ code: 200, message: 'success', data })

// Both steps must come before a test's first useAppStore call, because the store reads the token,
// uid and user record from storage during its setup.
beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
})

afterEach(() => setFetch())

describe('app store', () => {
  it('keeps the token, the user id and the user record across a restart', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc' })
    store.SETUID('42')
    store.UPDATE_USERINFO({ avatar: 'a.png', nickname: '小明', phone: '13800000000' })
    store.PRODUCT_TYPE('seckill')

    // Storage is deliberately not cleared here, so whatever the second store knows came from the
    // cache.
    setActivePinia(createPinia())
    const again = useAppStore()
    expect(again.isLogin).toBe(true)
    expect(again.token).toBe('abc')
    // SETUID turned the text "42" into a number, and the cache hands it back as one.
    expect(again.uid).toBe(42)
    expect(again.userInfo).toEqual({ avatar: 'a.png', nickname: '小明', phone: '13800000000' })
    // what the last product page was is not part of the login and starts afresh
    expect(again.productType).toBe('normal')
  })

  it('lets a later LOGIN replace the token, as the merchant login does', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'shopper' })
    store.LOGIN({ token: 'merchant' })
    expect(store.token).toBe('merchant')
    expect($Cache.get(LOGIN_STATUS_TOKEN)).toBe('merchant')
  })

  it('ends the whole login on UPDATE_LOGIN with an empty text, also after a restart', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc' })
    store.SETUID(5)
    store.UPDATE_USERINFO({ nickname: 'n' })
    store.UPDATE_LOGIN('')
    expect([store.isLogin, store.uid, store.userInfo]).toEqual([false, 0, {}])
    setActivePinia(createPinia())
    expect(useAppStore().isLogin).toBe(false)
  })

  // Both rows expect the same outcome, since GETLOGOUT swallows a failed call.
  it.each([
    ['answers', ok(null)],
    ['fails', new TypeError('offline')],
  ])('logs out at once when the server %s, telling it with the old token', async (_name, logout) => {
    const seen = answer({ logout })
    const store = useAppStore()
    store.LOGIN({ token: 'abc' })
    store.SETUID(3)
    store.UPDATE_USERINFO({ nickname: 'n' })
    const changes: boolean[] = []
    // Registered after LOGIN and not immediate, so it records only the change made by the logout.
    watch(
      () => store.isLogin,
      (v) => changes.push(v),
    )

    await store.GETLOGOUT()
    // Watcher callbacks are batched, so the queue is flushed before the recorded changes are
    // compared.
    await nextTick()
    expect(changes).toEqual([false])
    expect([store.uid, store.userInfo]).toEqual([0, {}])
    // The token is still "abc" because GETLOGOUT starts the request before it clears the state;
    // the other way round, the server would be told without it.
    expect(seen).toEqual([{ path: 'logout', token: 'abc' }])
    setActivePinia(createPinia())
    expect(useAppStore().isLogin).toBe(false)
  })

  it('offers the payment methods the server switched on, in the app order, with the balance on yue', async () => {
    answer({
      'pay/get/config': ok({
        payWeixinOpen: true,
        payAliPayOpen: false,
        payPolymerizationOpen: true,
        yuePayStatus: true,
        userBalance: '12.50',
      }),
    })
    const { payConfig } = await useAppStore().getPayConfig()
    // The order comes from PAY_METHODS, not from the answer. Alipay is dropped because its switch
    // is false, and userBalance may appear on "yue" alone.
    expect(payConfig).toEqual([
      { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信支付', payStatus: 1 },
      {
        name: '聚合快捷支付',
        icon: 'icon-polymerization',
        value: 'polymerization',
        title: '聚合快捷支付',
        payStatus: 1,
      },
      {
        name: '余额支付',
        icon: 'icon-yuezhifu',
        value: 'yue',
        title: '可用余额:',
        payStatus: 1,
        userBalance: '12.50',
      },
    ])
  })

  it('offers no payment method when every switch is off', async () => {
    answer({
      'pay/get/config': ok({
        payWeixinOpen: false,
        payAliPayOpen: false,
        payPolymerizationOpen: false,
        yuePayStatus: false,
        userBalance: '0',
      }),
    })
    await expect(useAppStore().getPayConfig()).resolves.toEqual({ payConfig: [] })
  })

  it('fills the merchant categories and types from the server', async () => {
    answer({
      'merchant/category/list': ok([{ id: 1, name: '服装', handlingFee: 5 }]),
      'merchant/type/list': ok([{ id: 2, name: '旗舰店', info: '' }]),
    })
    const store = useAppStore()
    await Promise.all([store.MerCategoryList(), store.MerTypeList()])
    expect(store.merchantClassify).toEqual([{ id: 1, name: '服装', handlingFee: 5 }])
    expect(store.merchantType).toEqual([{ id: 2, name: '旗舰店', info: '' }])
  })

  it('runs its server-backed actions on the calls handed in, and says so when none are', async () => {
    const told: string[] = []
    const server: StoreServer = {
      // Reads the token at the moment of the call, which shows whether the state had already been
      // cleared.
      logout: async () => void told.push(useAppStore().token),
      payConfig: async () => ({ payWeixinOpen: false, payAliPayOpen: true }),
      merCategories: async () => null,
      merTypes: async () => [{ id: 9, name: '专营店', info: '' }],
    }
    setStoreServer(server)
    const store = useAppStore()
    store.LOGIN({ token: 'abc' })
    await store.GETLOGOUT()
    expect(told).toEqual(['abc'])
    // Switches left out of the answer count as off, because only a strict true turns a method on.
    expect((await store.getPayConfig()).payConfig.map((m) => m.value)).toEqual(['alipay'])
    // an answer without a list leaves an empty one, never a missing one
    await expect(store.MerCategoryList()).resolves.toEqual([])
    await expect(store.MerTypeList()).resolves.toEqual([{ id: 9, name: '专营店', info: '' }])

    // Leaves the store disconnected, and the hooks above do not reconnect it, so a later test that
    // needs the server has to connect its own.
    setStoreServer()
    await expect(store.MerTypeList()).rejects.toThrow('store has no server connected')
    // the login still ends when the server cannot be told
    store.LOGIN({ token: 'def' })
    // The unconnected logout returns a rejected promise instead of throwing, so the state is still
    // cleared and the rejection is then caught.
    await store.GETLOGOUT()
    expect(store.isLogin).toBe(false)
  })

  it('keeps a snapshot of the global data that later changes of the live record do not reach', () => {
    const live = { theme: 'theme1', navHeight: 120, spread: '7' }
    const store = useAppStore()
    store.GLOBAL_DATA(live)
    // GLOBAL_DATA copied the record through JSON; had it kept the reference, this write would show
    // up in the store.
    live.theme = 'theme3'
    expect(store.globalData.theme).toBe('theme1')
    store.SYSTEM_PLATFORM('iOS')
    expect(store.systemPlatform).toBe('ios')
  })
})
