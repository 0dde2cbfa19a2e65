import { navigateTo, showToast } from '@/platform'
import { pageTransition } from '@/config/app'
import { useAppStore } from '@/store'
import { toLogin } from '@/libs/login'
import { $Cache } from '@/utils/cache'
import { BACK_URL } from '@/utils/constants'
import { $util } from '@/utils/util'
import { toText } from '@/utils/text'

/** How the user centre's entries open: the personal ones send a visitor to log in first. */
export function useCentreLinks() {
  const store = useAppStore()

  function reportOpenFailure(err: unknown): void {
    showToast({ title: toText(err) || '页面打开失败', icon: 'none' })
  }

  /** Sends a visitor to log in; with no back address the login relaunches at the home page. */
  function openAuto(): void {
    $Cache.set(BACK_URL, '')
    void toLogin()
  }

  /** A link that needs a login; app routes and web addresses alike. */
  function menusTap(url: string): void {
    if (!store.isLogin) return openAuto()
    if (!url) return
    $util.navigateTo(url).catch(reportOpenFailure)
  }

  /** A route that needs a login, opened with the page transition. */
  function goMenuPage(url: string): void {
    if (!store.isLogin) return openAuto()
    if (!url) return
    $util.navigateTo(url, pageTransition).catch(reportOpenFailure)
  }

  /** A link anyone may open. */
  function navito(url: string): void {
    $util.navigateTo(url).catch(reportOpenFailure)
  }

  /** A route anyone may open, straight through the page stack. */
  function openRoute(url: string): void {
    navigateTo({ url }).catch(reportOpenFailure)
  }

  return { openAuto, menusTap, goMenuPage, navito, openRoute }
}
