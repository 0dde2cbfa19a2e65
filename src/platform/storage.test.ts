/*
 * Checks the JSON round trip of the synchronous storage, then the sealing and forgetting of
 * secrets in the web store. The first group works on the module's default backend, which its cases
 * share, while the second builds a separate in-memory store for each case.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { createWebSecureStorage, memoryKvStore, type KvStore } from './secureStorage'

describe('synchronous storage', () => {
  it('hands values back with their JSON type and forgets removed and cleared keys', () => {
    setStorageSync('n', 1)
    setStorageSync('s', '1')
    setStorageSync('o', { a: [1, 2] })
    expect(getStorageSync('n')).toBe(1)
    // The string is stored with its JSON quotes, as "1" against a bare 1 for the number, which is
    // how the two come back with different types.
    expect(getStorageSync('s')).toBe('1')
    expect(getStorageSync('o')).toEqual({ a: [1, 2] })
    removeStorageSync('n')
    expect(getStorageSync('n')).toBeUndefined()
    clearStorageSync()
    expect(getStorageSync('s')).toBeUndefined()
  })

  it('reads text that something else wrote without JSON as text', () => {
    // Written straight to local storage to skip the JSON step; parsing 'plain words' throws, and
    // the raw text is returned instead.
    localStorage.setItem('legacy', 'plain words')
    expect(getStorageSync('legacy')).toBe('plain words')
  })
})

describe('secure storage in the browser', () => {
  function spyStore(): KvStore & { dump: () => unknown[] } {
    const inner = memoryKvStore()
    // KvStore has no way to list its contents, so this map mirrors each put, delete and clear for
    // dump() to read.
    const seen = new Map<string, unknown>()
    return {
      get: inner.get,
      put: async (k, v) => {
        seen.set(k, v)
        await inner.put(k, v)
      },
      delete: async (k) => {
        seen.delete(k)
        await inner.delete(k)
      },
      clear: async () => {
        seen.clear()
        await inner.clear()
      },
      dump: () => [...seen.values()],
    }
  }

  it('keeps a secret sealed under a key that cannot be exported, and gives it back', async () => {
    const kv = spyStore()
    const secure = createWebSecureStorage(kv)
    await secure.setItem('13800000001', 'Shopper@001')
    expect(await secure.getItem('13800000001')).toBe('Shopper@001')
    const stored = JSON.stringify(kv.dump(), (_k, v) =>
      v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
    )
    expect(stored).not.toContain('Shopper@001')
    // The first setItem generates the master key and puts it in the same store as the sealed
    // value, so the dump holds both.
    const key = kv.dump().find((v) => v instanceof CryptoKey) as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('forgets one secret on remove and every secret on clear', async () => {
    const secure = createWebSecureStorage(memoryKvStore())
    await secure.setItem('a', '1')
    await secure.setItem('b', '2')
    await secure.removeItem('a')
    expect(await secure.getItem('a')).toBeNull()
    // Clearing drops the master key along with the sealed values, and the cached key promise with
    // it.
    await secure.clear()
    expect(await secure.getItem('b')).toBeNull()
    // still usable after a clear (a new key is made)
    await secure.setItem('c', '3')
    expect(await secure.getItem('c')).toBe('3')
  })
})
