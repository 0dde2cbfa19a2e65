import { Capacitor } from '@capacitor/core'

// Synchronous JSON storage over localStorage. Values are stored as JSON so numbers and records
// come back with their type; a value that is not JSON (written by something else) comes back as text.

export interface SyncBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): SyncBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function defaultBackend(): SyncBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // storage can be switched off (private mode); fall back to memory
  }
  return memoryBackend()
}

let backend: SyncBackend = defaultBackend()

/** The phone's persisted storage and tests hand in their own; passing nothing restores the web view's. */
export function setStorageBackend(next?: SyncBackend): void {
  backend = next ?? defaultBackend()
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend.getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    backend.removeItem(key)
    return
  }
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

/** What the preferences plugin offers (its own calls, with the default group). */
export interface PreferencesLike {
  keys(): Promise<{ keys: string[] }>
  get(o: { key: string }): Promise<{ value: string | null }>
  set(o: { key: string; value: string }): Promise<void>
  remove(o: { key: string }): Promise<void>
  clear(): Promise<void>
}

export interface PersistedBackend extends SyncBackend {
  /** Reads what the preferences hold into memory; writes made meanwhile win over what it reads. */
  hydrate(): Promise<void>
  /** Resolves once every write so far has reached the preferences. */
  flush(): Promise<void>
}

/**
 * On a phone the web view's local storage may be evicted by the system, so the synchronous storage
 * lives in memory and every change is written through to the preferences plugin (and, as a copy that
 * early readers at the next start can see, to local storage). At start the preferences are read
 * back over the copy: they are the record that survives.
 */
export function createPersistedBackend(
  prefs: PreferencesLike,
  copy: SyncBackend | null,
  onError: (err: unknown) => void = () => undefined,
): PersistedBackend {
  const map = new Map<string, string>()
  if (copy && 'length' in copy && 'key' in copy) {
    const ls = copy as unknown as Storage
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      const v = k === null ? null : ls.getItem(k)
      if (k !== null && v !== null) map.set(k, v)
    }
  }
  // keys written or removed since start, and whether everything was cleared: hydration leaves them be
  const touched = new Set<string>()
  let cleared = false
  let queue: Promise<void> = Promise.resolve()
  const persist = (op: () => Promise<void>) => {
    queue = queue.then(op).catch(onError)
  }
  const safeCopy = (op: (c: SyncBackend) => void) => {
    try {
      if (copy) op(copy)
    } catch {
      // a full or switched-off local storage only loses the copy
    }
  }
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      map.set(k, v)
      touched.add(k)
      safeCopy((c) => c.setItem(k, v))
      persist(() => prefs.set({ key: k, value: v }))
    },
    removeItem(k) {
      map.delete(k)
      touched.add(k)
      safeCopy((c) => c.removeItem(k))
      persist(() => prefs.remove({ key: k }))
    },
    clear() {
      map.clear()
      cleared = true
      safeCopy((c) => c.clear())
      persist(() => prefs.clear())
    },
    async hydrate() {
      let stored: [string, string][]
      try {
        const { keys } = await prefs.keys()
        const values = await Promise.all(
          keys.map(async (key) => [key, (await prefs.get({ key })).value] as const),
        )
        stored = values.filter((e): e is [string, string] => e[1] !== null)
      } catch (err) {
        // the copy in local storage stays in force
        onError(err)
        return
      }
      if (cleared) return
      const inPrefs = new Set(stored.map(([k]) => k))
      for (const [k, v] of stored) if (!touched.has(k)) map.set(k, v)
      // a value only the copy holds (written before this version, or lost on the way) is kept for good
      for (const [k, v] of map)
        if (!inPrefs.has(k) && !touched.has(k)) persist(() => prefs.set({ key: k, value: v }))
    },
    flush: () => queue,
  }
}

/**
 * Puts the phone's persisted storage in place before anything reads it; a no-op in a browser.
 * `main.ts` waits for it before the first screen.
 */
export async function installStorage(
  host: {
    isNative: boolean
    hasPreferences: boolean
    loadPreferences: () => Promise<PreferencesLike>
  } = {
    isNative: Capacitor.isNativePlatform(),
    hasPreferences: Capacitor.isPluginAvailable('Preferences'),
    loadPreferences: async () => (await import('@capacitor/preferences')).Preferences,
  },
): Promise<void> {
  if (!host.isNative || !host.hasPreferences) return
  let prefs: PreferencesLike
  try {
    prefs = await host.loadPreferences()
  } catch {
    return
  }
  const persisted = createPersistedBackend(prefs, defaultBackend(), (err) =>
    console.error('storage not persisted:', err instanceof Error ? err.message : String(err)),
  )
  setStorageBackend(persisted)
  await persisted.hydrate()
}
