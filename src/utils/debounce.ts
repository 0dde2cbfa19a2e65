// Guard against double taps on buttons that send requests: the first tap goes through at once and
// every further tap within `wait` ms of it is dropped.

export const DEBOUNCE_WAIT = 500

export function Debounce<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait = DEBOUNCE_WAIT,
): (...args: A) => R | undefined {
  let lastRun = -Infinity
  return function (this: unknown, ...args: A): R | undefined {
    const now = Date.now()
    if (now - lastRun < wait) return undefined
    lastRun = now
    return fn.apply(this, args)
  }
}

export default Debounce
