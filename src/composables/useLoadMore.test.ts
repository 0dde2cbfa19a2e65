/*
 * Exercises the paging state machine of useLoadMore: one request at a time, a reload overtaking a
 * running page, a retry after a failure, and both end rules. The tests on overlap and failure
 * release each answer by hand; the others use fetchers that answer at once. Page numbers are
 * checked along with rows, since a page may be counted only after it succeeded.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/api/request'
import { useLoadMore, type PageAnswer } from './useLoadMore'

// A fetcher whose answers the test releases by hand, so overlapping requests can be staged.
function controlled<T>() {
  // run calls the fetcher before its first await, so an entry is here as soon as loadMore() or
  // reload() returns its promise.
  const calls: {
    page: number
    limit: number
    resolve: (a: PageAnswer<T>) => void
    reject: (e: unknown) => void
  }[] = []
  const fetch = (page: number, limit: number) =>
    new Promise<PageAnswer<T>>((resolve, reject) => calls.push({ page, limit, resolve, reject }))
  return { calls, fetch }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('useLoadMore', () => {
  it('sends no second request while one runs', async () => {
    const { calls, fetch } = controlled<number>()
    const lm = useLoadMore(fetch, { limit: 2 })
    const first = lm.loadMore()
    void lm.loadMore()
    void lm.loadMore()
    expect(calls).toHaveLength(1)
    expect([lm.loading.value, lm.loadStatus.value, lm.state.value]).toEqual([true, 'loading', 'loading'])
    calls[0].resolve({ list: [1, 2] })
    await first
    // Two rows fill the limit of 2, so the list is idle again, not done, and page 2 may be asked.
    void lm.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('drops the answer of a request that a reload superseded and always sends page 1', async () => {
    const { calls, fetch } = controlled<string>()
    const lm = useLoadMore(fetch, { limit: 2 })
    const first = lm.loadMore()
    calls[0].resolve({ list: ['a1', 'a2'] })
    await first
    const stale = lm.loadMore() // page 2 of the old query
    const fresh = lm.reload()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    // The old rows go at once, before page 1 has been answered.
    expect(lm.list.value).toEqual([])
    calls[2].resolve({ list: ['b1'] })
    await fresh
    // This fetcher ignores the abort signal, so the late answer does arrive. The generation check
    // alone discards it: the stale run is number 2, the current one number 3.
    calls[1].resolve({ list: ['a3', 'a4'] })
    await stale
    expect(lm.list.value).toEqual(['b1'])
    expect(lm.page.value).toBe(2)
    // One row is fewer than the limit of 2, which ends the list.
    expect(lm.loadend.value).toBe(true)
  })

  it('asks a failed page again, keeps the rows and reports the message', async () => {
    const { calls, fetch } = controlled<number>()
    const told: string[] = []
    const lm = useLoadMore(fetch, { limit: 2, onError: (m) => told.push(m) })
    const first = lm.loadMore()
    calls[0].resolve({ list: [1, 2] })
    await first
    const failing = lm.loadMore()
    calls[1].reject(new RequestError('网络连接失败'))
    await expect(failing).resolves.toBe('网络连接失败')
    expect(told).toEqual(['网络连接失败'])
    expect([lm.state.value, lm.loadStatus.value, lm.loadend.value, lm.error.value]).toEqual([
      'error',
      'loadmore',
      false,
      '网络连接失败',
    ])
    expect(lm.list.value).toEqual([1, 2])
    const retry = lm.loadMore()
    // The page number moves on only after a success, so the retry asks page 2 again.
    expect(calls[2].page).toBe(2)
    calls[2].resolve({ list: [3] })
    await expect(retry).resolves.toBeNull()
    expect(lm.list.value).toEqual([1, 2, 3])
    expect(lm.error.value).toBe('')
  })

  // Under limit the totalPage of 5 is ignored and 3 rows out of 10 end the list. Under totalPage a
  // full second page ends it because 2 is not greater than 2, and a total of 0 ends it at page 1.
  // Without a total the row count decides again: 4 is less than 10.
  it.each([
    {
      rule: 'limit' as const,
      answers: [
        { list: rows(1, 10), totalPage: 5 },
        { list: rows(11, 3), totalPage: 5 },
      ],
      pages: 2,
    },
    { rule: 'limit' as const, answers: [{ list: rows(1, 10) }, { list: [] }], pages: 2 },
    {
      rule: 'totalPage' as const,
      answers: [
        { list: rows(1, 10), totalPage: 2 },
        { list: rows(11, 10), totalPage: 2 },
      ],
      pages: 2,
    },
    { rule: 'totalPage' as const, answers: [{ list: [], totalPage: 0 }], pages: 1 },
    { rule: 'totalPage' as const, answers: [{ list: rows(1, 10) }, { list: rows(11, 4) }], pages: 2 },
  ])(
    'ends by the $rule rule after $pages page(s) and asks nothing more',
    async ({ rule, answers, pages }) => {
      let asked = 0
      const lm = useLoadMore<number>(
        (page) => {
          asked++
          return Promise.resolve(answers[page - 1])
        },
        { limit: 10, endRule: rule },
      )
      // Five calls are more than any case has pages; the surplus must return without reaching the
      // fetcher, which would otherwise raise asked.
      for (let i = 0; i < 5; i++) await lm.loadMore()
      expect(asked).toBe(pages)
      expect([lm.loadend.value, lm.loadStatus.value, lm.state.value]).toEqual([true, 'nomore', 'done'])
      expect(lm.list.value).toEqual(answers.flatMap((a) => a.list))
    },
  )

  it('starts over after the end when reloaded', async () => {
    const asked: number[] = []
    const lm = useLoadMore<number>(
      (page) => {
        asked.push(page)
        return Promise.resolve({ list: [page] })
      },
      { limit: 5 },
    )
    await lm.loadMore()
    await lm.loadMore()
    await lm.reload()
    // One row under a limit of 5 ends the list, so the second loadMore sends nothing. reload skips
    // that check and asks page 1 again, replacing the row rather than adding a second one.
    expect(asked).toEqual([1, 1])
    expect(lm.list.value).toEqual([1])
  })
})
