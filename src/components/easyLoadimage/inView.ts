/**
 * Whether a box is on the screen or within `margin` px of it. A box in a hidden screen measures as
 * nothing at all and does not count, so the pages left mounted under the top one ask for no pictures.
 */
export function isInView(el: Element, margin = 0): boolean {
  const rect = el.getBoundingClientRect()
  if (rect.width === 0 && rect.height === 0 && rect.top === 0 && rect.left === 0) return false
  const height = window.innerHeight || document.documentElement.clientHeight
  const width = window.innerWidth || document.documentElement.clientWidth
  return rect.bottom >= -margin && rect.top <= height + margin && rect.right >= 0 && rect.left <= width
}

let boxSeq = 0

/** An element id no other lazy image on any screen carries, so its box can be measured by id. */
export function nextBoxId(): string {
  boxSeq += 1
  return `easy-loadimage-${boxSeq}`
}
