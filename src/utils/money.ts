import Big from 'big.js'

// Amounts the app works out itself go through decimal arithmetic so 0.1 + 0.2 stays 0.3 and a unit
// price times a count never shows a float tail. Amounts the server sends are shown as sent.

export type Amount = number | string | null | undefined

function toBig(value: Amount): Big {
  if (value === null || value === undefined) return new Big(0)
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (text === '') return new Big(0)
  try {
    return new Big(text)
  } catch {
    return new Big(0)
  }
}

export function Add(a: Amount, b: Amount): number {
  return toBig(a).plus(toBig(b)).toNumber()
}

export function Sub(a: Amount, b: Amount): number {
  return toBig(a).minus(toBig(b)).toNumber()
}

export function Mul(a: Amount, b: Amount): number {
  return toBig(a).times(toBig(b)).toNumber()
}

/** A quotient by zero is 0: these values only ever feed a display. */
export function Div(a: Amount, b: Amount): number {
  const divisor = toBig(b)
  if (divisor.eq(0)) return 0
  return toBig(a).div(divisor).toNumber()
}

/** Text with `dp` decimals, rounded half up (unlike Number#toFixed, 1.005 gives "1.01"). */
export function toFixed(value: Amount, dp = 2): string {
  return toBig(value).toFixed(dp, Big.roundHalfUp)
}
