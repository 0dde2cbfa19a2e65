import { get, post } from './request'
import type { PagedList } from './types'
import type { ApplicationRecord, CaptchaPuzzle, MerchantSettledData } from './settledTypes'

// merchant settle-in family, and the slider puzzle that guards its SMS code

export const getCaptchaPuzzle = () => get<CaptchaPuzzle>('captcha/puzzle', undefined, { noAuth: true })

/** A solution answers a one-time token for one code request. */
export const checkCaptcha = (data: { puzzleId: string; x: number }) =>
  post<{ captchaToken: string }>('captcha/check', data, { noAuth: true })

/** Sends the settle-in SMS code; the answer's message is shown. */
export const sendSettledCodeApi = (data: { phone: string; captchaToken: string }) =>
  post<null>('merchant/settled/send/code', data)

/** Submits the whole application; only success or failure matters. */
export const getMerSettledApplyApi = (data: MerchantSettledData) => post<null>('merchant/settled/apply', data)

export const getApplicationRecordApi = (where: { page: number; limit: number }) =>
  get<PagedList<ApplicationRecord>>('merchant/settled/record', where)
