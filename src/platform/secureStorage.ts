import { Capacitor, registerPlugin } from '@capacitor/core'

// Secrets (saved-account passwords) never go to plain storage. On a phone they go to the
// keychain/keystore plugin; in a browser (and where the plugin is missing) they are sealed with
// AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB next to the sealed values.

export interface SecureStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}

/** The small async key-value store the sealed values and the key are kept in. */
export interface KvStore {
  get(key: string): Promise<unknown>
  put(key: string, value: unknown): Promise<void>
  delete(key: string): Promise<void>
  clear(): Promise<void>
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

const MASTER = 'master-key'
const ITEM = 'item:'

export function memoryKvStore(): KvStore {
  const map = new Map<string, unknown>()
  return {
    get: async (k) => map.get(k),
    put: async (k, v) => void map.set(k, v),
    delete: async (k) => void map.delete(k),
    clear: async () => map.clear(),
  }
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbKvStore(dbName = 'brisvane-secure', storeName = 'kv'): KvStore {
  let dbp: Promise<IDBDatabase> | null = null
  const open = () =>
    (dbp ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(storeName)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open()
    return idbRequest(fn(db.transaction(storeName, mode).objectStore(storeName)))
  }
  return {
    get: (k) => run('readonly', (s) => s.get(k)),
    put: async (k, v) => void (await run('readwrite', (s) => s.put(v, k))),
    delete: async (k) => void (await run('readwrite', (s) => s.delete(k))),
    clear: async () => void (await run('readwrite', (s) => s.clear())),
  }
}

export function createWebSecureStorage(
  kv: KvStore,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStorage {
  let keyp: Promise<CryptoKey> | null = null
  const masterKey = () =>
    (keyp ??= (async () => {
      const existing = (await kv.get(MASTER)) as CryptoKey | undefined
      if (existing) return existing
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await kv.put(MASTER, key)
      return key
    })())

  return {
    async getItem(key) {
      const sealed = (await kv.get(ITEM + key)) as Sealed | undefined
      if (!sealed) return null
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await masterKey(),
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      } catch {
        return null
      }
    },
    async setItem(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await masterKey(),
        new TextEncoder().encode(value),
      )
      await kv.put(ITEM + key, { iv, data } satisfies Sealed)
    },
    async removeItem(key) {
      await kv.delete(ITEM + key)
    },
    async clear() {
      keyp = null
      await kv.clear()
    },
  }
}

interface NativeSecurePlugin {
  get(o: { key: string }): Promise<{ value: string | null }>
  set(o: { key: string; value: string }): Promise<void>
  remove(o: { key: string }): Promise<void>
  clear(): Promise<void>
}

function createNativeSecureStorage(fallback: SecureStorage): SecureStorage {
  const plugin = registerPlugin<NativeSecurePlugin>('BrisvaneSecureStorage')
  // A shell built without the keychain plugin still keeps secrets sealed, in the web view's store.
  const tryNative = async <T>(native: () => Promise<T>, web: () => Promise<T>) => {
    try {
      return await native()
    } catch {
      return web()
    }
  }
  return {
    getItem: (key) =>
      tryNative(
        async () => (await plugin.get({ key })).value,
        () => fallback.getItem(key),
      ),
    setItem: (key, value) =>
      tryNative(
        () => plugin.set({ key, value }),
        () => fallback.setItem(key, value),
      ),
    removeItem: (key) =>
      tryNative(
        () => plugin.remove({ key }),
        () => fallback.removeItem(key),
      ),
    clear: async () => {
      await Promise.allSettled([plugin.clear(), fallback.clear()])
    },
  }
}

function defaultSecureStorage(): SecureStorage {
  const kv = typeof indexedDB === 'undefined' ? memoryKvStore() : indexedDbKvStore()
  const web = createWebSecureStorage(kv)
  return Capacitor.isNativePlatform() ? createNativeSecureStorage(web) : web
}

let current: SecureStorage | null = null

/** Swapped by tests; otherwise made on first use. */
export function useSecureStorage(next: SecureStorage): void {
  current = next
}

export const secureStorage: SecureStorage = {
  getItem: (k) => (current ??= defaultSecureStorage()).getItem(k),
  setItem: (k, v) => (current ??= defaultSecureStorage()).setItem(k, v),
  removeItem: (k) => (current ??= defaultSecureStorage()).removeItem(k),
  clear: () => (current ??= defaultSecureStorage()).clear(),
}
