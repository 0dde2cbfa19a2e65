import { getCurrentPages, navigateTo } from '@/platform'
import { tokenIsExistApi } from '@/api/api'
import { BACK_URL, LOGIN_ROUTE } from '@/utils/constants'
import { $Cache } from '@/utils/cache'

// Sends a logged-out user to the login screen. Callers that want the user brought back set the back
// address (BACK_URL) themselves just before; this sets none.
export async function toLogin(): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // a second tap while the login screen is already on top must not stack another one
  if (top && '/' + top.route === LOGIN_ROUTE) return
  try {
    await navigateTo({ url: LOGIN_ROUTE })
  } catch (err) {
    console.error('toLogin failed:', err instanceof Error ? err.message : String(err))
  }
}

/** Sends a logged-out user to log in and brings them back to `backUrl` (a route with its query) after. */
export function toLoginBack(backUrl: string): Promise<void> {
  $Cache.set(BACK_URL, backUrl)
  return toLogin()
}

export const $LoginAuth = {
  /** Whether the server still knows the stored token; false when it cannot be asked. */
  async getTokenIsExist(): Promise<boolean> {
    try {
      const res = await tokenIsExistApi()
      return res.data === true
    } catch {
      return false
    }
  },
}

export default $LoginAuth
