import { getTheme } from '@/api/api'
import { useAppStore } from '@/store'
import { themeName } from '@/app/globalData'
import { $Cache } from '@/utils/cache'
import { IMG_HOST, THEME } from '@/utils/constants'
import { homeConfigCall } from '../earlyCalls'
import { imgHostOf, isUnreachable } from './layout'

export interface IndexConfigHooks {
  /** the picture host, read from the logo's address */
  onHost(host: string): void
  /** the server could not be reached at all */
  onUnreachable(): void
  /** any other outcome: the layout can be drawn without the configuration, so the skeleton may go */
  onSettled(): void
}

// The index configuration: the picture host and the customer-service settings that the chat and
// service screens later read from the cache.
export function loadIndexConfig(hooks: IndexConfigHooks): void {
  const store = useAppStore()
  homeConfigCall().then(
    ({ data }) => {
      const logo = typeof data?.logoUrl === 'string' ? data.logoUrl : ''
      if (logo) {
        const host = imgHostOf(logo)
        $Cache.set(IMG_HOST, host)
        hooks.onHost(host)
      }
      store.SET_CHATURL(data?.kavUrl ?? '')
      $Cache.set('chatUrl', data?.kavUrl ?? '')
      $Cache.set('platChatConfig', {
        servicePhone: data?.consumerHotline,
        serviceLink: data?.consumerH5Url,
        serviceType: data?.consumerType,
      })
      hooks.onSettled()
    },
    (err: unknown) => {
      if (isUnreachable(err)) hooks.onUnreachable()
      else hooks.onSettled()
    },
  )
}

/** The platform's theme, kept for the next start; a failure keeps the one cached. */
export function loadThemeName(): void {
  getTheme().then(
    ({ data }) => $Cache.set(THEME, themeName(data?.value)),
    () => undefined,
  )
}
