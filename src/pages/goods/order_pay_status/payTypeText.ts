/** The method line of the pay result; types it does not know show nothing. */
export function payTypeText(payType: string | null | undefined): string {
  switch (payType) {
    case 'weixin':
      return '微信支付'
    case 'yue':
      return '余额支付'
    case 'offline':
      return '线下支付'
    case 'alipay':
      return '支付宝支付'
    default:
      return ''
  }
}
