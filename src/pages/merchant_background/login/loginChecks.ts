// What "登录" checks before anything is sent, in this order; the first that fails is the only message.
// The phone's form is the server's to judge.

export interface MerchantLoginForm {
  phone: string
  password: string
  captcha: string
  captchaKey: string
}

export function loginFormProblem(form: MerchantLoginForm, isAgreement: boolean): string {
  if (!form.phone) return '请输入手机号'
  if (!form.password) return '请输入密码'
  if (!form.captcha) return '请输入验证码'
  if (!isAgreement) return '请先阅读并同意用户协议'
  return ''
}
