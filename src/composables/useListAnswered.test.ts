import { describe, expect, it } from 'vitest'
import { useLoadMore } from './useLoadMore'
import { useListAnswered } from './useListAnswered'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useListAnswered', () => {
  it('counts the list as answered once a page has come back, even an empty one', async () => {
    const list = useLoadMore<number>(async () => ({ list: [] }))
    const { answered, settle } = useListAnswered(list)
    const run = settle(list.reload())
    expect(answered.value).toBe(false)
    await run
    expect(answered.value).toBe(true)
  })

  it('does not count a failed page as an answer', async () => {
    const list = useLoadMore<number>(async () => {
      throw new Error('网络错误')
    })
    const { answered, settle } = useListAnswered(list)
    await settle(list.reload())
    expect(list.state.value).toBe('error')
    expect(answered.value).toBe(false)
  })

  it('waits for the reload that superseded a page, not the superseded one', async () => {
    const pages = [deferred<{ list: number[] }>(), deferred<{ list: number[] }>()]
    let asked = 0
    const list = useLoadMore<number>(() => pages[asked++].promise)
    const { answered, settle } = useListAnswered(list)
    const first = settle(list.reload())
    const second = settle(list.reload())
    pages[0].resolve({ list: [] })
    await first
    expect(answered.value).toBe(false)
    pages[1].resolve({ list: [] })
    await second
    expect(answered.value).toBe(true)
  })
})
