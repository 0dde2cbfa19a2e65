import { ARGUMENTNAME, ARGUMENTSPATH, splitLaunchArgument } from '@/utils/runtimeUtils'

// The completion page is an open address of the H5 site: anyone can put anything in its `jumpUrl`.
// Only the app's own pay-result link is handed on; a web address, `javascript:` or another app's
// scheme goes nowhere.

const MAX_LENGTH = 2048

function hasBlankOrControl(text: string): boolean {
  for (const ch of text) {
    const code = ch.charCodeAt(0)
    if (code < 0x20 || code === 0x7f || /\s/.test(ch)) return true
  }
  return false
}

/** The decoded launch link when `jumpUrl` holds the app's pay-result link, otherwise null. */
export function acceptLaunchLink(jumpUrl: unknown): string | null {
  if (typeof jumpUrl !== 'string' || !jumpUrl) return null
  let link: string
  try {
    link = decodeURIComponent(jumpUrl)
  } catch {
    return null
  }
  if (link.length > MAX_LENGTH || hasBlankOrControl(link)) return null
  const { scheme, path } = splitLaunchArgument(link)
  if (scheme !== ARGUMENTNAME || path !== ARGUMENTSPATH.PAYSTATUS) return null
  return link
}
