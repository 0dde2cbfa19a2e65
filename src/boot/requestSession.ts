import { setRequestSession } from '@/api/request'
import { useAppStore } from '@/store/app'

/**
 * Hands the request layer the login it speaks for. The store is looked up on every call, so a
 * login made later (or a fresh store in a test) is the one used.
 */
export function installRequestSession(): void {
  setRequestSession({
    token: () => useAppStore().token,
    onUnauthorized(tokenSent) {
      // the server no longer knows this token: drop it so screens see a logged-out user. A late
      // answer to a call made with an older token must not end a login that was made since.
      const store = useAppStore()
      if (store.token && store.token !== tokenSent) return
      store.UPDATE_LOGIN('')
    },
  })
}
