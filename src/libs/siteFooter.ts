// The settings screen's footer lines.

export interface AuthInfoLines {
  /** the site's rights notice */
  notice: string
  /** the licence line */
  licence: string
}

const FULL_WIDTH_BAR = '｜'
const BAR = '|'

/**
 * Splits the footer text at its first bar: the full-width one when the text holds one (even when it
 * also holds "|"), else "|". Without a bar the whole text is the notice.
 */
export function splitAuthInfo(authInfo: unknown): AuthInfoLines {
  const text = typeof authInfo === 'string' ? authInfo : ''
  const bar = text.includes(FULL_WIDTH_BAR) ? FULL_WIDTH_BAR : text.includes(BAR) ? BAR : ''
  if (!bar) return { notice: text, licence: '' }
  const at = text.indexOf(bar)
  return { notice: text.slice(0, at), licence: text.slice(at + bar.length) }
}
