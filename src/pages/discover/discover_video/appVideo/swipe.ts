// Which way a vertical swipe went: up (to the next video) or down (to the one before), or none for a
// tap or a swipe too short or too sideways to mean a move.

export const SWIPE_MIN_PX = 60

export function swipeDirection(dx: number, dy: number, min = SWIPE_MIN_PX): -1 | 0 | 1 {
  if (Math.abs(dy) < min || Math.abs(dy) < Math.abs(dx)) return 0
  return dy < 0 ? 1 : -1
}

/** The index after a move, kept inside the list. */
export function nextIndex(current: number, step: -1 | 0 | 1, length: number): number {
  if (length <= 0) return 0
  return Math.min(Math.max(current + step, 0), length - 1)
}
