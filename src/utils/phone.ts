// A phone number as people paste it: "+86 138 0000 0001", "138-0000-0001", "(0086) 13800000001".
// What the server takes is the eleven digits; the country code and the separators are dropped, and
// anything that is then no mobile number is left for the form's rule to refuse.

const SEPARATORS = /[\s\-()（）.·]/g
const COUNTRY = /^(?:\+|00)?86(?=1\d{10}$)/

/** The digits of a typed or pasted mobile number, without separators and without the +86 prefix. */
export function phoneDigits(typed: unknown): string {
  const text = typed === null || typed === undefined ? '' : String(typed)
  return text.replace(SEPARATORS, '').replace(COUNTRY, '')
}
