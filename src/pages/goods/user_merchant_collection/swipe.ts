// The swipe that uncovers a followed shop's remove button. The finger's travel in px is applied as
// an offset in rpx, as the row always did; short travels leave the row where it is.

export const DEL_BTN_WIDTH = 160
const START = 20

/** The offset while the finger moves, and whether the list may still scroll vertically. */
export function swipeMove(startX: number, x: number): { right: number; isScroll: boolean } {
  const travel = startX - x
  if (travel >= START) return { right: Math.min(travel, DEL_BTN_WIDTH), isScroll: false }
  return { right: 0, isScroll: true }
}

/** Where the row comes to rest when the finger lifts: fully open from half the button on. */
export function swipeEnd(right: number): number {
  return right >= DEL_BTN_WIDTH / 2 ? DEL_BTN_WIDTH : 0
}
