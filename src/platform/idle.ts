import { ref, type Ref } from 'vue'

type IdleScheduler = (fn: () => void, options?: { timeout: number }) => void

let firstScreen: Promise<void> | null = null
const held: Promise<unknown>[] = []
// the longest the first screen's pictures are waited for: a stalled one must not hold everything back
const FIRST_SCREEN_MAX_MS = 4000

/**
 * Holds `afterFirstScreen` until `work` settles: for a first screen's largest picture, which may be
 * asked for only once the page itself has loaded (its address comes with a call's answer).
 */
export function holdFirstScreen(work: Promise<unknown>): void {
  held.push(work.catch(() => undefined))
}

/**
 * Settles once the first screen's own pictures and scripts are in (the page's load event, and what
 * `holdFirstScreen` was given: pictures further down are only asked for once they come near), or
 * after a few seconds at most. What is not part of the first screen (blocks further down, hidden
 * slides, the icon font, what later taps need) waits for it, so that nothing competes with the first
 * screen's largest picture on the link.
 */
export function afterFirstScreen(): Promise<void> {
  if (!firstScreen)
    firstScreen = new Promise<void>((resolve) => {
      const loaded =
        typeof document === 'undefined' || document.readyState === 'complete'
          ? Promise.resolve()
          : new Promise<void>((r) => window.addEventListener('load', () => r(), { once: true }))
      void loaded.then(() => Promise.all(held)).then(() => resolve())
      setTimeout(resolve, FIRST_SCREEN_MAX_MS)
    })
  return firstScreen
}

/**
 * Runs `fn` when the main thread is idle after the first screen is in (see `afterFirstScreen`), at
 * the latest `timeout` ms after that; where the web view has no idle callback (older iOS ones),
 * `fallback` ms after it instead. For fetching ahead what a later tap will need, without taking time
 * or bandwidth from the first screen.
 */
export function whenIdle(fn: () => void, { timeout, fallback }: { timeout: number; fallback: number }): void {
  void afterFirstScreen().then(() => {
    const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback
    if (idle) idle(fn, { timeout })
    else setTimeout(fn, fallback)
  })
}

/** False until the first screen is in (see `afterFirstScreen`): for parts of a screen drawn after it. */
export function useFirstScreenIn(): Ref<boolean> {
  const done = ref(false)
  void afterFirstScreen().then(() => (done.value = true))
  return done
}
