import { createPageStack, installPageStack, type PageStack } from '@/platform/router'
import { routes, resolveWindow, hasPlatformTitleBar } from '@/config/routes'
import { appConfig } from '@/config/app'
import { plainView } from '@/platform/router/view'

// A fresh stack over the real route table and tab bar with empty screens: enough for start-up logic
// under test.
export async function useTestRouter(first = '/pages/index/startPage'): Promise<PageStack> {
  const stack = installPageStack(
    createPageStack({
      routes,
      tabBar: appConfig.tabBar,
      view: { ...plainView, resolveWindow, hasTitleBar: hasPlatformTitleBar },
    }),
  )
  await stack.reLaunch({ url: first })
  return stack
}
