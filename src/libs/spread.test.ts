/*
 * Counts the bind requests that reach a fake fetch while promoter codes arrive from queries or the
 * launch record. The record of codes already told lives at module level and outlasts a test, so
 * each test logs in with a user id of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setFetch } from '@/api/request'
import { globalData } from '@/app/globalData'
import { useAppStore } from '@/store/app'
import { silenceBindingSpread } from './spread'

let asked: string[] = []
let reply: () => Promise<Response> = async () => new Response('{"code":200,"message":"","data":null}')

beforeEach(() => {
  asked = []
  setActivePinia(createPinia())
  setFetch(async (url) => {
    asked.push(url)
    // `reply` is looked up at request time, so a test can swap the answer between two calls.
    return reply()
  })
  globalData.spread = 0
})

function logIn(uid: number): void {
  const store = useAppStore()
  store.LOGIN({ token: 't' + uid })
  store.SETUID(uid)
}

describe('silenceBindingSpread', () => {
  it('binds a logged-in user to the promoter of the code once, from a query or the launch record', async () => {
    logIn(501)
    await silenceBindingSpread({ spread: '10002', id: '2' }, true)
    // The first call left the code in globalData, so this one finds it there, but "501:10002" is
    // already told.
    await silenceBindingSpread(globalData, true)
    expect(asked).toEqual([expect.stringMatching(/\/user\/spread\/bind\/10002$/)])
    expect(globalData.spread).toBe('10002')
  })

  it('only keeps the code while the login is not (or no longer) valid', async () => {
    logIn(502)
    // The code comes as a number here and is kept as text.
    await silenceBindingSpread({ spread: 10002 }, false)
    expect(asked).toEqual([])
    expect(globalData.spread).toBe('10002')
    await silenceBindingSpread(globalData, true)
    expect(asked).toHaveLength(1)
  })

  it.each([
    ['no code', {}],
    ['a code that is no user id', { spread: 'abc' }],
    ['the user’s own id', { spread: '503' }],
  ])('asks nothing for %s', async (_name, source) => {
    logIn(503)
    await silenceBindingSpread(source, true)
    expect(asked).toEqual([])
  })

  it('asks again after a lost connection but not after a refusal', async () => {
    logIn(504)
    // A lost connection must leave "504:10001" untold, or the next call would send nothing.
    reply = () => Promise.reject(new TypeError('offline'))
    await silenceBindingSpread({ spread: '10001' }, true)
    reply = async () => new Response('{"code":400,"message":"推广人不存在","data":null}')
    await silenceBindingSpread({ spread: '10001' }, true)
    // The refusal with code 400 marked the key as told, so this third call sends no request and
    // the count stays at two.
    await silenceBindingSpread({ spread: '10001' }, true)
    expect(asked).toHaveLength(2)
  })
})
