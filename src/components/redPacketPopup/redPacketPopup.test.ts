/*
 * Follows a red packet from the record that opens the popup, through the tap that reveals the
 * amount, to receiving it and calling the host back. The receive call is mocked, toasts are
 * recorded by a fake, and time is faked so the wait before the callback can be stepped through.
 * Each test gets its own store, mock state and toast record, and the teardown puts the real ones
 * back and empties the page body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, type FakeFeedback } from '@/platform/testing'
import { RequestError } from '@/api/request'
import type { RedPacket } from '@/api/redPacketTypes'
import RedPacketPopup from './index.vue'

/**
 * Created ahead of the imports, because the mock factory that uses it is moved above them.
 */
const receive = vi.hoisted(() => vi.fn())
vi.mock('@/api/redPacket', () => ({ receiveUserReds: receive }))

const PACKET: RedPacket = {
  id: 7,
  name: '春季红包',
  status: 0,
  overTime: '2099-01-01 00:00:00',
  walletName: '现金钱包',
  cashAmount: '6.66',
  createTime: '2024-05-01 10:00:00',
  validStr: 'usable',
}

let feedback: FakeFeedback

// The fake clock is in place before a test mounts the popup, so a wait the popup starts runs on
// it. The reset clears earlier calls, which the count in the double-tap test depends on.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  receive.mockReset()
  feedback = fakeFeedback()
})
afterEach(() => {
  feedback.restore()
  vi.useRealTimers()
  // The popups are attached to the body and mostly never unmounted, so their markup would
  // otherwise pile up from test to test.
  document.body.innerHTML = ''
})

function open(props: { redPacketData: Partial<RedPacket> | null; closeCallback?: (r: unknown) => void }) {
  return mount(RedPacketPopup, { props, attachTo: document.body })
}

const closedLayer = (w: ReturnType<typeof open>) => w.get('[data-test="red-packet-closed"]')
const openLayer = (w: ReturnType<typeof open>) => w.get('[data-test="red-packet-open"]')
/**
 * The two layers as a pair, packet still closed first and opened packet second: [true, false]
 * waits for the tap, [false, true] shows the amount, [false, false] is shut.
 */
const state = (w: ReturnType<typeof open>) => [w.vm.showPopup, w.vm.showRewardsPopup]

describe('the red-packet popup', () => {
  it('stays closed for an empty record and opens again for every new one', async () => {
    const w = open({ redPacketData: {} })
    expect(state(w)).toEqual([false, false])
    await w.setProps({ redPacketData: null })
    expect(state(w)).toEqual([false, false])
    await w.setProps({ redPacketData: { ...PACKET } })
    expect(state(w)).toEqual([true, false])
    expect(closedLayer(w).text()).toContain('恭喜获得红包')
    w.vm.closed()
    // A copy with the same values counts as a new record. Passing the same object again would be
    // no change of the prop, and the popup would stay shut.
    await w.setProps({ redPacketData: { ...PACKET } })
    expect(state(w)).toEqual([true, false])
  })

  it('opens the packet on a tap and shows the wallet and amount', async () => {
    const w = open({ redPacketData: PACKET })
    await w.get('.red-packet-popup__closed').trigger('click')
    expect(state(w)).toEqual([false, true])
    expect(openLayer(w).text()).toContain('恭喜获得奖励')
    expect(openLayer(w).text()).toContain('现金钱包6.66')
    expect(openLayer(w).text()).toContain('马上领取')
  })

  it('is not closed by a tap outside either layer', async () => {
    const w = open({ redPacketData: PACKET })
    await w.get('.van-overlay').trigger('click')
    expect(state(w)).toEqual([true, false])
    await w.get('.red-packet-popup__closed').trigger('click')
    // Both layers may have left an overlay in the page by now, so every one found is tapped.
    for (const o of w.findAll('.van-overlay')) await o.trigger('click')
    expect(state(w)).toEqual([false, true])
  })

  it('calls back 2 s after a packet was received, not before', async () => {
    receive.mockResolvedValue({ code: 200, data: null })
    const callback = vi.fn()
    const w = open({ redPacketData: PACKET, closeCallback: callback })
    await w.get('.red-packet-popup__closed').trigger('click')
    await w.get('.red-packet-popup__btn').trigger('click')
    // Lets the mocked answer settle and the popup react to it; the clock stands still, so the wait
    // has not moved yet.
    await flushPromises()
    expect(receive).toHaveBeenCalledWith(7)
    expect(state(w)).toEqual([false, false])
    expect(feedback.toasts).toEqual([{ title: '领取成功', icon: 'success', duration: 2000 }])
    // 1999 ms and then 1 ms more pin the callback to exactly 2000 ms, the time the success toast
    // stays up.
    vi.advanceTimersByTime(1999)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledWith({ id: 7, received: true })
  })

  it('shows the refusal and calls back at once when receiving fails', async () => {
    receive.mockRejectedValue(new RequestError('该红包已过期', 400))
    const callback = vi.fn()
    const w = open({ redPacketData: PACKET, closeCallback: callback })
    await w.get('.red-packet-popup__closed').trigger('click')
    await w.get('.red-packet-popup__btn').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual([{ title: '该红包已过期', icon: 'error' }])
    expect(state(w)).toEqual([false, false])
    // The clock was not advanced, so the callback cannot have come from a timer. received tells
    // the host a refusal from a success.
    expect(callback).toHaveBeenCalledWith({ id: 7, received: false })
  })

  it('sends one receive for a double tap', async () => {
    let settle!: () => void
    // Keeps the request open, so the second tap falls while the first is still on its way.
    receive.mockReturnValue(new Promise<void>((r) => (settle = r)))
    const w = open({ redPacketData: PACKET })
    await w.get('.red-packet-popup__closed').trigger('click')
    await w.get('.red-packet-popup__btn').trigger('click')
    await w.get('.red-packet-popup__btn').trigger('click')
    expect(receive).toHaveBeenCalledTimes(1)
    // Ends the open request so the popup finishes its work inside this test.
    settle()
    await flushPromises()
  })

  it('just closes without a callback, and drops the wait when it goes away first', async () => {
    receive.mockResolvedValue({ code: 200, data: null })
    const bare = open({ redPacketData: PACKET })
    await bare.get('.red-packet-popup__closed').trigger('click')
    await bare.get('.red-packet-popup__btn').trigger('click')
    await flushPromises()
    // Runs whatever wait is left, so the case without a callback is carried through to its end.
    vi.runAllTimers()
    expect(state(bare)).toEqual([false, false])

    const callback = vi.fn()
    const w = open({ redPacketData: PACKET, closeCallback: callback })
    await w.get('.red-packet-popup__closed').trigger('click')
    await w.get('.red-packet-popup__btn').trigger('click')
    await flushPromises()
    // Unmounted after the success but before the 2 s are over; advancing 5 s would fire the
    // callback if the timer had survived.
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(callback).not.toHaveBeenCalled()
  })

  it('closes either layer through closed()', async () => {
    const w = open({ redPacketData: PACKET })
    w.vm.closed()
    expect(state(w)).toEqual([false, false])
    // A new record opens the popup again, so the second closed() meets the opened packet instead
    // of the closed one.
    await w.setProps({ redPacketData: { ...PACKET } })
    await w.get('.red-packet-popup__closed').trigger('click')
    w.vm.closed()
    expect(state(w)).toEqual([false, false])
  })
})
