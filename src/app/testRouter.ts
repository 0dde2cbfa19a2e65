import { defineComponent, h } from 'vue'
import { installRouter, reLaunch, resetStack } from '@/platform/router'
import { routes, resolveWindow, hasPlatformTitleBar } from '@/config/routes'
import { appConfig } from '@/config/app'

// The real route table and tab bar with empty screens: enough for start-up logic under test.
export async function useTestRouter(first = '/pages/index/startPage'): Promise<void> {
  resetStack()
  installRouter({
    routes,
    tabBar: appConfig.tabBar,
    loadPage: () => null,
    placeholder: defineComponent({ render: () => h('div') }),
    resolveWindow,
    hasTitleBar: hasPlatformTitleBar,
    resolveIcon: (p) => p,
    history: false,
  })
  await reLaunch({ url: first })
}
