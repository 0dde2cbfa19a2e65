import { reactive } from 'vue'
import { getAppVersion } from '@/api/appUpdate'
import type { AppVersionInfo } from '@/api/appUpdateTypes'
import {
  getAppInfo,
  getSystemInfoSync,
  hideLoading,
  openURL,
  showLoading,
  showModal,
  type PlatformName,
} from '@/platform'
import type { DownloadTask } from '@/platform/download'
import { appPackage } from '@/config/app'
import config from '@/config'
import { toText } from '@/utils/text'
import { NETWORK_FAILED } from '@/api/request'

// The update check of the home page: ask the server for the current version, offer a newer one, and
// on Android download, check and install the package; on iOS open the store page.

// the download, the package checks and the installer come only when an update is taken: the home
// asks for the version on every start, and there is hardly ever one to install
const packageTools = () => import('@/platform/download')

export interface AppUpdate {
  androidAddress?: string
  appVersion?: string
  iosAddress?: string
  openUpgrade?: unknown
  sha256?: string
}

function versionParts(v: string): number[] {
  return String(v)
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => {
      const n = parseInt(part, 10)
      return Number.isFinite(n) && n >= 0 ? n : 0
    })
}

/** Compares dotted versions part by part as numbers (1.1.10 is after 1.1.8); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a)
  const y = versionParts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

export function isNewerVersion(server: unknown, installed: string): boolean {
  if (typeof server !== 'string' || !/\d/.test(server)) return false
  return compareVersions(server, installed) > 0
}

/** The cancel button is offered only when the flag equals "0" loosely: "0", 0 or false. */
export function offersCancel(openUpgrade: unknown): boolean {
  return openUpgrade === '0' || openUpgrade === 0 || openUpgrade === false
}

/** Only the text "true" makes the home page ask again each time it comes back to the front. */
export function asksAgainOnShow(openUpgrade: unknown): boolean {
  return openUpgrade === 'true'
}

const SAFE_NAME = /[^A-Za-z0-9._-]/g
const FALLBACK_NAME = 'update.apk'

/**
 * The package's file name: the address's last part without query or fragment, its extension made
 * ".apk", and only letters, digits, dot, dash and underscore kept, so the name can never leave the
 * documents folder or carry anything odd into a path.
 */
export function packageFileName(address: string): string {
  const path = String(address ?? '').split(/[?#]/)[0]
  const last = path.split('/').pop() ?? ''
  let name: string
  try {
    name = decodeURIComponent(last)
  } catch {
    name = last
  }
  const ext = /\.\w+$/.exec(name)
  // leading dots would hide the file or, decoded, climb out of the folder
  const base = (ext ? name.slice(0, ext.index) : name).replace(SAFE_NAME, '').replace(/^\.+/, '')
  return base ? base + (ext ? '.apk' : '') : FALLBACK_NAME
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

function parsed(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

export function isLoopbackAddress(address: string): boolean {
  const u = parsed(address)
  return !!u && LOOPBACK.test(u.hostname)
}

/** A package may come only over https; plain http only from this machine, and only where that is allowed. */
export function isTrustedPackageAddress(address: string, allowLoopback: boolean): boolean {
  const u = parsed(address)
  if (!u) return false
  if (u.protocol === 'https:') return true
  return allowLoopback && u.protocol === 'http:' && LOOPBACK.test(u.hostname)
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Why a finished download may not be installed; "" when it may. */
export async function refuseReason(
  task: DownloadTask,
  expectedSha256: string | undefined,
  allowLoopback: boolean,
): Promise<string> {
  if (task.status !== 200 || (!task.bytes && !task.path)) return task.description || '下载未完成'
  if (!isTrustedPackageAddress(task.finalUrl || task.url, allowLoopback)) return '安装包来源不安全'
  const expected = (expectedSha256 ?? '').trim().toLowerCase()
  if (expected) {
    const actual = task.bytes
      ? await sha256Hex(task.bytes)
      : await packageTools()
          .then((tools) => tools.packageSha256(task))
          .catch(() => '')
    if (actual !== expected) return '安装包校验失败'
  }
  return ''
}

export const DOWNLOAD_RETRY = 2
export const DOWNLOAD_RETRY_INTERVAL = 1000
export const DOWNLOAD_TIMEOUT = 5000

function waitingTitle(task: DownloadTask): string | null {
  switch (task.state) {
    case 1:
      return '正在下载……'
    case 2:
      return '连接到服务器'
    case 3:
      return task.totalSize > 0
        ? `正在下载：${Math.floor((task.downloadedSize / task.totalSize) * 100)}%`
        : `正在下载：${Math.floor(task.downloadedSize / 1024)}KB`
    default:
      return null
  }
}

// eslint-disable-next-line no-console
const log: (...args: unknown[]) => void = import.meta.env.DEV ? console.debug.bind(console) : () => undefined

export interface AppUpdateDeps {
  getAppVersion: () => Promise<{ data: AppVersionInfo }>
  installedVersion: () => Promise<string>
  platform: () => PlatformName
  /** plain http from this machine: development builds and builds pointed at the local sandbox */
  allowLoopback: boolean
}

const defaults: AppUpdateDeps = {
  getAppVersion,
  installedVersion: async () =>
    (await getAppInfo({ version: appPackage.versionName, build: String(appPackage.versionCode) })).version,
  platform: () => getSystemInfoSync().platform,
  allowLoopback: import.meta.env.DEV || isLoopbackAddress(config.HTTP_REQUEST_URL),
}

function alert(content: string): Promise<unknown> {
  return showModal({ title: '提示', content, showCancel: false })
}

export function useAppUpdate(overrides: Partial<AppUpdateDeps> = {}) {
  const deps: AppUpdateDeps = { ...defaults, ...overrides }
  const appUpdate = reactive<AppUpdate>({})
  // one dialog or download at a time: a forced update asked again while its dialog is open, or
  // confirmed twice, must not start a second download into the same file
  let busy = false

  async function downloadApk(address: string): Promise<void> {
    const filename = '_doc/' + packageFileName(address)
    if (!isTrustedPackageAddress(address, deps.allowLoopback)) {
      await alert(`下载失败！状态码：0原因是：安装包地址不安全`)
      return
    }
    showLoading({ title: '下载中', mask: true })
    let shown = '下载中'
    let tools: Awaited<ReturnType<typeof packageTools>>
    try {
      tools = await packageTools()
    } catch {
      hideLoading()
      await alert('下载失败！状态码：0原因是：' + NETWORK_FAILED)
      return
    }
    const task = await tools.createDownload(
      address,
      { filename, retry: DOWNLOAD_RETRY, retryInterval: DOWNLOAD_RETRY_INTERVAL, timeout: DOWNLOAD_TIMEOUT },
      (t) => {
        log('下载任务：', {
          url: t.url,
          filename: t.filename,
          downloadedSize: t.downloadedSize,
          totalSize: t.totalSize,
        })
        log('下载状态：', t.state)
        const title = waitingTitle(t)
        if (title && title !== shown) {
          shown = title
          showLoading({ title, mask: true })
        }
      },
    )
    const reason = await refuseReason(task, appUpdate.sha256, deps.allowLoopback)
    if (reason) {
      hideLoading()
      log('下载失败！状态码：' + task.status + '原因是：' + reason)
      await alert('下载失败！状态码：' + task.status + '原因是：' + reason)
      return
    }
    log('下载请求状态： ' + task.status)
    showLoading({ title: '正在安装', mask: true })
    const installer = tools.packageInstaller()
    try {
      // a phone download is already in its file; a download held in memory is written out first
      const path = task.path || (await installer.save(task.filename, task.bytes!))
      await installer.install(path, { force: true })
    } catch (err) {
      hideLoading()
      await alert('安装失败: ' + (toText(err) || '未知错误'))
      return
    }
    hideLoading()
    installer.restart()
  }

  async function offer(): Promise<void> {
    const platform = deps.platform()
    const { confirm } = await showModal({
      title: '更新提示',
      content: '发现新版本，是否现在更新?',
      confirmColor: '#FF0000',
      cancelColor: '#eeeeee',
      showCancel: offersCancel(appUpdate.openUpgrade),
    })
    if (!confirm) return
    if (platform === 'android') await downloadApk(appUpdate.androidAddress ?? '')
    else if (platform === 'ios') await openURL(encodeURI(appUpdate.iosAddress ?? ''))
  }

  async function appVersionConfig(): Promise<void> {
    if (busy) return
    busy = true
    try {
      let info: AppVersionInfo
      try {
        info = (await deps.getAppVersion()).data
      } catch {
        return
      }
      log('版本号', info)
      if (!info || typeof info !== 'object') return
      appUpdate.androidAddress = info.androidAddress
      appUpdate.appVersion = info.appVersion
      appUpdate.iosAddress = info.iosAddress
      appUpdate.openUpgrade = info.openUpgrade
      appUpdate.sha256 = typeof info.sha256 === 'string' ? info.sha256 : undefined
      const installed = await deps.installedVersion()
      if (!isNewerVersion(info.appVersion, installed)) return
      await offer()
    } finally {
      busy = false
    }
  }

  return { appUpdate, appVersionConfig, downloadApk, isBusy: () => busy }
}
