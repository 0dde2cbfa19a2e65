/** Runs `fn` at the start of the next frame; the answer cancels it. */
export function nextFrame(fn: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(() => fn(performance.now()), 16)
  return () => clearTimeout(id)
}

// The script time of drawing one chunk of cards (building them, not counting the style, layout and
// paint that follow, which cost about as much again) is kept near this: a frame then stays short
// enough that a tap waiting on it is answered within 100 ms on a slow phone, while a fast phone
// takes many cards a frame.
const SCRIPT_MS = 20
export const FIRST_CHUNK = 4
const MAX_CHUNK = 48

/** How many cards the next frame adds, from how long building `chunk` of them took. */
export function nextChunk(chunk: number, scriptMs: number): number {
  if (!(scriptMs > 0)) return Math.min(MAX_CHUNK, chunk * 2)
  const fit = Math.round((chunk * SCRIPT_MS) / scriptMs)
  return Math.max(2, Math.min(MAX_CHUNK, chunk * 2, fit))
}
