import { usePage } from '@/platform'
import { useAppStore } from '@/store'
import { toLogin } from '@/libs/login'
import { $Cache } from '@/utils/cache'
import { BACK_URL } from '@/utils/constants'

// A screen that needs an account: while nobody is logged in it sends the user to log in, with this
// screen and its whole query as the way back (the login relaunches there).
export function useLoginGate(fallbackRoute: string): { ensureLogin: () => boolean } {
  const store = useAppStore()
  const page = usePage()
  function ensureLogin(): boolean {
    if (store.isLogin) return true
    $Cache.set(BACK_URL, page?.fullPath ?? fallbackRoute)
    void toLogin()
    return false
  }
  return { ensureLogin }
}

/**
 * A screen's first load that is only for a logged-in user. Anyone else goes to the login instead,
 * nothing is asked of the server, and the screen offers "重新加载" for when they come back.
 */
export class LoginNeeded extends Error {
  constructor() {
    super('请先登录')
  }
}

export function loginFirst(ensureLogin: () => boolean, load: () => Promise<void>): () => Promise<void> {
  return async () => {
    if (!ensureLogin()) throw new LoginNeeded()
    await load()
  }
}
