/*
 * Stages paged loads against useLoadMore and checks what the list, page, state and error hold
 * after each step. Two kinds of fetcher serve this: one whose answers are released by hand, for
 * requests that overlap or arrive out of order, and one that slices an editable array, for rows
 * removed at the server between loads. Tests without an await between a call and its checks rely
 * on the list changing its state and asking the first page synchronously.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/api/request'
import { useLoadMore, type PageAnswer } from './useLoadMore'

// A fetcher whose answers the test releases by hand, so overlapping requests can be staged.
function controlled<T>() {
  // Entries stand in the order of asking, not by page number: calls[2] can be page 1 of a reload.
  // The abort signal is ignored, so a superseded request can still answer late and has to be
  // dropped by the list itself.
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

/**
 * Consecutive numbers, for example rows(11, 3) is [11, 12, 13].
 */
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
    // Two rows fill the limit of 2, so the list is idle again rather than done, and this call goes
    // out as page 2.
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
    // One row is fewer than the limit of 2, so this reload also ends the list, with page moved on
    // to 2.
    calls[2].resolve({ list: ['b1'] })
    await fresh
    // The old page 2 answers last. Without the generation check its rows would be joined to the
    // new list, giving b1, a3, a4.
    calls[1].resolve({ list: ['a3', 'a4'] })
    await stale
    expect(lm.list.value).toEqual(['b1'])
    expect(lm.page.value).toBe(2)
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
    // A failed page resolves with its message instead of rejecting, so callers that ignore the
    // promise cause no unhandled rejection.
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
    // Only a page that landed moves the counter, so the failed page 2 is still the next one.
    expect(calls[2].page).toBe(2)
    calls[2].resolve({ list: [3] })
    await expect(retry).resolves.toBeNull()
    expect(lm.list.value).toEqual([1, 2, 3])
    expect(lm.error.value).toBe('')
  })

  // Under 'limit' a totalPage of 5 is ignored and the 3 rows of page 2 end the list, while a last
  // page that is exactly full takes one more, empty, answer. Under 'totalPage' a full page 2 ends
  // it because 2 is not greater than 2, an empty server ends it with 0 after page 1, and answers
  // without a total fall back to counting rows.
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
      // Five calls are more than any case needs: once the state is done, loadMore resolves without
      // fetching, so the count stops at the expected pages.
      for (let i = 0; i < 5; i++) await lm.loadMore()
      expect(asked).toBe(pages)
      expect([lm.loadend.value, lm.loadStatus.value, lm.state.value]).toEqual([true, 'nomore', 'done'])
      expect(lm.list.value).toEqual(answers.flatMap((a) => a.list))
    },
  )

  it('says which query the rows shown answer: the old one until the new page 1 is in, and after a failure', async () => {
    const { calls, fetch } = controlled<string>()
    let tab = 'usable'
    const lm = useLoadMore<string, string>(fetch, { limit: 2, query: () => tab })
    expect(lm.shownQuery.value).toBeUndefined()
    const first = lm.loadMore()
    calls[0].resolve({ list: ['u1', 'u2'] })
    await first
    expect(lm.shownQuery.value).toBe('usable')

    tab = 'expired'
    const failed = lm.reload()
    // The reload has already read 'expired', but shownQuery is written together with the rows of
    // page 1, so label and rows cannot disagree in between.
    expect([lm.list.value, lm.shownQuery.value]).toEqual([['u1', 'u2'], 'usable'])
    calls[1].reject(new RequestError('网络异常'))
    await failed
    expect([lm.list.value, lm.shownQuery.value]).toEqual([['u1', 'u2'], 'usable'])

    const again = lm.reload()
    calls[2].resolve({ list: ['e1'] })
    await again
    expect([lm.list.value, lm.shownQuery.value]).toEqual([['e1'], 'expired'])
    // a later page leaves it as it is
    tab = 'usable'
    // The query is read only as a load starts, so changing the tab alone does not relabel the
    // rows.
    expect(lm.shownQuery.value).toBe('expired')
  })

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
    // Asks nothing, since the single row of page 1 was under the limit of 5; only the reload gets
    // past the end, hence [1, 1].
    await lm.loadMore()
    await lm.reload()
    expect(asked).toEqual([1, 1])
    expect(lm.list.value).toEqual([1])
  })

  describe('reload', () => {
    // a list showing [1, 2] with more to come, then reloaded; `settle` decides page 1's answer
    it.each([
      { name: 'answer', settle: { list: [7, 8] }, rows: [7, 8], state: 'idle', empty: false, failed: null },
      { name: 'empty answer', settle: { list: [] }, rows: [], state: 'done', empty: true, failed: null },
      {
        name: 'failure',
        settle: new RequestError('请求超时'),
        rows: [1, 2],
        state: 'error',
        empty: false,
        failed: '请求超时',
      },
    ])('keeps the rows until page 1 answers, then shows what it says ($name)', async (c) => {
      const { calls, fetch } = controlled<number>()
      const lm = useLoadMore(fetch, { limit: 2 })
      const first = lm.loadMore()
      calls[0].resolve({ list: [1, 2] })
      await first
      const again = lm.reload()
      expect([lm.list.value, lm.state.value, lm.empty.value]).toEqual([[1, 2], 'loading', false])
      // The same field carries both outcomes: an Error rejects page 1, anything else is its
      // answer.
      if (c.settle instanceof Error) calls[1].reject(c.settle)
      else calls[1].resolve(c.settle)
      await expect(again).resolves.toBe(c.failed)
      expect([lm.list.value, lm.state.value, lm.empty.value]).toEqual([c.rows, c.state, c.empty])
    })

    it('asks page 1 again after a failed reload and replaces the rows kept, never adding to them', async () => {
      const { calls, fetch } = controlled<number>()
      const lm = useLoadMore(fetch, { limit: 2 })
      const first = lm.loadMore()
      calls[0].resolve({ list: [1, 2] })
      await first
      const failed = lm.reload()
      calls[1].reject(new RequestError('网络连接失败'))
      await failed
      const retry = lm.loadMore()
      // The failed reload put page back from 2 to 1, so this retry replaces the rows kept; joining
      // them would show [1, 2, 1, 2].
      expect(calls[2].page).toBe(1)
      calls[2].resolve({ list: [1, 2] })
      await retry
      expect(lm.list.value).toEqual([1, 2])
      expect(lm.page.value).toBe(2)
    })

    it('shows no empty text while a slow first page or a slow reload of an empty list is on its way', async () => {
      const { calls, fetch } = controlled<number>()
      const lm = useLoadMore(fetch, { limit: 2 })
      // Nothing has been answered yet, so an empty list is not reported as empty.
      expect(lm.empty.value).toBe(false)
      const first = lm.reload()
      void lm.loadMore()
      expect(calls).toHaveLength(1)
      expect(lm.empty.value).toBe(false)
      calls[0].resolve({ list: [] })
      await first
      expect(lm.empty.value).toBe(true)
      void lm.reload()
      // The earlier answer still counts, but empty also needs the state to be idle or done, and
      // the reload has just set it to loading.
      expect([lm.empty.value, lm.loading.value]).toEqual([false, true])
    })

    it('empties the list at once when it is restarted for something else', async () => {
      const { calls, fetch } = controlled<string>()
      const lm = useLoadMore(fetch, { limit: 2 })
      const first = lm.reload()
      calls[0].resolve({ list: ['note 1'] })
      await first
      void lm.restart()
      // Checked before any answer: unlike reload, restart clears the rows itself and does not
      // leave them for page 1 to replace.
      expect([lm.list.value, lm.empty.value, lm.loading.value, calls[1].page]).toEqual([[], false, true, 1])
    })

    it('lands only the last of two reloads, whatever order they answer in', async () => {
      const { calls, fetch } = controlled<string>()
      const lm = useLoadMore(fetch, { limit: 2 })
      const older = lm.reload()
      const newer = lm.reload()
      calls[1].resolve({ list: ['new'] })
      await newer
      calls[0].reject(new RequestError('请求超时'))
      // The late rejection belongs to an older generation, so it resolves with null and leaves
      // neither a message nor an error state on the newer rows.
      await expect(older).resolves.toBeNull()
      expect([lm.list.value, lm.state.value, lm.error.value]).toEqual([['new'], 'done', ''])
    })
  })

  describe('reloadShown', () => {
    // a server list the test edits, paged as a server pages it
    function server(n: number) {
      const rows = Array.from({ length: n }, (_, i) => i + 1)
      const asked: number[] = []
      let fail = false
      const fetch = async (page: number, limit: number) => {
        asked.push(page)
        if (fail) throw new RequestError('网络连接失败')
        // Pages are cut from the rows as they are now, so a removal shifts every later page: with
        // a limit of 10, page 2 is positions 10 to 19 of what is left.
        return { list: rows.slice((page - 1) * limit, page * limit) }
      }
      return { rows, asked, fetch, setFail: (v: boolean) => (fail = v) }
    }

    async function toEnd(lm: { loadMore(): Promise<unknown>; loadend: { value: boolean } }) {
      // The cap of ten rounds lets a list that never reaches its end fail the test instead of
      // looping for good.
      for (let i = 0; i < 10 && !lm.loadend.value; i++) await lm.loadMore()
    }

    it('holds exactly the server rows, each once, after removals, through to the end', async () => {
      const srv = server(26)
      const lm = useLoadMore(srv.fetch, { limit: 10 })
      await lm.loadMore()
      await lm.loadMore()
      srv.rows.splice(srv.rows.indexOf(3), 1)
      // Emptied in place because fetch keeps pushing to this same array.
      srv.asked.length = 0
      await lm.reloadShown((r) => r === 3)
      // Two pages were shown, so both are asked again. With row 3 gone, row 21 has moved up into
      // page 2; going straight on to page 3 would start at row 22 and lose it.
      expect(srv.asked).toEqual([1, 2])
      await toEnd(lm)
      expect(lm.list.value).toEqual(srv.rows)
      // everything loaded goes at once
      const gone = lm.list.value.slice(0, 20)
      srv.rows.splice(0, 20)
      // Three pages were shown by now, but page 1 brings only the 5 rows left, which ends the
      // list, so pages 2 and 3 are not asked.
      await lm.reloadShown((r) => gone.includes(r))
      await toEnd(lm)
      expect(lm.list.value).toEqual(srv.rows)
      expect(lm.list.value).toHaveLength(5)
      srv.rows.length = 0
      await lm.reloadShown(() => true)
      // Empty may be true here because page 1 has answered with no rows; the drop alone would not
      // be enough while the load runs.
      expect([lm.list.value, lm.empty.value]).toEqual([[], true])
    })

    it('supersedes a page still on its way', async () => {
      const { calls, fetch } = controlled<number>()
      const lm = useLoadMore(fetch, { limit: 2 })
      const first = lm.loadMore()
      calls[0].resolve({ list: [1, 2] })
      await first
      const stale = lm.loadMore()
      const fresh = lm.reloadShown((r) => r === 1)
      // The drop takes effect before any answer, so the removed row leaves the screen at once.
      expect(lm.list.value).toEqual([2])
      expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
      calls[2].resolve({ list: [2, 3] })
      await fresh
      // Page 2 was asked before the removal; joining its rows now would show 3 twice.
      calls[1].resolve({ list: [3, 4] })
      await stale
      // page 2 was never shown, so only page 1 was asked again; the next page follows on from it
      expect([lm.list.value, lm.page.value, lm.state.value]).toEqual([[2, 3], 2, 'idle'])
    })

    it('keeps the rows after a failure and asks the same pages again on the next loadMore', async () => {
      const srv = server(15)
      const lm = useLoadMore(srv.fetch, { limit: 5 })
      await lm.loadMore()
      await lm.loadMore()
      srv.rows.splice(0, 1)
      srv.setFail(true)
      await expect(lm.reloadShown((r) => r === 1)).resolves.toBe('网络连接失败')
      // Ten rows were loaded and row 1 was dropped, so 2 to 10 stay on screen: the first nine the
      // server now has.
      expect([lm.list.value, lm.state.value]).toEqual([srv.rows.slice(0, 9), 'error'])
      srv.setFail(false)
      srv.asked.length = 0
      await lm.loadMore()
      // The failure reset page to 1 but remembered that two pages were due, so one loadMore
      // fetches both and lands them together. Asking page 1 alone would shrink the list to five
      // rows.
      expect(srv.asked).toEqual([1, 2])
      await toEnd(lm)
      expect(lm.list.value).toEqual(srv.rows)
    })
  })
})
