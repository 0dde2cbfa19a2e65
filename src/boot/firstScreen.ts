import { hasPrivacyConsent } from '@/app/privacy/consent'
import { isMerchantDevice } from '@/app/tabbar'
import { sendHomeCallsEarly } from '@/pages/index/earlyCalls'
import { loadPage } from './pages'
import { launchTarget, type LaunchTarget } from './start'

// The first screen's chunk (and for the home, its first calls) go out as the app boots instead of
// after the chunk has arrived and mounted. A screen opened by its address is the first screen: the
// home under it fetches nothing until it is shown.

const HOME = '/pages/index/index'

/**
 * Starts the first screen's chunk, and the home's first calls when the home is that screen. Only on
 * a device that has agreed to the privacy terms: before that nothing is sent. A merchant device opens
 * its own home, not the shopper's.
 */
export function startFirstScreenEarly(target: LaunchTarget | null = launchTarget()): void {
  if (!hasPrivacyConsent()) return
  if (target && target.path !== HOME) {
    loadPage(target.path).catch(() => undefined)
    return
  }
  if (isMerchantDevice()) return
  loadPage(HOME).catch(() => undefined)
  sendHomeCallsEarly()
}
