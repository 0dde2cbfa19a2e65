import Big from 'big.js'

/** Splits an amount into its integer part and two decimals, rounded half up; unreadable means 0. */
export function splitMoney(money: string | number | null | undefined): { integer: string; decimal: string } {
  let text = '0.00'
  try {
    const raw = typeof money === 'number' ? String(money) : (money ?? '').trim()
    if (raw !== '') text = new Big(raw).toFixed(2, Big.roundHalfUp)
  } catch {
    text = '0.00'
  }
  const [integer, decimal] = text.split('.')
  return { integer, decimal }
}
