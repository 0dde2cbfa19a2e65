// A signature longer than 30 characters shows its first 23 and "..." until it is expanded. Counted in
// code points, so an emoji is one character and is never cut in half.

const WHOLE_MAX = 30
const FOLDED = 23

export interface SignatureView {
  text: string
  /** "展开" / "收起", or "" when the signature is short enough to show whole */
  toggle: '' | '展开' | '收起'
}

export function signatureView(signature: string | null | undefined, isMore: boolean): SignatureView {
  const chars = [...(signature ?? '')]
  if (chars.length <= WHOLE_MAX) return { text: chars.join(''), toggle: '' }
  if (isMore) return { text: chars.join(''), toggle: '收起' }
  return { text: chars.slice(0, FOLDED).join('') + '...', toggle: '展开' }
}
