import { getSystemInfoSync, setStorageSync, type Query } from '@/platform'
import { loginConfigApi } from '@/api/public'
import { getTheme } from '@/api/api'
import { spread as reportSpread } from '@/api/user'
import { $LoginAuth } from '@/libs/login'
import { $Cache } from '@/utils/cache'
import { PUBLIC_LOGIN_TYPE, THEME } from '@/utils/constants'
import { useAppStore } from '@/store'
import { globalData, DEFAULT_COMPANY_NAME, themeName } from '@/app/globalData'
import { setTabbar } from '@/app/tabbar'
import { installCartBadge } from './cartBadge'

export interface LaunchOptions {
  path: string
  query: Query
  /** a promoter code the launch itself carries (wins over the query's) */
  spread?: string
}

/** Login texts for the account-login screen; a failed request leaves last run's values in force. */
export function getLoginConfig(): Promise<void> {
  return loginConfigApi().then(
    ({ data }) => {
      // a reply without its record changes nothing, like a failed one
      if (!data || typeof data !== 'object') return
      globalData.publicLoginType = 2
      $Cache.set(PUBLIC_LOGIN_TYPE, 2)
      globalData.routinePhoneVerification = data.routinePhoneVerification
      globalData.companyName = data.siteName || DEFAULT_COMPANY_NAME
      setStorageSync('companyName', data.siteName ?? '')
      globalData.mobileLoginLogo = data.mobileLoginLogo
      setStorageSync('mobileLoginLogo', data.mobileLoginLogo)
    },
    () => undefined,
  )
}

/**
 * The launch handler. Nothing here waits for an answer: the requests run side by side, each answer
 * writes only its own fields, and the store's copy is taken before any of them arrives.
 */
export function onLaunch(options: LaunchOptions): void {
  const store = useAppStore()
  setTabbar(options.path)
  void getLoginConfig()
  void $LoginAuth.getTokenIsExist().then((exists) => (globalData.tokenIsExist = exists))
  getTheme().then(
    ({ data }) => {
      const theme = themeName(data?.value)
      $Cache.set(THEME, theme)
      globalData.theme = theme
    },
    () => undefined,
  )
  const info = getSystemInfoSync()
  globalData.windowHeight = info.windowHeight + 'px'
  globalData.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 91
  globalData.mainWidth = info.windowWidth
  store.SYSTEM_PLATFORM(info.platform.toLowerCase())
  if (options.query.spread) globalData.spread = options.query.spread
  if (options.spread) globalData.spread = options.spread
  if (store.isLogin && globalData.spread) reportSpread(globalData.spread).catch(() => undefined)
  installCartBadge()
  store.GLOBAL_DATA(structuredClone({ ...globalData }))
}
