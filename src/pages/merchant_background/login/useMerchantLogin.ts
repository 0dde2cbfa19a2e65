import { reactive } from 'vue'
import { showLoading, showToast } from '@/platform'
import { loginApi } from '@/api/merchantLogin'
import type { MerchantLoginResult } from '@/api/merchantBackgroundTypes'
import { globalData } from '@/app/globalData'
import { setTabbar } from '@/app/tabbar'
import { useGuardedTap } from '@/composables/useSubmit'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { USER_IDENTITY } from '@/utils/constants'
import { toText } from '@/utils/text'
import { loginFormProblem, type MerchantLoginForm } from './loginChecks'

// The staff login: the checks, one request per tap, and on a success carrying a token the switch to
// merchant mode: the identity flag, the token, the staff record, and 200 ms later the merchant tab
// bar. A reply without a token is a failure: nothing is written, so a refused login can never leave
// the device in merchant mode with no one logged in. The merchant token replaces a shopper's login
// whole: that session ends at the server too (best effort), and no shopper id, record or promotion
// code stays behind for merchant mode to act on.

export const TABBAR_DELAY_MS = 200
const NO_TOKEN = '登录失败，请稍后再试'

function tokenOf(data: MerchantLoginResult | null | undefined): string {
  return data && typeof data.token === 'string' ? data.token : ''
}

export function useMerchantLogin(options: { isAgreement: () => boolean; newCaptcha: () => void }) {
  const store = useAppStore()
  const form = reactive<MerchantLoginForm>({ phone: '', password: '', captcha: '', captchaKey: '' })
  // logged in: the screen closes with the tab bar change, and a tap in between sends nothing
  let entered = false

  function endShopperLogin(): void {
    // the logout call takes the shopper's token with it before the state is cleared
    if (store.isLogin) void store.GETLOGOUT()
    else store.UPDATE_LOGIN('')
    store.SETSPREADCODE('')
  }

  function enterMerchantMode(data: MerchantLoginResult, token: string): void {
    entered = true
    endShopperLogin()
    $Cache.set(USER_IDENTITY, 1)
    globalData.userIdentity = 1
    showToast({ title: '登录成功', icon: 'success' })
    store.LOGIN({ token })
    store.UPDATE_USERINFO({
      avatar: data.avatar,
      realName: data.realName,
      account: data.account,
      phone: form.phone,
    })
    setTimeout(() => setTabbar(), TABBAR_DELAY_MS)
  }

  function failed(message: string): void {
    options.newCaptcha()
    showToast({ title: message, icon: 'none' })
  }

  async function send(): Promise<void> {
    showLoading({ title: '登录中...' })
    try {
      const { data } = await loginApi({
        account: form.phone,
        password: form.password,
        code: form.captcha,
        key: form.captchaKey,
      })
      const token = tokenOf(data)
      if (token) enterMerchantMode(data, token)
      else failed(NO_TOKEN)
    } catch (err) {
      failed(toText(err) || NO_TOKEN)
    }
  }

  const submitTap = useGuardedTap(send)

  function submitLogin(): void {
    if (entered) return
    const problem = loginFormProblem(form, options.isAgreement())
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    void submitTap()
  }

  return { form, pending: submitTap.pending, submitLogin }
}
