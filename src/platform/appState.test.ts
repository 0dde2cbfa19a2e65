/*
 * Exercises the hand-off of a launch link with a fake channel, storage and location, so no real
 * tab or browser storage is involved. Posting has to try both routes independently of each other,
 * while opening just navigates the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLaunchHandoff, LAUNCH_CHANNEL } from './appState'

const LINK = 'brisvanebrisvanemall://paystatus?order_id=PT9&status=1'

describe('handing a launch link on', () => {
  it('posts it to the app tab on the channel and through storage, leaving nothing stored', () => {
    const channel = { postMessage: vi.fn(), close: vi.fn() }
    const opened: string[] = []
    const stored = new Map<string, string>()
    const writes: string[] = []
    const storage = {
      // Writes are recorded apart from the map because post removes the entry straight after
      // setting it; the map alone would end up empty either way.
      setItem: (k: string, v: string) => (writes.push(v), stored.set(k, v)),
      removeItem: (k: string) => stored.delete(k),
    }
    const handoff = createLaunchHandoff({
      channel: (name) => (opened.push(name), channel),
      storage: () => storage,
    })
    handoff.post(LINK)
    expect(opened).toEqual([LAUNCH_CHANNEL])
    expect(channel.postMessage).toHaveBeenCalledWith({ type: 'launch', url: LINK })
    expect(channel.close).toHaveBeenCalled()
    // Just the url is compared, as the stored JSON also carries the current time.
    expect(writes.map((w) => (JSON.parse(w) as { url: string }).url)).toEqual([LINK])
    expect(stored.size).toBe(0)
  })

  it('still uses storage where there is no channel, and says nothing where storage is off too', () => {
    const writes: string[] = []
    const noChannel = () => {
      throw new Error('BroadcastChannel is not defined')
    }
    // Channel and storage have separate try blocks, so a throwing channel must not stop the
    // storage write.
    createLaunchHandoff({
      channel: noChannel,
      storage: () => ({ setItem: (_k, v) => void writes.push(v), removeItem: () => undefined }),
    }).post(LINK)
    expect(writes).toHaveLength(1)
    const off = () => {
      throw new Error('storage is off')
    }
    // With both routes throwing, post still returns normally.
    expect(() => createLaunchHandoff({ channel: noChannel, storage: off }).post(LINK)).not.toThrow()
  })

  it('leaves the page for the link', () => {
    const location = { href: 'http://app/pages/goods/order_payment/completion' }
    createLaunchHandoff({ location: () => location }).open(LINK)
    expect(location.href).toBe(LINK)
  })
})
