import config from './index'

// The operator's web site that the nearby page shows. Unset, it is the sandbox's stand-in site; set
// but empty (or not an http(s) address), the page shows a notice instead of an empty frame.

export function nearbyAddress(value: string | undefined, assetHost: string): string {
  if (value === undefined) return assetHost.replace(/\/+$/, '') + '/site/nearby'
  const text = value.trim()
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

export const NEARBY_URL = nearbyAddress(import.meta.env.VITE_NEARBY_URL, config.ASSET_HOST)
