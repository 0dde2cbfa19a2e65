/*
 * Checks tab highlighting and tab scrolling of useScrollSpy with made-up geometry. A fake box and
 * fake section rectangles supply the numbers, and measure stores them before a test scrolls or
 * taps. The mocked scrollTo leaves scrollTop alone, so the tests play the scroll events by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useScrollSpy } from './useScrollSpy'

// three sections of 300 px in a 600 px box, laid out from its top
function layout() {
  const box = document.createElement('div')
  Object.defineProperties(box, {
    scrollHeight: { value: 900 },
    clientHeight: { value: 600 },
    scrollTop: { value: 0, writable: true },
  })
  box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  box.scrollTo = vi.fn() as unknown as typeof box.scrollTo
  const sections = [0, 300, 600].map((top) => {
    const el = document.createElement('div')
    el.getBoundingClientRect = () => ({ top, height: 300 }) as DOMRect
    return el
  })
  const spy = useScrollSpy({ box: ref(box), offset: 40 })
  sections.forEach((el, i) => spy.setSection(el, i))
  // Has to follow setSection: with no sections registered it would store no tops, and onScroll
  // would never move the highlight.
  spy.measure()
  return { box, spy }
}

describe('useScrollSpy', () => {
  it('highlights the section whose end is still below the top, less the offset', () => {
    const { spy } = layout()
    // A section stays active below top - 40 + height, so the limits are 260, 560 and 860: 250
    // gives 0, 270 gives 1, 600 gives 2.
    spy.onScroll(250)
    expect(spy.active.value).toBe(0)
    spy.onScroll(270)
    expect(spy.active.value).toBe(1)
    spy.onScroll(600)
    expect(spy.active.value).toBe(2)
  })

  it('scrolls to a later section less the offset and ignores the first scroll event that causes', () => {
    const { box, spy } = layout()
    spy.scrollTo(1)
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 260, behavior: 'smooth' })
    expect(spy.active.value).toBe(1)
    spy.onScroll(10)
    expect(spy.active.value).toBe(1)
    spy.onScroll(10)
    expect(spy.active.value).toBe(0)
  })

  it('does not lock when the box is already where the tab points, so the next real scroll counts', () => {
    const { box, spy } = layout()
    box.scrollTop = 300
    // the last section cannot scroll past the box's end (900 - 600)
    spy.scrollTo(2)
    expect(box.scrollTo).not.toHaveBeenCalled()
    spy.onScroll(10)
    expect(spy.active.value).toBe(0)
  })
})
