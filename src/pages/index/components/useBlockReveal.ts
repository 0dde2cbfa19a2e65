import { computed, ref, type Ref } from 'vue'
import type { DataConfig } from '@/api/homeTypes'
import { getSystemInfoSync, type PageRecord } from '@/platform'
import { afterPaint } from '@/utils/afterPaint'
import { firstScreenCount } from './layout'

/**
 * The layout's blocks as they are drawn: those of the first screen with the layout's answer, then
 * the rest one frame at a time, each a short task, so a tap meanwhile is answered at once instead of
 * after the whole layout has been built. A home covered at once (under a screen opened from a link)
 * builds the rest when it is shown: their pictures and calls would only compete with the screen in
 * view.
 */
export function useBlockReveal(blocks: Ref<readonly DataConfig[]>, page: PageRecord | null) {
  const count = ref(0)
  const shownBlocks = computed(() => blocks.value.slice(0, count.value))
  // each layout drawn takes a new round; the steps of an older one stop
  let round = 0
  let paused = -1

  function step(mine: number): void {
    afterPaint(() => {
      if (mine !== round || count.value >= blocks.value.length) return
      if (page && !page.shown) {
        paused = mine
        return
      }
      count.value++
      step(mine)
    })
  }

  /** Draws a newly set layout from its first screen on. */
  function reveal(list: readonly DataConfig[]): void {
    round++
    const { windowWidth, windowHeight } = getSystemInfoSync()
    count.value = firstScreenCount(list, (windowHeight * 750) / (windowWidth || 375))
    step(round)
  }

  /** Goes on with the rest once the home is shown again. */
  function resume(): void {
    if (paused !== round) return
    paused = -1
    step(round)
  }

  return { shownBlocks, reveal, resume }
}
