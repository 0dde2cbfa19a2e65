import type { PayConfigFlags } from '@/types'
import type { PayMethod } from './types'

// The app's own table of payment methods, in the order the cashier lists them. The server only says
// which of them are switched on and what the balance is.
export const PAY_METHODS: readonly Omit<PayMethod, 'payStatus'>[] = [
  { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信支付' },
  { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝支付' },
  { name: '聚合快捷支付', icon: 'icon-polymerization', value: 'polymerization', title: '聚合快捷支付' },
  { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:' },
]

const SWITCH: Record<PayMethod['value'], keyof PayConfigFlags> = {
  weixin: 'payWeixinOpen',
  alipay: 'payAliPayOpen',
  polymerization: 'payPolymerizationOpen',
  yue: 'yuePayStatus',
}

/** The methods the server switched on, each marked offered; the balance goes on "yue". */
export function buildPayConfig(flags: Partial<PayConfigFlags> | null | undefined): PayMethod[] {
  const f = flags ?? {}
  return PAY_METHODS.map((m): PayMethod => {
    const method: PayMethod = { ...m, payStatus: f[SWITCH[m.value]] === true ? 1 : 0 }
    if (m.value === 'yue') method.userBalance = f.userBalance == null ? '' : String(f.userBalance)
    return method
  }).filter((m) => m.payStatus === 1)
}
