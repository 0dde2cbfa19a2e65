/*
 * Runs the keychain-backed and the web-backed secret stores against in-memory fakes, then checks
 * which of the two a given host ends up using. The fake keychain exposes its raw map, so a case
 * can look beneath the storage interface at the prefixed keys. Each case builds its own fakes, so
 * no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  KEYCHAIN_REFUSED,
  createKeychainSecureStorage,
  createWebSecureStorage,
  memoryKvStore,
  pickSecureStorage,
  type KeychainPlugin,
} from './secureStorage'

/** A keychain that keeps entries under the prefix it was given, as the plugin does. */
function fakeKeychain(): KeychainPlugin & { entries: Map<string, string> } {
  // Holds full keys while callers pass bare ones: once the prefix is 'brisvane_', setItem('a',
  // 'x') lands under 'brisvane_a'.
  const entries = new Map<string, string>()
  let prefix = 'capacitor-storage_'
  return {
    entries,
    setKeyPrefix: vi.fn(async (p: string) => void (prefix = p)),
    getItem: vi.fn(async (k: string) => entries.get(prefix + k) ?? null),
    setItem: vi.fn(async (k: string, v: string) => void entries.set(prefix + k, v)),
    removeItem: vi.fn(async (k: string) => void entries.delete(prefix + k)),
    clear: vi.fn(async () => {
      for (const k of [...entries.keys()]) if (k.startsWith(prefix)) entries.delete(k)
    }),
  }
}

describe('secure storage on a phone', () => {
  it('keeps secrets in the keychain under the app prefix and clears only its own', async () => {
    const keychain = fakeKeychain()
    keychain.entries.set('other_app', 'kept')
    const secure = createKeychainSecureStorage(keychain)
    await secure.setItem('13800000001', 'Shopper@001')
    expect(keychain.entries.get('brisvane_13800000001')).toBe('Shopper@001')
    expect(await secure.getItem('13800000001')).toBe('Shopper@001')
    await secure.clear()
    expect(await secure.getItem('13800000001')).toBeNull()
    expect(keychain.entries.get('other_app')).toBe('kept')
    // The four storage calls above share one cached prefix promise, so the plugin is asked only
    // once.
    expect(keychain.setKeyPrefix).toHaveBeenCalledTimes(1)
  })

  it('reads a refused entry as none, and rejects a refused write instead of claiming it saved', async () => {
    const keychain = fakeKeychain()
    // Swapping the methods on the fake works because the storage looks them up on the plugin
    // object at call time.
    keychain.getItem = vi.fn(async () => Promise.reject(new Error('osError')))
    keychain.setItem = vi.fn(async () => Promise.reject(new Error('osError')))
    const secure = createKeychainSecureStorage(keychain)
    expect(await secure.getItem('a')).toBeNull()
    await expect(secure.setItem('a', '1')).rejects.toThrow(KEYCHAIN_REFUSED)
  })

  it.each([
    ['a phone with the keychain plugin', true, true, 'keychain'],
    ['a shell built without the plugin', true, false, 'web'],
    ['a browser', false, true, 'web'],
  ])('on %s keeps secrets in the %s store', async (_case, isNative, hasKeychain, where) => {
    const keychain = fakeKeychain()
    const kv = memoryKvStore()
    const secure = pickSecureStorage({
      isNative,
      hasKeychain,
      loadKeychain: async () => keychain,
      web: () => createWebSecureStorage(kv),
    })
    await secure.setItem('a', 'secret')
    expect(await secure.getItem('a')).toBe('secret')
    // Both stores are checked in each row, so a secret written to the two at once would fail. The
    // browser row has the plugin flag on and still expects the web store: both flags must be true
    // for the keychain.
    expect(keychain.entries.size > 0).toBe(where === 'keychain')
    expect((await kv.get('item:a')) !== undefined).toBe(where === 'web')
  })
})
