import type { App } from 'vue'
import config from '@/config'
import { $util } from '@/utils/util'
import { $Cache } from '@/utils/cache'
import { filters } from '@/utils/filters'
import { $LoginAuth } from '@/libs/login'
import { $Order } from '@/libs/order'
import { useAppStore } from '@/store'
import { lazyT } from '@/locales/lazyTranslate'
import BaseMoney from '@/components/BaseMoney/index.vue'

// The shared services every screen can reach from its template as well as by import.
export function installGlobals(app: App): void {
  app.component('BaseMoney', BaseMoney)
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  gp.$util = $util
  gp.$config = config
  gp.$Cache = $Cache
  gp.$store = useAppStore()
  gp.$LoginAuth = $LoginAuth
  gp.$Order = $Order
  // the catalogue's texts, with vue-i18n loaded after the first screen (see lazyTranslate)
  gp.$t = lazyT
  // every display filter under its own name, as functions
  for (const [name, fn] of Object.entries(filters)) gp[name] = fn
  gp.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof $util
    $config: typeof config
    $Cache: typeof $Cache
    $store: ReturnType<typeof useAppStore>
    $LoginAuth: typeof $LoginAuth
    $Order: typeof $Order
    $filters: typeof filters
  }
}
