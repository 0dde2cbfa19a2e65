import { get, post } from './request'
import type {
  CaptchaImage,
  MerchantAgreement,
  MerchantLoginBody,
  MerchantLoginResult,
} from './merchantBackgroundTypes'

// merchant login API: picture captcha, staff login, the merchant user agreement

export const getCaptchaApi = () => get<CaptchaImage>('merchant/get', {}, { noAuth: true })

export const loginApi = (body: MerchantLoginBody) =>
  post<MerchantLoginResult>('merchant/account/password', body, { noAuth: true })

export const userprivacyinfoApi = () =>
  get<MerchantAgreement>('merchant/userprivacyinfo', {}, { noAuth: true })
