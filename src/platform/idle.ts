type IdleScheduler = (fn: () => void, options?: { timeout: number }) => void

/**
 * Runs `fn` when the main thread is idle, at the latest after `timeout` ms; where the web view has
 * no idle callback (older iOS ones), after `fallback` ms instead. For fetching ahead what a later
 * tap will need, without taking time from the first screen.
 */
export function whenIdle(fn: () => void, { timeout, fallback }: { timeout: number; fallback: number }): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, fallback)
}
