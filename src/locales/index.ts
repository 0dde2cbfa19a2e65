/*
 * Builds the vue-i18n instance for its single locale, zh-CN. Importing the module also hands its
 * translator to `lazyTranslate`, so templates using that get their texts once this has loaded.
 */
import { createI18n } from 'vue-i18n'
import zhCN from './zh-CN'
import { provideTranslate } from './lazyTranslate'

export type MessageSchema = typeof zhCN

export const i18n = createI18n<[MessageSchema], 'zh-CN', false>({
  legacy: false,
  locale: 'zh-CN',
  fallbackLocale: 'zh-CN',
  globalInjection: true,
  messages: { 'zh-CN': zhCN },
})

/** The catalogue text of a key, for code outside templates. */
export function t(key: string): string {
  return i18n.global.t(key)
}

provideTranslate((key, named) => (named ? i18n.global.t(key, named) : i18n.global.t(key)))

export default i18n
