/*
 * Exercises the storage backend that answers synchronously from memory while asynchronous
 * preferences keep the lasting copy. A Map-backed fake stands for the preferences, and its key
 * listing can be held back to place writes in the middle of hydration. Tests read the backend at
 * once, then await `flush` before looking at what reached the preferences. The last case goes
 * through `installStorage` and the public get and set functions instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createPersistedBackend,
  getStorageSync,
  installStorage,
  setStorageSync,
  setStorageBackend,
  type PreferencesLike,
} from './storage'

function fakePreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  // Already resolved, so `keys` answers without delay unless a test calls `hold`.
  let gate: Promise<void> = Promise.resolve()
  const prefs: PreferencesLike & { data: Map<string, string>; hold: () => () => void } = {
    data,
    hold() {
      // The promise executor runs synchronously, so `open` is assigned before it is returned.
      let open!: () => void
      gate = new Promise((r) => (open = r))
      return open
    },
    keys: async () => {
      await gate
      return { keys: [...data.keys()] }
    },
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
    clear: async () => data.clear(),
  }
  return prefs
}

// Local storage and the installed backend outlive a single test, so neither may carry over into
// the next.
afterEach(() => {
  localStorage.clear()
  setStorageBackend()
})

describe('synchronous storage on a phone', () => {
  it('answers from memory at once and writes every change through to the preferences in order', async () => {
    const prefs = fakePreferences()
    // Without a local copy, the read before `flush` can only be answered from memory. Values at
    // this level are JSON text, hence the inner quotes.
    const backend = createPersistedBackend(prefs, null)
    backend.setItem('token', '"t1"')
    backend.setItem('token', '"t2"')
    backend.setItem('theme', '"theme3"')
    backend.removeItem('theme')
    expect(backend.getItem('token')).toBe('"t2"')
    await backend.flush()
    // Order matters here: had the removal of `theme` overtaken its write, the key would still be
    // present.
    expect(Object.fromEntries(prefs.data)).toEqual({ token: '"t2"' })
    backend.clear()
    await backend.flush()
    expect(prefs.data.size).toBe(0)
  })

  it('takes the preferences over an evicted or stale local storage at start, and keeps writes made meanwhile', async () => {
    localStorage.setItem('theme', '"theme1"')
    localStorage.setItem('onlyHere', '1')
    const prefs = fakePreferences({ theme: '"theme4"', users: '[]', login: '"old"' })
    // Holding the key listing keeps hydration unfinished until `open` is called, so the `login`
    // write surely falls inside it.
    const open = prefs.hold()
    const backend = createPersistedBackend(prefs, localStorage)
    // before the preferences answer, the copy in local storage serves early readers
    expect(backend.getItem('theme')).toBe('"theme1"')
    const hydrated = backend.hydrate()
    backend.setItem('login', '"new"')
    open()
    await hydrated
    await backend.flush()
    // Three outcomes of the merge: the preferences beat the local copy for `theme`, supply the
    // missing `users`, and lose to the newer write for `login`.
    expect(backend.getItem('theme')).toBe('"theme4"')
    expect(backend.getItem('users')).toBe('[]')
    expect(backend.getItem('login')).toBe('"new"')
    // what only the copy held is now kept in the preferences too
    expect(prefs.data.get('onlyHere')).toBe('1')
    expect(prefs.data.get('login')).toBe('"new"')
  })

  it('keeps working from memory and the copy when the preferences refuse', async () => {
    const errors: unknown[] = []
    const prefs = fakePreferences()
    prefs.keys = async () => Promise.reject(new Error('unavailable'))
    prefs.set = async () => Promise.reject(new Error('disk full'))
    const backend = createPersistedBackend(prefs, localStorage, (e) => errors.push(e))
    await backend.hydrate()
    backend.setItem('a', '1')
    await backend.flush()
    expect(backend.getItem('a')).toBe('1')
    expect(localStorage.getItem('a')).toBe('1')
    // One refusal comes from listing the keys and one from the single write. Neither rejects
    // `hydrate` or `flush`; both go to the error callback.
    expect(errors).toHaveLength(2)
  })

  it('is put in place on a phone with the plugin, and leaves local storage alone in a browser or without it', async () => {
    const prefs = fakePreferences({ privacyConsent: 'true' })
    const load = vi.fn(async () => prefs)
    // Each of these two calls lacks one of the two conditions, so the loader must not run for
    // either.
    await installStorage({ isNative: false, hasPreferences: true, loadPreferences: load })
    await installStorage({ isNative: true, hasPreferences: false, loadPreferences: load })
    expect(load).not.toHaveBeenCalled()
    expect(getStorageSync('privacyConsent')).toBeUndefined()

    await installStorage({ isNative: true, hasPreferences: true, loadPreferences: load })
    expect(getStorageSync('privacyConsent')).toBe(true)
    setStorageSync('cart', { n: 2 })
    // `setStorageSync` gives nothing to await, so the test polls until the write arrives.
    await vi.waitFor(() => expect(prefs.data.get('cart')).toBe('{"n":2}'))
  })
})
