// An auto-growing text box. Measuring the text needs the box shrunk to "auto" for a moment, and
// while it is short every scroll box around it may clamp its scroll position: the screen would jump
// to its top on each keystroke. Every screen scrolls in a box of its own, not the window, so the
// positions of all scrolling ancestors are kept across the measurement, and then the caret's line,
// when the caret stands at the end, is brought into view of the nearest of them.

const CARET_MARGIN = 12

function scrollsY(el: Element): boolean {
  const { overflowY } = getComputedStyle(el)
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay'
}

/** The scrolling boxes around `el`, nearest first, with the document's own at the end. */
export function scrollAncestors(el: Element): Element[] {
  const found: Element[] = []
  for (let p = el.parentElement; p; p = p.parentElement) if (scrollsY(p)) found.push(p)
  const root = document.scrollingElement
  if (root && !found.includes(root)) found.push(root)
  return found
}

/** How far a bar fixed over the screen (a send button, a footer) covers the box's last line. */
function coveredBottom(box: Element): number {
  const rect = box.getBoundingClientRect()
  const y = rect.bottom - CARET_MARGIN / 2
  if (typeof document.elementFromPoint !== 'function' || y < 0 || y > window.innerHeight) return 0
  const hit = document.elementFromPoint(rect.left + Math.min(rect.width / 2, 40), y)
  if (!hit || box.contains(hit) || hit.contains(box)) return 0
  return Math.max(0, rect.bottom - hit.getBoundingClientRect().top)
}

/** Brings the bottom of `box` into the visible part of `scroller` when it has slid below it. */
function revealBottom(box: Element, scroller: Element): void {
  const isRoot = scroller === document.scrollingElement
  const visibleBottom = isRoot ? window.innerHeight : scroller.getBoundingClientRect().bottom
  const below = box.getBoundingClientRect().bottom + CARET_MARGIN - visibleBottom
  if (below > 0) scroller.scrollTop += below
  const covered = coveredBottom(box)
  if (covered > 0) scroller.scrollTop += covered + CARET_MARGIN
}

/** Sets the box's height to its text, keeping every scroll position and the typing caret in view. */
export function growTextarea(box: HTMLTextAreaElement): void {
  const scrollers = scrollAncestors(box)
  const kept = scrollers.map((s) => s.scrollTop)
  box.style.height = 'auto'
  const height = box.scrollHeight
  if (height) box.style.height = `${height}px`
  scrollers.forEach((s, i) => (s.scrollTop = kept[i]!))
  const typingAtEnd = document.activeElement === box && box.selectionEnd === box.value.length
  if (typingAtEnd && scrollers[0]) revealBottom(box, scrollers[0])
}
