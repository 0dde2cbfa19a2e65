// The quantity field keeps to the picker's rules while it is typed in: a whole number of at most
// three digits, at least 1, and not above the stock where "+" stops at the stock. Only the leading
// digits count: "1.5" is 1 (not 15) and "1e3" is 1 (not 13). A cleared field stays empty while the
// user types; the host takes it as 1.

export const QUANTITY_DIGITS = 3

export function clampTypedQuantity(typed: string, stock?: number): string {
  const digits = (/^\d*/.exec(typed.trim())?.[0] ?? '').slice(0, QUANTITY_DIGITS)
  if (digits === '') return ''
  const n = Number(digits)
  if (n < 1) return '1'
  if (stock !== undefined && stock > 0 && n > stock) return String(stock)
  return String(n)
}
