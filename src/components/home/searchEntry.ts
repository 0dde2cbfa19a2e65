import { navigateTo } from '@/platform'
import { pageTransition } from '@/config/app'

/** The search boxes of the headers are no input fields: a tap opens the search screen. */
export function openSearch(): void {
  void navigateTo({
    url: '/pages/goods/goods_search/index',
    animationType: pageTransition.type,
    animationDuration: pageTransition.duration,
  })
}
