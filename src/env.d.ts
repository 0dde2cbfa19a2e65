/// <reference types="vite/client" />

// Build settings read by src/config. All of them end up in the app bundle, so none may be a secret.
interface ImportMetaEnv {
  /** Mall server API base, e.g. https://mall.example.com/api/front */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** H5 site base (agreement pages, web-payment return, share links) */
  readonly VITE_HTTP_H5_URL?: string
  /** Host of the fixed pictures (brisvaneApp/...) */
  readonly VITE_ASSET_HOST?: string
  readonly VITE_AMAP_KEY_ANDROID?: string
  readonly VITE_AMAP_KEY_IOS?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_UNIVERSAL_LINK?: string
  /** Customer-service number dialled from the settings screen */
  readonly VITE_SERVICE_HOTLINE?: string
  /** the operator's web site the nearby page shows; set but empty: the page shows a notice */
  readonly VITE_NEARBY_URL?: string
  /** the community chat service of the chat page */
  readonly VITE_IM_URL?: string
  /** Express-tracking service: API host, account id and key (the key enters only the data signature) */
  readonly VITE_TRACKING_HOST?: string
  readonly VITE_TRACKING_EBUSINESS_ID?: string
  readonly VITE_TRACKING_KEY?: string
  /** The app's download page, where the promotion poster's registration link sends a new shopper */
  readonly VITE_APP_DOWNLOAD_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:vant-icon-font' {
  /** address of the kit's icon font (woff2), whose face the app adds itself */
  const url: string
  export default url
}
