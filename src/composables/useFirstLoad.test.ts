/*
 * Checks the state changes of useFirstLoad and the guards of useSubmit and useSubmitByKey, which
 * drop a call while an earlier one is pending. Promises settled by hand let a test hold a request
 * open, look at the state in between and choose the order in which overlapping answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { useFirstLoad } from './useFirstLoad'
import { useSubmit, useSubmitByKey } from './useSubmit'

/**
 * A Promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useFirstLoad', () => {
  it('goes from loading to ready with the answer', async () => {
    const load = useFirstLoad(async () => ({ n: 1 }))
    // Nothing has run yet: the status is still idle, which loading counts as well, so a screen
    // does not look ready before its first run.
    expect(load.loading.value).toBe(true)
    await load.run()
    expect(load.status.value).toBe('ready')
    expect(load.data.value).toEqual({ n: 1 })
  })

  it.each([
    ['a refused reply', Object.assign(new Error('商品不存在'), { code: 400 }), '商品不存在'],
    ['a transport failure', new Error('请求超时'), '请求超时'],
    ['a failure without text', {}, '加载失败'],
  ])('keeps the message of %s and loads again on retry', async (_, failure, message) => {
    let fail = true
    const load = useFirstLoad(async () => {
      if (fail) throw failure
      return 'content'
    })
    await load.run()
    expect(load.status.value).toBe('error')
    expect(load.error.value).toBe(message)
    fail = false
    await load.run()
    expect(load.status.value).toBe('ready')
    expect(load.error.value).toBe('')
    expect(load.data.value).toBe('content')
  })

  it('drops the answer of an older run when a retry overtakes it', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const queue = [first.promise, second.promise]
    const load = useFirstLoad(() => queue.shift()!)
    const a = load.run()
    const b = load.run()
    second.resolve('new')
    await b
    // The older run fails last. Its generation is 1 while the current one is 2, so its catch
    // branch returns undefined without touching status, error or data.
    first.reject(new Error('old failure'))
    expect(await a).toBeUndefined()
    expect(load.status.value).toBe('ready')
    expect(load.data.value).toBe('new')
  })
})

describe('useSubmit', () => {
  it('ignores taps while the request is pending and frees the guard after it, even on failure', async () => {
    const { submit, pending } = useSubmit()
    const gate = deferred<string>()
    let sent = 0
    const send = () => {
      sent++
      return gate.promise
    }
    const first = submit(send)
    expect(pending.value).toBe(true)
    // The dropped call resolves at once with undefined and never calls send, so the counter stays
    // at 1.
    expect(await submit(send)).toBeUndefined()
    expect(sent).toBe(1)
    gate.reject(new Error('refused'))
    // The failure still reaches the caller; the guard only frees itself on the way.
    await expect(first).rejects.toThrow('refused')
    expect(pending.value).toBe(false)
    await submit(async () => sent++)
    expect(sent).toBe(2)
  })

  it('keeps one guard per key', async () => {
    const { submit, isPending } = useSubmitByKey()
    const gate = deferred<void>()
    const a = submit(1, () => gate.promise)
    expect(isPending(1)).toBe(true)
    expect(isPending(2)).toBe(false)
    // Key 2 runs to its end while key 1 is still held open.
    expect(await submit(2, async () => 'other row')).toBe('other row')
    expect(await submit(1, async () => 'again')).toBeUndefined()
    gate.resolve()
    await a
    expect(isPending(1)).toBe(false)
  })
})
