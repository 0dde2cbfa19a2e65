import { hasPrivacyConsent } from '@/app/privacy/consent'
import { isMerchantDevice } from '@/app/tabbar'
import { sendHomeCallsEarly } from '@/pages/index/earlyCalls'
import { loadPage } from './pages'

// The home screen is the first one a shopper sees, so its chunk and its first calls go out as the
// app boots instead of after the chunk has arrived and mounted.

const HOME = '/pages/index/index'

/**
 * Starts the home chunk and its first calls. Only for a shopper's device that has agreed to the
 * privacy terms: before that nothing is sent, and a merchant device opens its own home.
 */
export function startHomeEarly(): void {
  if (!hasPrivacyConsent() || isMerchantDevice()) return
  // the blocks further down follow the home chunk (which holds the table of blocks) at once
  loadPage(HOME)
    ?.then(() => import('@/components/home/blocks'))
    .then((m) => m.preloadLaterBlocks())
    .catch(() => undefined)
  sendHomeCallsEarly()
}
