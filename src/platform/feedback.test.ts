/*
 * Drives the Vant-backed feedback functions and reads the outcome from the page's DOM, with no
 * fake backend in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModal, showToast } from './feedback'

/**
 * A closed toast can stay in the DOM with display none, so only visible ones count.
 */
const texts = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((e) => (e as HTMLElement).style.display !== 'none')
    .map((e) => e.textContent?.trim())

afterEach(() => {
  hideLoading()
  document.body.innerHTML = ''
})

describe('feedback', () => {
  it('does not close a toast shown after the loading mask when the mask is hidden', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中' })
    showToast({ title: '库存不足' })
    // showToast has already closed the mask, so this call must find nothing left to close; 100 ms
    // later the toast is still well inside its default 1500 ms.
    hideLoading()
    await vi.advanceTimersByTimeAsync(100)
    expect(texts()).toContain('库存不足')
    vi.useRealTimers()
  })

  it('answers a modal with confirm or cancel', async () => {
    const asked = showModal({ title: '提示', content: '确定删除吗？' })
    // the dialog comes in a chunk of its own, fetched on first use
    const confirm = await vi.waitFor(() => {
      const button = document.querySelector<HTMLElement>('.van-dialog__confirm')
      if (!button) throw new Error('no dialog yet')
      return button
    })
    confirm.click()
    expect(await asked).toEqual({ confirm: true, cancel: false })
    const again = showModal({ content: '再问一次', cancelText: '不了' })
    const cancel = await vi.waitFor(() => {
      // Takes the last match, since the first dialog's markup may still be there; a failed expect
      // makes waitFor try again.
      const button = [...document.querySelectorAll<HTMLElement>('.van-dialog__cancel')].pop()
      expect(button?.textContent).toContain('不了')
      return button!
    })
    cancel.click()
    expect(await again).toEqual({ confirm: false, cancel: true })
  })
})
