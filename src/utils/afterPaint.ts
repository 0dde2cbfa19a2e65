/**
 * Runs `fn` once the next frame has been painted: work that a tap sets off but that the screen does
 * not need for its next frame (a request, a check) then stays out of the tap's answer time.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}
