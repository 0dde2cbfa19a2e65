/*
 * Runs the helpers against an installed page stack and reads the outcome from the routes left on
 * it, the recorded toasts and the recorded browser openings. Each test starts with goods page a
 * open over the home tab, so expected stacks are worked out from those two entries. Tests about
 * timing switch to fake timers only in their own body, after the setup's navigations have been
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateTo as open, reLaunch } from '@/platform/router'
import { installTestStack } from '@/platform/router/testing'
import type { RouteEntry } from '@/platform/router'
import { fakeFeedback, fakeOpener, type FakeFeedback, type FakeOpener } from '@/platform/testing'
import { RequestError, setFetch } from '@/api/request'
import { navigateTo, objToArr, SplitArray, Tips } from './util'

const route = (path: string): RouteEntry => ({ path, meta: {}, window: {} })
const routes = [
  '/pages/index/index',
  '/pages/user/index',
  '/pages/goods/a/index',
  '/pages/goods/b/index',
  '/pages/zone/free_my_activities',
]

/**
 * Bottom first, the screen on top last. Routes read back without the leading slash they were
 * opened with.
 */
const stack = () => getCurrentPages().map((p) => p.route)

let feedback: FakeFeedback
let opener: FakeOpener

beforeEach(async () => {
  setActivePinia(createPinia())
  feedback = fakeFeedback()
  opener = fakeOpener()
  installTestStack({
    routes: routes.map(route),
    tabBar: {
      color: '#282828',
      selectedColor: '#fc4141',
      backgroundColor: '#fff',
      borderStyle: 'white',
      list: [
        { text: '首页', pagePath: '/pages/index/index', iconPath: '', selectedIconPath: '' },
        { text: '我的', pagePath: '/pages/user/index', iconPath: '', selectedIconPath: '' },
      ],
    },
  })
  await reLaunch({ url: '/pages/index/index' })
  await open({ url: '/pages/goods/a/index' })
})

afterEach(() => {
  vi.useRealTimers()
  feedback.restore()
  opener.restore()
  setFetch()
})

describe('Tips', () => {
  it('shows a rejected call as its message text', async () => {
    await Tips({ title: new RequestError('库存不足', 500) })
    await Tips(new RequestError('请先登录', 401))
    expect(feedback.toasts.map((t) => t.title)).toEqual(['库存不足', '请先登录'])
  })

  // From home with goods a on top: tab 1 switches to a tab page and drops both, 2 opens over them,
  // 3 goes back one, 4 leaves only the new page, 5 replaces the top. A bare address acts like tab
  // 2.
  it.each([
    { to: { tab: 1 as const, url: '/pages/user/index' }, after: ['pages/user/index'] },
    {
      to: { tab: 2 as const, url: '/pages/goods/b/index' },
      after: ['pages/index/index', 'pages/goods/a/index', 'pages/goods/b/index'],
    },
    { to: { tab: 3 as const }, after: ['pages/index/index'] },
    { to: { tab: 4 as const, url: '/pages/goods/b/index' }, after: ['pages/goods/b/index'] },
    {
      to: { tab: 5 as const, url: '/pages/goods/b/index' },
      after: ['pages/index/index', 'pages/goods/b/index'],
    },
    {
      to: '/pages/goods/b/index',
      after: ['pages/index/index', 'pages/goods/a/index', 'pages/goods/b/index'],
    },
  ])('goes on with $to only once the toast has been seen', async ({ to, after }) => {
    vi.useFakeTimers()
    // Held rather than awaited, because it cannot settle until the fake clock moves: at 1499 ms
    // the stack is untouched, and one more reaches the endtime of 1500.
    const done = Tips({ title: '已保存', endtime: 1500 }, to)
    await vi.advanceTimersByTimeAsync(1499)
    expect(stack()).toEqual(['pages/index/index', 'pages/goods/a/index'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(stack()).toEqual(after)
  })

  it('runs a callback after the toast, and goes at once when there is nothing to show', async () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    // With no endtime the wait is 2000 ms, hence the check at 1999.
    void Tips({ title: '好的' }, cb)
    await vi.advanceTimersByTimeAsync(1999)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cb).toHaveBeenCalledOnce()

    const quiet = Tips({ title: '' }, { tab: 3 })
    await vi.advanceTimersByTimeAsync(0)
    await quiet
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('resolves only once the way out a callback started has ended', async () => {
    vi.useFakeTimers()
    let leave!: () => void
    // The executor runs at once, so `leave` is assigned before it is called below.
    const gone = new Promise<void>((r) => (leave = r))
    let settled = false
    void Tips({ title: '发布成功' }, () => gone).then(() => (settled = true))
    // This uses up the toast's own wait, so only `gone` can still hold the promise open.
    await vi.advanceTimersByTimeAsync(2000)
    expect(settled).toBe(false)
    leave()
    // Advancing by 0 lets the pending promise callbacks run, which sets `settled`.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })

  it('does not turn a refused route into an unhandled rejection', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(Tips({ title: '' }, { tab: 2, url: '/pages/nowhere/index' })).resolves.toBeUndefined()
    expect(errors).toHaveBeenCalled()
    expect(stack()).toEqual(['pages/index/index', 'pages/goods/a/index'])
  })
})

describe('list and record helpers', () => {
  it('SplitArray appends the new rows to the same list', () => {
    const list = [1, 2]
    expect(SplitArray([3, 4], list)).toBe(list)
    expect(list).toEqual([1, 2, 3, 4])
    // The list already holds four rows from the first call, and undefined adds none.
    expect(SplitArray(undefined, list)).toEqual([1, 2, 3, 4])
  })

  it('objToArr lists the values in the order of their keys sorted as text', () => {
    // As text "10" sorts before "2", so "c" precedes "b"; numeric key order would give a, b, c.
    expect(objToArr({ 2: 'b', 10: 'c', 1: 'a' })).toEqual(['a', 'c', 'b'])
    expect(objToArr(null)).toEqual([])
  })
})

describe('navigateTo', () => {
  it('opens an address relative to the current screen with the page transition', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // Resolved from the folder pages/index, so ".." leads to pages and the result is
    // pages/zone/free_my_activities.
    await navigateTo('../zone/free_my_activities', { type: 'zoom-fade-out', duration: 200 })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/zone/free_my_activities')
    expect(top.animation).toEqual({ type: 'zoom-fade-out', duration: 200 })
  })

  it('opens a web address in the browser and leaves the screens as they are', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // The surrounding spaces must be gone from the address that is opened.
    await navigateTo(' https://chat.example.com/room?id=1 ')
    expect(opener.opened).toEqual(['https://chat.example.com/room?id=1'])
    expect(stack()).toEqual(['pages/index/index'])
  })
})
