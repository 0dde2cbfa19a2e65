/*
 * Runs useListAnswered on a real useLoadMore list to show which outcomes count as an answer: an
 * empty page does, a failed or superseded one does not.
 */
import { describe, expect, it } from 'vitest'
import { useLoadMore } from './useLoadMore'
import { useListAnswered } from './useListAnswered'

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
    // reload does not reject on failure; it resolves with the message, and that non-empty text
    // keeps settle from setting the flag.
    await settle(list.reload())
    expect(list.state.value).toBe('error')
    expect(answered.value).toBe(false)
  })

  it('waits for the reload that superseded a page, not the superseded one', async () => {
    const answers: ((page: { list: number[] }) => void)[] = []
    const list = useLoadMore<number>(() => new Promise((resolve) => answers.push(resolve)))
    const { answered, settle } = useListAnswered(list)
    const first = settle(list.reload())
    const second = settle(list.reload())
    // The superseded run resolves with null, just as a success does. Only the state, still loading
    // for the second reload, keeps answered false here.
    answers[0]({ list: [] })
    await first
    expect(answered.value).toBe(false)
    answers[1]({ list: [] })
    await second
    expect(answered.value).toBe(true)
  })
})
