/*
 * Drives the block-by-block drawing with fake timers and a plain object as the page record. Each
 * test calls `reveal` after a layout is set, moves time on frame by frame and reads how many
 * blocks are shown; covering the page is simulated by flipping `shown`, and `resume` must follow
 * once it is true again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { DataConfig } from '@/api/homeTypes'
import type { PageRecord } from '@/platform'
import { useBlockReveal } from './useBlockReveal'

// blocks of unknown kinds count 300 rpx each; the test window (1024x768) is 562 rpx high
const layout = (n: number): DataConfig[] => Array.from({ length: n }, (_, i) => ({ name: `block${i}` }))
const frame = () => vi.advanceTimersByTime(20)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('drawing the home layout', () => {
  it('draws the first screen at once and the rest one block a frame', () => {
    const blocks = shallowRef(layout(5))
    const { shownBlocks, reveal } = useBlockReveal(blocks, { mounted: true, shown: true } as PageRecord)
    reveal()
    // The screen is 768 * 750 / 1024 = 562.5 rpx high; one block gives 300, two give 600, so two
    // are drawn without waiting for a frame.
    expect(shownBlocks.value).toHaveLength(2)
    frame()
    expect(shownBlocks.value).toHaveLength(3)
    // More frames than blocks remain, which shows that the count stops at the layout's length.
    for (let i = 0; i < 5; i++) frame()
    expect(shownBlocks.value).toHaveLength(5)
  })

  it.each([
    ['covered when its layout arrives', false, 0],
    ['covered after its first screen', true, 2],
  ])('builds no more of a home %s until it is shown', (_, shownAtFirst, drawnWhileCovered) => {
    const page = { mounted: true, shown: shownAtFirst } as PageRecord
    const blocks = shallowRef(layout(4))
    const { shownBlocks, reveal, resume } = useBlockReveal(blocks, page)
    reveal()
    // The record is read anew at every step, so the step already scheduled finds the page covered
    // and pauses instead of drawing a third block.
    page.shown = false
    for (let i = 0; i < 5; i++) frame()
    expect(shownBlocks.value).toHaveLength(drawnWhileCovered)
    page.shown = true
    resume()
    expect(shownBlocks.value.length).toBeGreaterThanOrEqual(2)
    for (let i = 0; i < 5; i++) frame()
    expect(shownBlocks.value).toHaveLength(4)
  })

  it('stops the steps of a layout that another one has replaced', () => {
    const blocks = shallowRef(layout(6))
    const { shownBlocks, reveal } = useBlockReveal(blocks, { mounted: true, shown: true } as PageRecord)
    reveal()
    blocks.value = layout(8)
    reveal()
    // The first layout's step is still pending here, but its round is out of date, so it ends
    // without counting; only the second layout's step goes from 2 to 3.
    frame()
    // one block a frame, not one for each layout drawn
    expect(shownBlocks.value).toHaveLength(3)
  })
})
