import { Mul } from '@/utils/util'

// The own amount of a recharge: yuan with at most two decimals, within the server's minimum.

export function rechargeAmountError(text: string, minPrice: string): string {
  const value = text.trim()
  if (!value) return '请输入充值金额'
  if (!/^\d+(\.\d{1,2})?$/.test(value)) return '请输入正确的充值金额'
  if (Number(Mul(value, 100)) < Number(Mul(minPrice || '0', 100))) return `充值金额不能低于${minPrice}元`
  return ''
}
