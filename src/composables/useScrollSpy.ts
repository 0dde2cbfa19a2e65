import { ref, type Ref } from 'vue'

export interface ScrollSpyOptions {
  /** the scrolling box the sections sit in */
  box: Ref<HTMLElement | null>
  /** how far above a section's top (px) the highlight already moves to it */
  offset: number
}

/**
 * A row of tabs over one long scrolling box: the tab of the section in view is highlighted while the
 * user scrolls, and a tab tap scrolls to its section. `measure()` after the sections have drawn.
 */
export function useScrollSpy({ box, offset }: ScrollSpyOptions) {
  const active = ref(0)
  const sections: HTMLElement[] = []
  let tops: number[] = []
  let heights: number[] = []
  // the scroll a tab tap caused: its first event must not move the highlight
  let lock = false

  function setSection(el: unknown, index: number): void {
    if (el instanceof HTMLElement) sections[index] = el
  }

  function measure(): void {
    const b = box.value
    if (!b) return
    const boxTop = b.getBoundingClientRect().top
    tops = sections.map((el) => el.getBoundingClientRect().top - boxTop + b.scrollTop)
    heights = sections.map((el) => el.getBoundingClientRect().height)
  }

  function onScroll(scrollTop: number): void {
    if (lock) {
      lock = false
      return
    }
    for (let s = 0; s < tops.length; s++) {
      if (scrollTop < tops[s] - offset + heights[s]) {
        active.value = s
        break
      }
    }
  }

  function scrollTo(index: number): void {
    active.value = index
    const b = box.value
    const top = tops[index]
    if (!b || top === undefined) return
    const target = index === 0 ? top : top - offset
    const reachable = Math.max(0, Math.min(target, b.scrollHeight - b.clientHeight))
    // no scroll event comes when the box is already there, and a lock left set would eat a real one
    if (Math.round(reachable) === Math.round(b.scrollTop)) return
    lock = true
    b.scrollTo({ top: target, behavior: 'smooth' })
  }

  return { active, setSection, measure, onScroll, scrollTo }
}
