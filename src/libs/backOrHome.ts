import { getCurrentPages, navigateBack, reLaunch } from '@/platform'
import { HOME_ROUTE } from '@/utils/constants'

/**
 * Back to the screen below, or to the home screen when this one is the first (opened from a link or
 * after a relaunch), so "back" never leaves the shopper on a screen with nowhere to go.
 */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void reLaunch({ url: HOME_ROUTE })
}
