import { KEYCHAIN_REFUSED, setSecureStorage } from '../secureStorage'

export interface FakeSecureStorage {
  /** what is kept under `key` now, as the app would read it back */
  read(key: string): Promise<string | null>
  /** whether writes are kept from now on (the default), or refused with `message` as a locked keychain refuses them */
  willKeep(kept?: boolean, message?: string): void
  /** puts the real secure storage back */
  restore(): void
}

/** Secure storage held in memory for one test; it starts empty. */
export function fakeSecureStorage(): FakeSecureStorage {
  const kept = new Map<string, string>()
  let refusal: string | null = null
  setSecureStorage({
    getItem: async (key) => kept.get(key) ?? null,
    async setItem(key, value) {
      if (refusal !== null) throw new Error(refusal)
      kept.set(key, value)
    },
    removeItem: async (key) => void kept.delete(key),
    clear: async () => kept.clear(),
  })
  return {
    read: async (key) => kept.get(key) ?? null,
    willKeep(ok = true, message = KEYCHAIN_REFUSED) {
      refusal = ok ? null : message
    },
    restore: () => setSecureStorage(),
  }
}
