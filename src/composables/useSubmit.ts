import { computed, ref, type Ref } from 'vue'
import { Debounce, DEBOUNCE_WAIT } from '@/utils/debounce'

// One request per tap: while a button's request is pending, further taps are ignored instead of
// sending a second order, cart line or application. Debounce alone is not enough on a slow server,
// where the second tap arrives after the debounce window but before the answer.

export interface Submit {
  /** true while a guarded call runs */
  pending: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless a call guarded by this same guard is still pending; resolves with its answer,
   * or undefined when the tap was ignored. A rejection is passed on and frees the guard.
   */
  submit<T>(send: () => Promise<T> | T): Promise<T | undefined>
}

export function useSubmit(): Submit {
  const busy = ref(false)
  async function submit<T>(send: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await send()
    } finally {
      busy.value = false
    }
  }
  return { pending: computed(() => busy.value), submit }
}

/** A guard per key (e.g. one per list row's button), for screens with many sending buttons. */
export function useSubmitByKey(): {
  isPending: (key: string | number) => boolean
  submit<T>(key: string | number, send: () => Promise<T> | T): Promise<T | undefined>
} {
  const busy = ref(new Set<string | number>())
  async function submit<T>(key: string | number, send: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value.has(key)) return undefined
    busy.value.add(key)
    try {
      return await send()
    } finally {
      busy.value.delete(key)
    }
  }
  return { isPending: (key) => busy.value.has(key), submit }
}

/**
 * A sending button's tap handler: `Debounce` against the quick double tap, and the in-flight guard
 * against the slow server, in one. Taps while the handler's promise is pending are ignored.
 */
export function useGuardedTap<A extends unknown[]>(
  send: (...args: A) => Promise<unknown> | unknown,
  wait = DEBOUNCE_WAIT,
): ((...args: A) => Promise<void>) & { pending: Readonly<Ref<boolean>> } {
  const guard = useSubmit()
  const tap = Debounce(async (...args: A): Promise<void> => {
    await guard.submit(() => send(...args))
  }, wait)
  return Object.assign(
    async (...args: A) => {
      await tap(...args)
    },
    { pending: guard.pending },
  )
}

export default useSubmit
