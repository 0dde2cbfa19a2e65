import { get } from './request'
import type { AppVersionInfo } from './appUpdateTypes'

// common family

export const getAppVersion = () => get<AppVersionInfo>('index/app/version', undefined, { noAuth: true })
