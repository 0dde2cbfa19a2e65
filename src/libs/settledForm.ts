import type { MerchantSettledData } from '@/api/settledTypes'
import { t } from '@/locales'

// The rules of the settle-in form: what the audit state allows, and the checks before sending.

export const MAX_PICTURES = 5
export const NAME_MAX = 16
export const KEYWORDS_MAX = 30

/** Pending (1) and passed (2) applications are shown read-only. */
export function inputsLocked(auditStatus: unknown): boolean {
  return auditStatus === 1 || auditStatus === 2
}

/** A new application, or a refused one handed over for correction, may be sent. */
export function openForSubmission(isKey: string, auditStatus: unknown): boolean {
  if (isKey === '1') return auditStatus === 3
  return isKey === '' && (auditStatus === undefined || auditStatus === null)
}

/** The first failing check's message, in the form's order; '' when everything is there. */
export function settledFormError(data: MerchantSettledData, pics: readonly string[], isAgree: boolean): string {
  if (!String(data.name ?? '').trim()) return '请输入商户名称'
  if (!String(data.realName ?? '').trim()) return t('message.settled.emptyRealName')
  if (!String(data.captcha ?? '').trim()) return t('message.settled.emptyCaptcha')
  if (data.categoryId === undefined || data.categoryId === null || data.categoryId === '')
    return t('message.settled.emptyCategory')
  if (!isAgree) return t('message.settled.emptyIsAgree')
  if (!pics.length) return '请上传资质图片'
  return ''
}

/** A record's pictures as a list, whether they came as JSON text or already as a list. */
export function picturesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string')
  if (typeof value !== 'string' || !value) return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/** What goes to the server: the whole record, pictures as JSON text and the address after "China,". */
export function applicationBody(data: MerchantSettledData, pics: readonly string[], country: string): MerchantSettledData {
  return { ...data, qualificationPicture: JSON.stringify(pics), address: `${country},` }
}
