import type { CashOutType, CommissionCashOutRequest, SettlementConfig } from '@/api/promotionTypes'
import { cardNoProblem } from '@/libs/bankCard'

// The cash-out form's rules: how the amount is cut while typing, and the checks of a submit in
// their order, the chosen method's fields first, then the amount. The body carries only the chosen
// method's fields, so what was typed under another method never travels.

export const NO_BANK = '请选择Bank'

export const navList: { type: CashOutType; icon: string; name: string; label: string }[] = [
  { type: 'bank', icon: 'icon-yinhangqia', name: '', label: '银行卡' },
  { type: 'wechat', icon: 'icon-weixin2', name: '', label: '微信' },
  { type: 'alipay', icon: 'icon-icon34', name: '', label: '支付宝' },
]

/** The longest beginning that is digits, at most one point and at most two digits after it. */
export function cutAmount(text: string): string {
  return /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

export interface CashOutForm {
  type: CashOutType
  cardholder: string
  bankCardNo: string
  /** a bound card chosen from the card list; cleared when the number is typed again */
  bankCardId: number | string | null
  /** position in `bankList`; 0 is "请选择Bank" */
  index: number
  bankList: string[]
  wechatNo: string
  alipayAccount: string
  realName: string
  qrcodeUrlW: string
  qrcodeUrlZ: string
  closingPrice: string
}

export type CashOutCheck =
  { kind: 'skip' } | { kind: 'refuse'; message: string } | { kind: 'send'; body: CommissionCashOutRequest }

const AMOUNT = /^\d+(\.\d{0,2})?$/

/** The bank picker's list: the configuration's banks behind "请选择Bank". */
export function bankChoices(config: Pick<SettlementConfig, 'bankList'> | null | undefined): string[] {
  return [NO_BANK, ...(Array.isArray(config?.bankList) ? config.bankList : [])]
}

export function checkCashOut(
  form: CashOutForm,
  config: Partial<Pick<SettlementConfig, 'brokerage' | 'minPrice'>> | null | undefined,
): CashOutCheck {
  // nothing to cash out; a configuration that failed to load says nothing here and the checks go on
  if (Number(config?.brokerage) <= 0) return { kind: 'skip' }
  const refuse = (message: string): CashOutCheck => ({ kind: 'refuse', message })
  let body: CommissionCashOutRequest
  const cardholder = form.cardholder.trim()
  const realName = form.realName.trim()
  if (form.type === 'bank') {
    if (!cardholder) return refuse('请填写持卡人姓名')
    if (!form.bankCardNo.trim()) return refuse('请填写卡号')
    // a bound card chosen from the list shows its masked number; only a typed one is checked
    const cardProblem =
      form.bankCardId === null || form.bankCardId === '' ? cardNoProblem(form.bankCardNo) : ''
    if (cardProblem) return refuse(cardProblem)
    if (form.index === 0 || !form.bankList[form.index]) return refuse('请选择银行')
    body = {
      type: 'bank',
      closingPrice: '',
      cardholder,
      bankCardNo: form.bankCardNo.trim(),
      bankName: form.bankList[form.index],
      ...(form.bankCardId !== null && form.bankCardId !== '' ? { bankCardId: form.bankCardId } : {}),
    }
  } else if (form.type === 'wechat') {
    if (!form.wechatNo.trim()) return refuse('请填写微信号')
    if (!realName) return refuse('请填写真实姓名')
    if (!form.qrcodeUrlW) return refuse('请填写微信收款码')
    body = {
      type: 'wechat',
      closingPrice: '',
      wechatNo: form.wechatNo.trim(),
      realName,
      paymentCode: form.qrcodeUrlW,
    }
  } else {
    if (!form.alipayAccount.trim()) return refuse('请填写支付宝账号')
    if (!realName) return refuse('请填写真实姓名')
    if (!form.qrcodeUrlZ) return refuse('请填写支付宝收款码')
    body = {
      type: 'alipay',
      closingPrice: '',
      alipayAccount: form.alipayAccount.trim(),
      realName,
      paymentCode: form.qrcodeUrlZ,
    }
  }
  const amount = form.closingPrice
  if (!amount) return refuse('请填写结算金额')
  if (!AMOUNT.test(amount)) return refuse('结算金额保留2位小数')
  if (Number(amount) < Number(config?.minPrice)) return refuse('结算金额不能低于' + config?.minPrice)
  return { kind: 'send', body: { ...body, closingPrice: amount } }
}
