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

/** Tests and odd hosts can swap the backend. */
export function useStorageBackend(next: SyncBackend): void {
  backend = next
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
