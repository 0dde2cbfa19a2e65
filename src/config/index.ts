// The configuration record every screen reads as `$config`. Addresses and provider ids are build
// settings (Vite env, see .env.example); the defaults point at the local sandbox. Only public ids belong
// here: anything secret stays on the server, because everything below ships inside the app bundle.

import { DEFAULT_API_URL, DEFAULT_ASSET_HOST, DEFAULT_H5_URL } from './defaultHosts'

type Env = Partial<Record<keyof ImportMetaEnv, string | boolean | undefined>>

function setting(env: Env, name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

// Base addresses are joined with paths that start with '/', so a trailing slash would double it.
function baseAddress(env: Env, name: keyof ImportMetaEnv, fallback: string): string {
  return setting(env, name, fallback).replace(/\/+$/, '')
}

export interface ProviderSettings {
  /** AMap map and geolocation keys, one per platform (tied to the package name by the provider). */
  amapKeyAndroid: string
  amapKeyIos: string
  /** WeChat open-platform app id for login, payment and sharing. */
  wechatAppId: string
  /** Universal-link host registered with WeChat for the iOS build. */
  universalLink: string
}

/** The outside express-tracking service. The key only ever enters the data signature. */
export interface TrackingSettings {
  /** API host, e.g. https://api.tracking.example.com; the request path is appended to it */
  host: string
  /** account id, sent as EBusinessID */
  eBusinessId: string
  /** service key; empty leaves tracking unconfigured */
  key: string
}

export interface AppSettings {
  HTTP_REQUEST_URL: string
  HTTP_H5_URL: string
  ASSET_HOST: string
  HEADER: Readonly<Record<string, string>>
  HEADERPARAMS: Readonly<Record<string, string>>
  TOKENNAME: string
  EXPIRE: number
  LIMIT: number
  /** the customer-service number the settings screen's "联系我们" dials */
  SERVICE_HOTLINE: string
  /** the app's download page, carried by the promotion poster's registration link */
  APP_DOWNLOAD_URL: string
  providers: Readonly<ProviderSettings>
  tracking: Readonly<TrackingSettings>
  assetUrl(path: string): string
}

// an address that already names its scheme (http:, https:, data:, blob:) is used as it is
const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i

export function createConfig(env: Env): Readonly<AppSettings> {
  const ASSET_HOST = baseAddress(env, 'VITE_ASSET_HOST', DEFAULT_ASSET_HOST)
  return Object.freeze({
    HTTP_REQUEST_URL: baseAddress(env, 'VITE_HTTP_REQUEST_URL', DEFAULT_API_URL),
    HTTP_H5_URL: baseAddress(env, 'VITE_HTTP_H5_URL', DEFAULT_H5_URL),
    ASSET_HOST,
    HEADER: Object.freeze({ 'content-type': 'application/json' }),
    HEADERPARAMS: Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' }),
    // the server reads the token from this header, hyphen after "Authori" included
    TOKENNAME: 'Authori-zation',
    EXPIRE: 0,
    LIMIT: 10,
    SERVICE_HOTLINE: setting(env, 'VITE_SERVICE_HOTLINE', '400-800-8888'),
    APP_DOWNLOAD_URL: setting(env, 'VITE_APP_DOWNLOAD_URL', `${ASSET_HOST}/download`),
    providers: Object.freeze({
      amapKeyAndroid: setting(env, 'VITE_AMAP_KEY_ANDROID', ''),
      amapKeyIos: setting(env, 'VITE_AMAP_KEY_IOS', ''),
      wechatAppId: setting(env, 'VITE_WECHAT_APPID', ''),
      universalLink: setting(env, 'VITE_UNIVERSAL_LINK', ''),
    }),
    // no account or key in the code: a build without them sends no tracking request
    tracking: Object.freeze({
      host: baseAddress(env, 'VITE_TRACKING_HOST', 'http://127.0.0.1:8787/tracking'),
      eBusinessId: setting(env, 'VITE_TRACKING_EBUSINESS_ID', ''),
      key: setting(env, 'VITE_TRACKING_KEY', ''),
    }),
    /** A fixed picture's address: the asset host and a relative path joined by exactly one '/'. */
    assetUrl(path: string): string {
      if (ABSOLUTE.test(path)) return path
      return `${ASSET_HOST}/${path.replace(/^\/+/, '')}`
    },
  })
}

export const config = createConfig(import.meta.env)

export const assetUrl = config.assetUrl

export default config
