import { onBeforeUnmount } from 'vue'

/**
 * Timers that die with the component: a bounce or a re-measure planned just before the user leaves
 * must not run against a page that is gone.
 */
export function useTimeouts(): { later: (fn: () => void, ms: number) => void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
  })
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  return { later }
}
