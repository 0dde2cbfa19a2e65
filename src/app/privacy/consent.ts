// The first-start privacy consent lives in plain local storage on purpose: clearing the app's storage
// ("清除缓存") must bring the prompt back on the next start.
import { getStorageSync, setStorageSync } from '@/platform'

export const PRIVACY_CONSENT_KEY = 'privacyConsent'

export function hasPrivacyConsent(): boolean {
  return getStorageSync<boolean>(PRIVACY_CONSENT_KEY) === true
}

export function savePrivacyConsent(): void {
  setStorageSync(PRIVACY_CONSENT_KEY, true)
}
