/*
 * Wraps one shared mitt instance, so a handler added by one importer is reached by an emit from
 * another.
 */
import mitt from 'mitt'

// The app-wide event bus ("scroll", "onReachBottomIndex", "selectedCard" …).
type Handler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()

export function $on(name: string, fn: Handler): void {
  bus.on(name, fn as (p: unknown) => void)
}

export function $off(name: string, fn?: Handler): void {
  if (fn) bus.off(name, fn as (p: unknown) => void)
  else bus.all.delete(name)
}

export function $once(name: string, fn: Handler): void {
  // Unsubscribes before calling fn, so emitting the same name inside fn cannot run it twice.
  const wrap = (p: unknown) => {
    bus.off(name, wrap)
    fn(p)
  }
  bus.on(name, wrap)
}

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}
