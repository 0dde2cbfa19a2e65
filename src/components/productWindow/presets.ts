/*
 * Builds the VIP badge's address, reading the image host at each call.
 */
import { urlDomain } from '@/utils/imgHost'

export { urlDomain }

export function vipBadgeUrl(): string {
  return urlDomain() + 'tolvashimage/presets/vip_badge.png'
}
