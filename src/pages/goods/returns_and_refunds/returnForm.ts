// The checks of the return-shipment form; each answers the first problem as the text to show.

export interface ReturnFormValues {
  expressName: string
  trackingNumber: string
  telephone: string
  remark: string
}

export const MAX_REMARK = 100
const PHONE = /^1\d{10}$|^0\d{2,3}-?\d{7,8}$/
const TRACKING_NUMBER = /^[A-Za-z\d-]{5,40}$/

/** `byExpress`: the goods go back by a carrier (carrier and number needed), else at the shop. */
export function returnFormError(values: ReturnFormValues, byExpress: boolean): string {
  if (byExpress) {
    if (!values.expressName.trim()) return '请填写物流公司'
    if (!values.trackingNumber.trim()) return '请填写物流单号'
    if (!TRACKING_NUMBER.test(values.trackingNumber.trim())) return '物流单号只能是5到40位字母、数字或“-”'
  }
  if (!values.telephone.trim()) return '请填写联系电话'
  if (!PHONE.test(values.telephone.trim())) return '请填写正确的联系电话'
  if ([...values.remark.trim()].length > MAX_REMARK) return `备注不能超过${MAX_REMARK}字`
  return ''
}
