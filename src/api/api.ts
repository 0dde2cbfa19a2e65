import { get } from './request'
import type { ThemeConfig } from './types'
import type { PcConfig, Region } from './userCentreTypes'

// common family

/** true while the request carries a token the server still knows. */
export const tokenIsExistApi = () => get<boolean>('login/token/is/exist', undefined, { noAuth: true })

export const getTheme = () => get<ThemeConfig>('index/color/config', undefined, { noAuth: true })

/** The site footer: filing number and rights / licence text. */
export const getPcConfig = () => get<PcConfig>('pc/config', undefined, { noAuth: true })

/** The province / city / district tree. */
export const getCityListApi = () => get<Region[]>('city/list', undefined, { noAuth: true })
