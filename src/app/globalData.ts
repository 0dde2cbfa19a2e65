import { reactive } from 'vue'
import { getStorageSync, getSystemInfoSync } from '@/platform'
import { $Cache } from '@/utils/cache'
import { assetUrl } from '@/config'
import { PUBLIC_LOGIN_TYPE, THEME, USER_IDENTITY } from '@/utils/constants'

// The live launch record of the running app. It is built once, from the cache and device storage as
// they are at that moment, and then changed by the launch handler and by the merchant login. The
// store keeps only a snapshot of it taken at the end of the launch handler.
export interface LiveGlobalData {
  spread: string | number
  isLogin: boolean
  windowHeight: string | number
  navHeight: number
  navH: number
  id: number
  isIframe: boolean
  theme: string
  statusBarHeight: number
  mainWidth: number
  type: string
  publicLoginType: string | number
  routinePhoneVerification: string
  companyName: string
  tokenIsExist: boolean
  mobileLoginLogo: string
  userIdentity: number | string
}

export const DEFAULT_THEME = 'theme1'
const THEME_NAME = /^theme[1-5]$/

/**
 * The theme class for the server's theme number: "theme1" to "theme5", and theme 1 for anything
 * else, so an unknown number is never cached as a class no stylesheet knows.
 */
export function themeName(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^[1-5]$/.test(text) ? 'theme' + text : DEFAULT_THEME
}

/** A cached theme class, or theme 1 when what was cached is not one of ours. */
export function cachedTheme(cached: unknown): string {
  return typeof cached === 'string' && THEME_NAME.test(cached) ? cached : DEFAULT_THEME
}
export const DEFAULT_COMPANY_NAME = '欢迎你'
export const DEFAULT_LOGIN_LOGO_PATH = 'brisvaneApp/user-static/images/logo2.png'

export function buildGlobalData(): LiveGlobalData {
  return {
    spread: 0,
    isLogin: false,
    windowHeight: 0,
    navHeight: 0,
    navH: 0,
    id: 0,
    isIframe: false,
    theme: cachedTheme($Cache.get<unknown>(THEME)),
    statusBarHeight: getSystemInfoSync().statusBarHeight,
    mainWidth: 0,
    type: '',
    publicLoginType: $Cache.get<string | number>(PUBLIC_LOGIN_TYPE) ?? '',
    routinePhoneVerification: '1,2',
    companyName: getStorageSync<string>('companyName') || DEFAULT_COMPANY_NAME,
    tokenIsExist: false,
    mobileLoginLogo: getStorageSync<string>('mobileLoginLogo') || assetUrl(DEFAULT_LOGIN_LOGO_PATH),
    userIdentity: $Cache.get<number | string>(USER_IDENTITY) ?? '',
  }
}

export const globalData = reactive(buildGlobalData())

/** For tests and "清除缓存": rebuild the record from what storage holds now. */
export function rebuildGlobalData(): void {
  Object.assign(globalData, buildGlobalData())
}

/**
 * The theme a screen is drawn in: the live theme at the moment the screen is created. A screen opened
 * before the theme answer arrives keeps the one it started with.
 */
export function useTheme(): string {
  return globalData.theme
}
