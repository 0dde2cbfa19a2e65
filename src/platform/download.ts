import { WebPlugin, registerPlugin } from '@capacitor/core'
import { isNative, restartApp } from './system'

// The app package on a phone: downloading a new one with progress, saving it into the app's private
// documents, handing it to the system installer and starting again. The download runs over fetch so
// that the HTTP status, the final address and every byte are known before anything is installed.
// In a browser the same download runs, but there is nothing to install into: the stand-in installer
// says so plainly instead of pretending.

/** 0 not started, 1 request sent, 2 connected (headers in), 3 receiving, 4 finished (any outcome). */
export type DownloadState = 0 | 1 | 2 | 3 | 4

export interface DownloadTask {
  url: string
  /** target in the app's private documents, "_doc/<name>" */
  filename: string
  state: DownloadState
  downloadedSize: number
  /** 0 when the server did not say */
  totalSize: number
  /** HTTP status once finished; 0 when no answer came at all */
  status: number
  /** the address the bytes finally came from, after redirects */
  finalUrl: string
  /** why the download failed, in words for the user; "" on success */
  description: string
  /** the package, only when the status is 200 */
  bytes: Uint8Array | null
}

export interface DownloadOptions {
  filename: string
  /** further attempts after the first */
  retry: number
  /** ms between attempts */
  retryInterval: number
  /** ms without any progress (connecting or between chunks) after which an attempt gives up */
  timeout: number
}

export type DownloadListener = (task: DownloadTask) => void

/** Runs the download to its end and resolves with the task; it never rejects. */
export type Downloader = (
  url: string,
  options: DownloadOptions,
  onStateChanged: DownloadListener,
) => Promise<DownloadTask>

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

export const DOWNLOAD_TIMED_OUT = '下载超时'
export const DOWNLOAD_NETWORK_FAILED = '网络连接失败'
export const DOWNLOAD_HTTP_FAILED = '服务器拒绝了下载请求'
export const INSTALL_NEEDS_PHONE = '安装更新包需要在手机 App 中进行，浏览器无法安装'

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** The fetch-based downloader; tests hand in their own fetch. */
export function createFetchDownloader(
  fetchImpl: FetchLike = (i, init) => globalThis.fetch(i, init),
): Downloader {
  return async (url, options, onStateChanged) => {
    const task: DownloadTask = {
      url,
      filename: options.filename,
      state: 0,
      downloadedSize: 0,
      totalSize: 0,
      status: 0,
      finalUrl: '',
      description: '',
      bytes: null,
    }
    const report = (state: DownloadState) => {
      task.state = state
      onStateChanged(task)
    }

    for (let attempt = 0; attempt <= options.retry; attempt++) {
      if (attempt > 0) await sleep(options.retryInterval)
      const controller = new AbortController()
      let idle: ReturnType<typeof setTimeout> | null = null
      let timedOut = false
      const arm = () => {
        if (idle) clearTimeout(idle)
        idle = setTimeout(() => {
          timedOut = true
          controller.abort()
        }, options.timeout)
      }
      task.downloadedSize = 0
      task.totalSize = 0
      task.status = 0
      task.bytes = null
      try {
        arm()
        report(1)
        const res = await fetchImpl(url, { method: 'GET', signal: controller.signal, cache: 'no-store' })
        task.status = res.status
        task.finalUrl = res.url || url
        task.totalSize = Number(res.headers.get('content-length')) || 0
        report(2)
        if (res.status !== 200) {
          task.description = `${DOWNLOAD_HTTP_FAILED}（HTTP ${res.status}）`
          await res.body?.cancel().catch(() => undefined)
          // a server error may pass; a refusal will not
          if (res.status >= 500) continue
          break
        }
        const chunks: Uint8Array[] = []
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            arm()
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            task.downloadedSize += value.length
            report(3)
          }
        } else {
          const all = new Uint8Array(await res.arrayBuffer())
          chunks.push(all)
          task.downloadedSize = all.length
          report(3)
        }
        const bytes = new Uint8Array(task.downloadedSize)
        let at = 0
        for (const c of chunks) {
          bytes.set(c, at)
          at += c.length
        }
        task.bytes = bytes
        task.description = ''
        break
      } catch {
        task.status = 0
        task.description = timedOut ? DOWNLOAD_TIMED_OUT : DOWNLOAD_NETWORK_FAILED
      } finally {
        if (idle) clearTimeout(idle)
      }
    }
    report(4)
    return task
  }
}

export interface PackageInstaller {
  /** Whether packages can be installed here at all. */
  readonly supported: boolean
  /** Writes the package to "_doc/<name>" in the app's private documents; resolves with its path. */
  save(filename: string, bytes: Uint8Array): Promise<string>
  /** Hands the saved package to the system installer; `force` installs whatever version it holds. */
  install(path: string, options: { force: boolean }): Promise<void>
  restart(): void
}

/** The native side of the installer (the Android project registers it). */
interface UpdaterPlugin {
  install(options: { path: string; force: boolean }): Promise<void>
}

class UpdaterWeb extends WebPlugin implements UpdaterPlugin {
  async install(): Promise<void> {
    throw new Error(INSTALL_NEEDS_PHONE)
  }
}

const BrisvaneUpdater = registerPlugin<UpdaterPlugin>('BrisvaneUpdater', { web: () => new UpdaterWeb() })

function toBase64(bytes: Uint8Array): string {
  let text = ''
  const STEP = 0x8000
  for (let i = 0; i < bytes.length; i += STEP) text += String.fromCharCode(...bytes.subarray(i, i + STEP))
  return btoa(text)
}

const nativeInstaller: PackageInstaller = {
  supported: true,
  async save(filename, bytes) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const path = filename.replace(/^_doc\//, 'doc/')
    const { uri } = await Filesystem.writeFile({
      path,
      directory: Directory.Data,
      data: toBase64(bytes),
      recursive: true,
    })
    return uri
  },
  install: (path, { force }) => BrisvaneUpdater.install({ path, force }),
  restart: () => restartApp(),
}

const browserInstaller: PackageInstaller = {
  supported: false,
  // nothing is written: a browser has no private documents the installer could read
  save: async (filename) => filename,
  install: () => BrisvaneUpdater.install({ path: '', force: true }),
  restart: () => restartApp(),
}

let downloader: Downloader = createFetchDownloader()
let installer: PackageInstaller | null = null

/** Tests hand in fakes; passing nothing restores the real ones. */
export function setPackageServices(
  next: { downloader?: Downloader; installer?: PackageInstaller } = {},
): void {
  downloader = next.downloader ?? createFetchDownloader()
  installer = next.installer ?? null
}

export function createDownload(
  url: string,
  options: DownloadOptions,
  onStateChanged: DownloadListener,
): Promise<DownloadTask> {
  return downloader(url, options, onStateChanged)
}

export function packageInstaller(): PackageInstaller {
  return installer ?? (isNative() ? nativeInstaller : browserInstaller)
}
