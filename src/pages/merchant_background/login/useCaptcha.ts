import { onScopeDispose, ref } from 'vue'
import { showToast } from '@/platform'
import { getCaptchaApi } from '@/api/merchantLogin'
import type { CaptchaImage } from '@/api/merchantBackgroundTypes'

// The login's picture captcha. A tap refreshes it at most once in five seconds; a failed login asks
// for a new picture itself, past the lock and without setting it. A failed fetch keeps the picture
// shown, and an answer overtaken by a newer fetch is dropped so the key always matches the picture.

export const REFRESH_LOCK_MS = 5000
export const REFRESH_TOO_OFTEN = '请勿频繁刷新'

export interface CaptchaOptions {
  fetch?: () => Promise<{ data: CaptchaImage }>
  /** told the key of every new picture (the form sends it back with the login) */
  onKey: (key: string) => void
}

export function useCaptcha({ fetch = getCaptchaApi, onKey }: CaptchaOptions) {
  const captchaUrl = ref('')
  const refreshing = ref(false)
  let generation = 0
  let lock: ReturnType<typeof setTimeout> | null = null

  async function getCaptcha(): Promise<void> {
    const mine = ++generation
    try {
      const { data } = await fetch()
      if (mine !== generation || !data?.code) return
      captchaUrl.value = data.code
      onKey(data.key ?? '')
    } catch {
      // the picture shown stays; a tap on it asks again
    }
  }

  function refreshCaptcha(): void {
    if (refreshing.value) {
      showToast({ title: REFRESH_TOO_OFTEN, icon: 'none' })
      return
    }
    refreshing.value = true
    lock = setTimeout(() => {
      refreshing.value = false
      lock = null
    }, REFRESH_LOCK_MS)
    void getCaptcha()
  }

  onScopeDispose(() => {
    if (lock) clearTimeout(lock)
  })

  return { captchaUrl, refreshing, getCaptcha, refreshCaptcha }
}
