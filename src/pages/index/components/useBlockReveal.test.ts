import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { DataConfig } from '@/api/homeTypes'
import type { PageRecord } from '@/platform'
import { useBlockReveal } from './useBlockReveal'

const idle = vi.hoisted(() => {
  const state = { firstScreenIn: () => {}, promise: Promise.resolve() }
  const reset = (settled: boolean) => {
    state.promise = settled ? Promise.resolve() : new Promise<void>((r) => (state.firstScreenIn = r))
  }
  return { state, reset, afterFirstScreen: () => state.promise }
})
vi.mock('@/platform/idle', async (actual) => ({
  ...(await actual<typeof import('@/platform/idle')>()),
  afterFirstScreen: idle.afterFirstScreen,
}))
const blocksModule = vi.hoisted(() => ({ preloadLaterBlocks: vi.fn() }))
vi.mock('@/components/home/blocks', () => blocksModule)

// blocks of unknown kinds count 300 rpx each; the test window (1024x768) is 562 rpx high
const layout = (n: number): DataConfig[] => Array.from({ length: n }, (_, i) => ({ name: `block${i}` }))
const frame = () => vi.advanceTimersByTimeAsync(20)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  idle.reset(true)
  blocksModule.preloadLaterBlocks.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('drawing the home layout', () => {
  it('draws the first screen in the next task, then one block a frame once the first screen is in, down to a screen below the view', async () => {
    idle.reset(false)
    const page = { mounted: true, shown: true, scrollTop: 0 } as PageRecord
    const blocks = shallowRef(layout(6))
    const { shownBlocks, reveal, scrolled } = useBlockReveal(blocks, page)
    reveal()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownBlocks.value).toHaveLength(2)
    for (let i = 0; i < 5; i++) await frame()
    // nothing further down competes with the first screen's pictures
    expect(shownBlocks.value).toHaveLength(2)
    expect(blocksModule.preloadLaterBlocks).not.toHaveBeenCalled()
    idle.state.firstScreenIn()
    await frame()
    // two screens (1125 rpx) hold four blocks of 300 rpx: their chunks are asked for together
    expect(blocksModule.preloadLaterBlocks).toHaveBeenCalledWith(['block2', 'block3'])
    expect(shownBlocks.value).toHaveLength(3)
    for (let i = 0; i < 5; i++) await frame()
    expect(shownBlocks.value).toHaveLength(4)
    // the rest comes as the shopper scrolls towards it
    page.scrollTop = 600
    scrolled()
    for (let i = 0; i < 5; i++) await frame()
    expect(shownBlocks.value).toHaveLength(6)
  })

  it.each([
    ['covered when its layout arrives', false, 0],
    ['covered after its first screen', true, 2],
  ])('builds no more of a home %s until it is shown', async (_, shownAtFirst, drawnWhileCovered) => {
    const page = { mounted: true, shown: shownAtFirst, scrollTop: 0 } as PageRecord
    const blocks = shallowRef(layout(4))
    const { shownBlocks, reveal, resume } = useBlockReveal(blocks, page)
    reveal()
    page.shown = false
    for (let i = 0; i < 5; i++) await frame()
    expect(shownBlocks.value).toHaveLength(drawnWhileCovered)
    page.shown = true
    resume()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownBlocks.value.length).toBeGreaterThanOrEqual(2)
    for (let i = 0; i < 5; i++) await frame()
    expect(shownBlocks.value).toHaveLength(4)
  })

  it('stops the steps of a layout that another one has replaced', async () => {
    const blocks = shallowRef(layout(6))
    const { shownBlocks, reveal } = useBlockReveal(blocks, { mounted: true, shown: true } as PageRecord)
    reveal()
    blocks.value = layout(8)
    reveal()
    await frame()
    // one block a frame, not one for each layout drawn
    expect(shownBlocks.value).toHaveLength(3)
  })
})
