/** A like count on a note card: nothing for 0, from 10000 up in units of 10000 with two decimals and "w". */
export function likeCount(n: number): string {
  if (!n || n < 0) return ''
  return n >= 10000 ? `${(n / 10000).toFixed(2)}w` : String(n)
}
