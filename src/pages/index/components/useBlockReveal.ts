import { computed, ref, type Ref } from 'vue'
import type { DataConfig } from '@/api/homeTypes'
import { getSystemInfoSync, type PageRecord } from '@/platform'
import { afterFirstScreen } from '@/platform/idle'
import { afterPaint } from '@/utils/afterPaint'
import { preloadLaterBlocks } from '@/components/home/blocks'
import { blocksWithin, firstScreenCount } from './layout'

/**
 * The layout's blocks as they are drawn: those of the first screen with the layout's answer; then,
 * once the first screen's pictures are in (its banner is the largest paint, and the blocks further
 * down would only compete with it for the link), the rest one frame at a time, each a short task,
 * so a tap meanwhile is answered at once instead of after the whole layout has been built. A home
 * that is covered (as under a screen opened from a link) builds its blocks when it is shown: their
 * pictures and calls would only compete with the screen in view.
 */
// blocks drawn with the layout's answer, at least
const LEAD = 2
// how far down blocks are built ahead of the shopper: the screen in view and the one below it
const NEAR_SCREENS = 2

export function useBlockReveal(blocks: Ref<readonly DataConfig[]>, page: PageRecord | null) {
  const count = ref(0)
  const shownBlocks = computed(() => blocks.value.slice(0, count.value))
  // each layout drawn takes a new round; the steps of an older one stop
  let round = 0
  let paused = -1
  // drawn into the stack but not the one in view (or the app is in the background)
  const covered = () => !!page && page.mounted && !page.shown
  // Blocks more than a screen below the view wait until the shopper scrolls towards them: their
  // chunks, calls and pictures are not part of a first visit's cost unless the shopper goes there.
  // Whether the next one is that far down is told by the height such blocks usually take.
  const reachCount = () => {
    const { windowWidth, windowHeight } = getSystemInfoSync()
    const reach = ((page?.scrollTop ?? 0) + NEAR_SCREENS * windowHeight) * (750 / (windowWidth || 375))
    return blocksWithin(blocks.value, reach)
  }
  const near = () => count.value < reachCount()

  function step(mine: number): void {
    afterPaint(() => {
      if (mine !== round || count.value >= blocks.value.length) return
      if (covered() || !near()) {
        paused = mine
        return
      }
      count.value++
      step(mine)
    })
  }

  // The first screen is built in short tasks too, each apart from the one that brought the layout
  // (the home's own mount, when the layout was in before it): the blocks down to its banner (the
  // largest paint) first, then one block a task, without waiting for a frame in between.
  function drawFirstScreen(): void {
    const { windowWidth, windowHeight } = getSystemInfoSync()
    const first = firstScreenCount(blocks.value, (windowHeight * 750) / (windowWidth || 375))
    const banner = blocks.value.findIndex((b) => b.name === 'swiperBg')
    const lead = Math.min(first, Math.max(LEAD, banner + 1))
    count.value = 0
    const mine = round
    const more = () => {
      if (mine !== round) return
      if (count.value < first) {
        count.value = Math.max(lead, count.value + 1)
        setTimeout(more, 0)
        return
      }
      void afterFirstScreen().then(() => {
        if (mine !== round) return
        // the chunks of what is still to come, asked for together rather than a block a frame
        preloadLaterBlocks(blocks.value.slice(count.value, reachCount()).map((b) => b.name))
        step(mine)
      })
    }
    setTimeout(more, 0)
  }

  /** Draws a newly set layout from its first screen on (once the home is shown, if it is covered). */
  function reveal(): void {
    round++
    if (covered()) {
      count.value = 0
      paused = round
      return
    }
    drawFirstScreen()
  }

  /** Goes on once the home is shown again. */
  function resume(): void {
    if (paused !== round) return
    paused = -1
    if (count.value === 0) drawFirstScreen()
    else step(round)
  }

  /** The shopper scrolled: the blocks that have come within reach are built. */
  function scrolled(): void {
    if (near()) resume()
  }

  return { shownBlocks, reveal, resume, scrolled }
}
