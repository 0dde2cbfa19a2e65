import Big from 'big.js'

// How the asset details head writes a balance: grouped in threes with commas, at most three
// decimals (rounded half up, trailing zeros dropped); "0" for a missing, empty, zero or unreadable one.

export function formatBalance(value: unknown): string {
  if (value === null || value === undefined) return '0'
  const text = String(value).trim()
  if (text === '') return '0'
  let amount: Big
  try {
    amount = new Big(text)
  } catch {
    return '0'
  }
  if (amount.eq(0)) return '0'
  const [whole, fraction = ''] = amount.abs().round(3, Big.roundHalfUp).toFixed(3).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const decimals = fraction.replace(/0+$/, '')
  const sign = amount.lt(0) && (whole !== '0' || decimals) ? '-' : ''
  return sign + grouped + (decimals ? '.' + decimals : '')
}

export const detailTypeOption: Record<string, string> = {
  all: '全部记录',
  in: '收入',
  on: '支出',
  out: '支出',
}

/** The text of a detail filter; one the table does not know shows none. */
export function detailTypeText(detailType: string): string {
  return Object.hasOwn(detailTypeOption, detailType) ? detailTypeOption[detailType] : ''
}

/** Income is the text "0"; anything else is an expense. */
export function isIncome(intOutType: unknown): boolean {
  return String(intOutType) === '0'
}
