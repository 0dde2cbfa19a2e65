import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { hideLoading, showLoading, showModal, showToast } from './feedback'

/**
 * A closed toast can stay in the DOM with display none, so only visible ones count.
 */
const texts = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((e) => (e as HTMLElement).style.display !== 'none')
    .map((e) => e.textContent?.trim())

afterEach(async () => {
  // a test that failed half-way must not leave the clock stopped for this hook
  vi.useRealTimers()
  hideLoading()
  closeToast(true)
  // the closed toasts take their own roots away before the page is cleared
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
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

  it('draws the loading mask in the next task, and not at all for a wait that ends in this one', async () => {
    vi.useFakeTimers()
    const masks = () => document.querySelectorAll('.app-loading').length
    // the toast app mounts on a root of its own under the body
    let built = 0
    const watch = new MutationObserver((changes) => changes.forEach((c) => (built += c.addedNodes.length)))
    watch.observe(document.body, { childList: true })
    showLoading({ title: '加载中...' })
    hideLoading()
    await vi.advanceTimersByTimeAsync(100)
    expect(built).toBe(0)
    watch.disconnect()

    showLoading({ title: '加载中...' })
    expect(masks()).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(texts()).toEqual(['加载中...'])
    hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    expect(texts()).toEqual([])

    // a toast takes the mask's place even before the mask was drawn
    showLoading({ title: '提交中' })
    showToast({ title: '提交成功' })
    await vi.advanceTimersByTimeAsync(100)
    expect(texts()).toEqual(['提交成功'])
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
