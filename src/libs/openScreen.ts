import { navigateTo, showToast } from '@/platform'
import { pageTransition } from '@/config/app'
import { toText } from '@/utils/text'

/**
 * Opens a screen from a settings row. `withTransition` slides it in with the app's page transition;
 * a route the stack refuses is told in a toast rather than lost.
 */
export function openScreen(url: string, withTransition = false): void {
  navigateTo({
    url,
    ...(withTransition
      ? { animationType: pageTransition.type, animationDuration: pageTransition.duration }
      : {}),
  }).catch((err: unknown) => showToast({ title: toText(err) || '页面打开失败', icon: 'none' }))
}
