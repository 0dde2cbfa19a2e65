import config from '@/config'
import { $Cache } from './cache'
import { IMG_HOST } from './constants'

/**
 * The address prefix of the preset pictures ("…/tolvashimage/presets/…" follows it): the image host the
 * home page cached from the server, or the asset host on a device that has not opened the home page yet.
 */
export function urlDomain(): string {
  const host = $Cache.get<string>(IMG_HOST)
  return typeof host === 'string' && host ? host : config.ASSET_HOST + '/'
}
