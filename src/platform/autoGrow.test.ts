import { afterEach, describe, expect, it } from 'vitest'
import { growTextarea } from './autoGrow'

// happy-dom lays nothing out: the sizes a browser would measure are set by hand, and the scroll box
// clamps its position the way a browser does when its content shrinks.

function screenWithNote(): { scroller: HTMLDivElement; box: HTMLTextAreaElement } {
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  const box = document.createElement('textarea')
  scroller.append(box)
  document.body.append(scroller)
  let top = 0
  // while the box is measured at "auto" the content is too short to stay scrolled: a browser
  // clamps the position to the top on its next layout, and it stays there
  const clamp = () => {
    if (box.style.height === 'auto') top = 0
  }
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => (clamp(), top),
    set: (v: number) => ((top = Math.max(0, v)), clamp()),
  })
  Object.defineProperty(box, 'scrollHeight', { get: () => (clamp(), 96) })
  return { scroller, box }
}

afterEach(() => document.body.replaceChildren())

describe('an auto-growing text box', () => {
  it('takes the height of its text and leaves the screen scrolled where it was', () => {
    const { scroller, box } = screenWithNote()
    box.style.height = '48px'
    scroller.scrollTop = 420
    growTextarea(box)
    expect(box.style.height).toBe('96px')
    expect(scroller.scrollTop).toBe(420)
  })

  it('scrolls its box so the caret at the end of the text stays in view', () => {
    const { scroller, box } = screenWithNote()
    scroller.getBoundingClientRect = () => ({ top: 0, bottom: 600 }) as DOMRect
    box.getBoundingClientRect = () => ({ top: 560, bottom: 656 }) as DOMRect
    scroller.scrollTop = 100
    box.value = '一段很长的笔记'
    box.focus()
    box.setSelectionRange(box.value.length, box.value.length)
    growTextarea(box)
    expect(scroller.scrollTop).toBe(100 + 656 + 12 - 600)
  })
})
