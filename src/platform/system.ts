import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { ref } from 'vue'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  platform: PlatformName
  isNative: boolean
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

function platformName(): PlatformName {
  const p = Capacitor.getPlatform()
  if (p === 'android' || p === 'ios') return p
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

// The status bar overlaps the web view on phones (immersive start); its height is the top safe area.
function readStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 667
  return {
    windowWidth: w,
    windowHeight: h,
    screenWidth: globalThis.screen?.width || w,
    screenHeight: globalThis.screen?.height || h,
    statusBarHeight: readStatusBarHeight(),
    platform: platformName(),
    isNative: isNative(),
  }
}

/** The origin the app's own pages are served from (the web server's, or the phone's web view's). */
export function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}

/** What leaves the app for another one: the browser and the phone's dialler. */
export interface ExternalOpener {
  openURL(url: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
}

export interface ExternalOpenerOptions {
  native?: () => boolean
  browser?: Pick<typeof Browser, 'open'>
  window?: Pick<Window, 'open' | 'location'>
}

export function createExternalOpener({
  native = isNative,
  browser = Browser,
  window: win = globalThis as unknown as Window,
}: ExternalOpenerOptions = {}): ExternalOpener {
  return {
    async openURL(url) {
      if (native()) {
        await browser.open({ url })
        return
      }
      win.open?.(url, '_blank', 'noopener')
    },
    makePhoneCall(phoneNumber) {
      const tel = String(phoneNumber).replace(/[^\d+#*-]/g, '')
      if (!tel) return
      win.location.href = `tel:${tel}`
    },
  }
}

let opener = createExternalOpener()

/** Tests hand in a recording opener; passing nothing restores the real one. */
export function setExternalOpener(next?: ExternalOpener): void {
  opener = next ?? createExternalOpener()
}

/** Opens an address outside the app: the system browser on a phone, a new tab in a browser. */
export function openURL(url: string): Promise<void> {
  return opener.openURL(url)
}

/** True once the user chose to leave the app where the platform cannot close it (the browser). */
export const appClosed = ref(false)

export function exitApp(): void {
  if (isNative() && platformName() === 'android') {
    void App.exitApp()
    return
  }
  appClosed.value = true
}

export function makePhoneCall(phoneNumber: string): void {
  opener.makePhoneCall(phoneNumber)
}

export interface AppInfo {
  /** the version name, e.g. "1.1.8" */
  version: string
  /** the build number, e.g. "25" */
  build: string
}

/**
 * The installed app's version. On a phone the package says; in a browser the bundle is the app, so
 * the version it was built as (`fallback`) is the installed one.
 */
export async function getAppInfo(fallback: AppInfo): Promise<AppInfo> {
  if (!isNative()) return fallback
  try {
    const info = await App.getInfo()
    return { version: info.version || fallback.version, build: info.build || fallback.build }
  } catch {
    return fallback
  }
}

/**
 * Starts the app again from its entry, as a cold start: the web view reloads the bundle (on a phone
 * too), so everything held in memory is gone and start-up reads storage afresh.
 */
export function restartApp(): void {
  const base = location.pathname.startsWith('/pages/') ? '/' : location.pathname
  history.replaceState(null, '', base)
  location.reload()
}

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface NetworkTypeOptions {
  native?: () => boolean
  status?: () => Promise<{ connectionType: NetworkType }>
  navigator?: Pick<Navigator, 'onLine'>
}

const pluginStatus = async () => (await import('@capacitor/network')).Network.getStatus()

/**
 * The phone's connection kind; "none" when it is offline. A browser tells only whether it is
 * online: there it is read at once, without the network plugin and its chunks.
 */
export async function getNetworkType({
  native = isNative,
  status = pluginStatus,
  navigator: nav = globalThis.navigator,
}: NetworkTypeOptions = {}): Promise<NetworkType> {
  const offline = nav?.onLine === false ? 'none' : 'unknown'
  if (!native()) return offline
  try {
    return (await status()).connectionType
  } catch {
    return offline
  }
}
