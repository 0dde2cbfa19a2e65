import config from '@/config'

// Each paragraph opens with two ideographic spaces (U+3000), as Chinese body text does.
const INDENT = '\u3000\u3000'

export const privacyTexts = {
  notice: {
    title: '服务协议和隐私政策',
    intro:
      INDENT +
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    before: INDENT + '你可阅读',
    between: '和',
    after: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    agree: '同意',
    refuse: '暂不同意',
  },
  reminder: {
    title: '温馨提示',
    before: INDENT + '进入应用前，你需先同意',
    between: '和',
    after: '，否则将退出应用。',
    agree: '同意并继续',
    quit: '退出应用',
  },
  serviceLink: '《服务协议》',
  privacyLink: '《隐私政策》',
} as const

/** The H5 agreement page; `from` picks the service agreement or the privacy policy. */
export function agreementUrl(
  from: 'userinfo' | 'userprivacyinfo',
  h5Base: string = config.HTTP_H5_URL,
): string {
  return `${h5Base}/pages/goods/agreement_info/index?from=${from}`
}
