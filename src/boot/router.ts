import { createPageStack, installHistory, installPageStack, type PageStack } from '@/platform/router'
import { onAppHide, onAppShow } from '@/platform/appState'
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

/** The app's one page stack, over the route table and the default tab bar, tied to the address bar. */
export function installAppRouter(history = true): PageStack {
  const stack = createPageStack({
    routes,
    tabBar: appConfig.tabBar,
    appState: { onAppShow, onAppHide },
    view: {
      loadPage,
      placeholder: PagePlaceholder,
      resolveWindow,
      hasTitleBar: hasPlatformTitleBar,
      resolveIcon,
    },
  })
  installPageStack(stack)
  if (history) installHistory(stack)
  return stack
}
