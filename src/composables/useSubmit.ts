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
 * against the slow server, in one. Taps while the handler's promise is pending are ignored, so a
 * handler that ends by leaving the screen awaits its way out (`await Tips(success, followUp)`) and
 * keeps the button dead during the success toast, until the screen has gone.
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

/**
 * A send button whose form checks answer every tap, while only the send goes through the guarded
 * tap: a tap the form refuses (an empty field, an amount too large) sends nothing and so opens no
 * double-tap window, and the corrected form can be sent at once. Taps while a send runs are
 * ignored, checks included.
 */
export function useCheckedTap<A extends unknown[]>(
  check: (...args: A) => boolean | Promise<boolean>,
  send: (...args: A) => Promise<unknown> | unknown,
): ((...args: A) => Promise<void>) & { pending: Readonly<Ref<boolean>> } {
  const sendTap = useGuardedTap(send)
  const tap = async (...args: A): Promise<void> => {
    if (sendTap.pending.value) return
    if (await check(...args)) await sendTap(...args)
  }
  return Object.assign(tap, { pending: sendTap.pending })
}

/**
 * The guarded tap of a button that stands on every row of a list (a like per note, a follow per
 * person): `keyOf` names the row, and each row has its own debounce window and in-flight guard, so a
 * quick double tap on one row sends once while a tap on another row still goes through.
 */
export function useGuardedTapByKey<A extends unknown[]>(
  keyOf: (...args: A) => string | number,
  send: (...args: A) => Promise<unknown> | unknown,
  wait = DEBOUNCE_WAIT,
): ((...args: A) => Promise<void>) & { isPending: (key: string | number) => boolean } {
  const guard = useSubmitByKey()
  const lastRun = new Map<string | number, number>()
  const tap = async (...args: A): Promise<void> => {
    const key = keyOf(...args)
    const now = Date.now()
    if (now - (lastRun.get(key) ?? -Infinity) < wait) return
    // rows whose window has passed are forgotten: a long-lived list does not keep every row it saw
    for (const [k, at] of lastRun) if (now - at >= wait) lastRun.delete(k)
    lastRun.set(key, now)
    await guard.submit(key, () => send(...args))
  }
  return Object.assign(tap, { isPending: guard.isPending })
}

/**
 * Guarded taps for the several buttons of list rows, the work given with each tap:
 * `tap('delete:' + id, () => remove(row))`.
 */
export function useGuardedRowTaps() {
  return useGuardedTapByKey(
    (key: string, _send: () => Promise<unknown>) => key,
    (_key: string, send: () => Promise<unknown>) => send(),
  )
}

export default useSubmit
