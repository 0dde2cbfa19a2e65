import { get } from './request'
import type { ThemeConfig } from './types'

// common family

/** true while the request carries a token the server still knows. */
export const tokenIsExistApi = () => get<boolean>('login/token/is/exist', undefined, { noAuth: true })

export const getTheme = () => get<ThemeConfig>('index/color/config', undefined, { noAuth: true })
