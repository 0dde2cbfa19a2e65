import { Capacitor } from '@capacitor/core'

// Secrets (saved-account passwords) never go to plain storage. On a phone they go to the keychain
// (iOS) or AES-GCM under an Android keystore key, through the secure-storage plugin; in a browser (and
// in a shell built without the plugin) they are sealed with AES-GCM under a non-extractable WebCrypto
// key that lives in IndexedDB next to the sealed values. The plugin's own browser fallback keeps
// values in plain local storage, so it is never used.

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

/** What the keychain/keystore plugin offers (the secure-storage plugin's own calls). */
export interface KeychainPlugin {
  setKeyPrefix(prefix: string): Promise<void>
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}

export const KEYCHAIN_REFUSED = '系统钥匙串拒绝保存，密码未保存'

/** Keeps this app's entries apart from anything else in the keychain; clearing removes only these. */
const KEY_PREFIX = 'brisvane_'

/**
 * Secrets in the phone's keychain (iOS) or keystore-sealed storage (Android). A refused read counts
 * as "nothing kept" (the user types the password again); a refused write rejects, so nothing
 * claims a password was saved when it was not. Nothing falls back to the web view's store here:
 * a secret half in one place and half in another could never be cleared with confidence.
 */
export function createKeychainSecureStorage(plugin: KeychainPlugin): SecureStorage {
  let prefixed: Promise<void> | null = null
  const ready = () => (prefixed ??= plugin.setKeyPrefix(KEY_PREFIX).catch(() => undefined))
  return {
    async getItem(key) {
      await ready()
      try {
        return (await plugin.getItem(key)) ?? null
      } catch {
        return null
      }
    },
    async setItem(key, value) {
      await ready()
      try {
        await plugin.setItem(key, value)
      } catch {
        throw new Error(KEYCHAIN_REFUSED)
      }
    },
    async removeItem(key) {
      await ready()
      await plugin.removeItem(key)
    },
    async clear() {
      await ready()
      await plugin.clear()
    },
  }
}

/** Waits for the plugin module on first use, so the keychain code stays out of the first load. */
function lazyKeychain(load: () => Promise<KeychainPlugin>): SecureStorage {
  let inner: Promise<SecureStorage> | null = null
  const get = () => (inner ??= load().then(createKeychainSecureStorage))
  return {
    getItem: async (k) => (await get()).getItem(k),
    setItem: async (k, v) => (await get()).setItem(k, v),
    removeItem: async (k) => (await get()).removeItem(k),
    clear: async () => (await get()).clear(),
  }
}

export interface SecureStorageHost {
  isNative: boolean
  /** whether the shell was built with the keychain plugin */
  hasKeychain: boolean
  loadKeychain: () => Promise<KeychainPlugin>
  web: () => SecureStorage
}

/**
 * The keychain on a phone that has the plugin; the sealed web store in a browser, and in a shell
 * built without the plugin (still never plain text).
 */
export function pickSecureStorage(host: SecureStorageHost): SecureStorage {
  return host.isNative && host.hasKeychain ? lazyKeychain(host.loadKeychain) : host.web()
}

function defaultSecureStorage(): SecureStorage {
  return pickSecureStorage({
    isNative: Capacitor.isNativePlatform(),
    hasKeychain: Capacitor.isPluginAvailable('SecureStorage'),
    loadKeychain: async () =>
      (await import('@aparajita/capacitor-secure-storage')).SecureStorage as unknown as KeychainPlugin,
    web: () =>
      createWebSecureStorage(typeof indexedDB === 'undefined' ? memoryKvStore() : indexedDbKvStore()),
  })
}

let current: SecureStorage | null = null

/** Tests hand in their own; passing nothing goes back to the real one, made on first use. */
export function setSecureStorage(next?: SecureStorage): void {
  current = next ?? null
}

export const secureStorage: SecureStorage = {
  getItem: (k) => (current ??= defaultSecureStorage()).getItem(k),
  setItem: (k, v) => (current ??= defaultSecureStorage()).setItem(k, v),
  removeItem: (k) => (current ??= defaultSecureStorage()).removeItem(k),
  clear: () => (current ??= defaultSecureStorage()).clear(),
}
