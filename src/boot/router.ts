import { installRouter } from '@/platform/router'
import { routes, resolveWindow, hasPlatformTitleBar } from '@/config/routes'
import { appConfig } from '@/config/app'
import { assetUrl } from '@/config'
import PagePlaceholder from '@/components/PagePlaceholder/index.vue'
import { loadPage } from './pages'

// Tab icons of the default bar are written as app paths ("static/tabBar/..."); they live on the
// asset host with the other fixed pictures.
function resolveIcon(path: string): string {
  if (/^[a-z]+:/i.test(path)) return path
  return assetUrl(path.startsWith('static/') ? `brisvaneApp/${path}` : path)
}

export function installAppRouter(history = true): void {
  installRouter({
    routes,
    tabBar: appConfig.tabBar,
    loadPage,
    placeholder: PagePlaceholder,
    resolveWindow,
    hasTitleBar: hasPlatformTitleBar,
    resolveIcon,
    history,
  })
}
