import config from '@/config'
import { $Cache } from '@/utils/cache'
import { IMG_HOST } from '@/utils/constants'

/** The cached address prefix of the preset pictures; the asset host until the server has told us. */
export function urlDomain(): string {
  const host = $Cache.get<string>(IMG_HOST)
  return typeof host === 'string' && host ? host : config.ASSET_HOST + '/'
}

export function vipBadgeUrl(): string {
  return urlDomain() + 'tolvashimage/presets/vip_badge.png'
}
