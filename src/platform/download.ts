import { Capacitor, WebPlugin } from '@capacitor/core'
import { isNative, restartApp } from './system'
import {
  createFileOpenerInstaller,
  createFileTransferDownloader,
  fileSha256,
  type FileOpenerLike,
  type FileTransferLike,
  type PackageFilesLike,
} from './packageTransfer'

// The app package on a phone: downloading a new one with progress into the app's private documents,
// handing it to the system installer and starting again. On a phone the file-transfer plugin writes
// the package straight to a file (packageTransfer.ts); in a browser, and in a shell built without
// that plugin, the download runs over fetch and is held in memory. A browser has nothing to install
// into: its stand-in installer says so plainly instead of pretending.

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
  /** the package held in memory (fetch download), only when the status is 200 */
  bytes: Uint8Array | null
  /** the file the package was written to (phone download), "" when it is held in memory */
  path: string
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
      path: '',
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

class UpdaterWeb extends WebPlugin {
  async install(): Promise<void> {
    throw new Error(INSTALL_NEEDS_PHONE)
  }
}

const browserUpdater = new UpdaterWeb()

function toBase64(bytes: Uint8Array): string {
  let text = ''
  const STEP = 0x8000
  for (let i = 0; i < bytes.length; i += STEP) text += String.fromCharCode(...bytes.subarray(i, i + STEP))
  return btoa(text)
}

const docPath = (filename: string) => filename.replace(/^_doc\//, 'doc/')

/** "_doc/<name>" and chunked reading over the filesystem plugin. */
const nativeFiles: PackageFilesLike = {
  async targetUri(filename) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const path = docPath(filename)
    // the transfer writes into the folder but does not make it
    await Filesystem.mkdir({
      path: path.replace(/\/[^/]*$/, ''),
      directory: Directory.Data,
      recursive: true,
    }).catch(() => undefined)
    return (await Filesystem.getUri({ path, directory: Directory.Data })).uri
  },
  async readChunks(uri, onChunk) {
    const { Filesystem } = await import('@capacitor/filesystem')
    await new Promise<void>((resolve, reject) => {
      void Filesystem.readFileInChunks({ path: uri, chunkSize: 256 * 1024 }, (chunk, err) => {
        if (err) return reject(err instanceof Error ? err : new Error(String(err)))
        const data = typeof chunk?.data === 'string' ? chunk.data : ''
        if (!data) return resolve()
        onChunk(data)
      }).catch(reject)
    })
  },
}

async function saveToDocuments(filename: string, bytes: Uint8Array): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { uri } = await Filesystem.writeFile({
    path: docPath(filename),
    directory: Directory.Data,
    data: toBase64(bytes),
    recursive: true,
  })
  return uri
}

async function nativeFileOpener(): Promise<FileOpenerLike | null> {
  if (!Capacitor.isPluginAvailable('FileOpener')) return null
  return (await import('@capacitor-community/file-opener')).FileOpener
}

function nativeInstaller(): PackageInstaller {
  let opener: Promise<FileOpenerLike | null> | null = null
  const inner = () =>
    (opener ??= nativeFileOpener()).then((o) =>
      createFileOpenerInstaller({ opener: o, save: saveToDocuments, restart: restartApp }),
    )
  return {
    supported: true,
    save: saveToDocuments,
    install: async (path, options) => (await inner()).install(path, options),
    restart: () => restartApp(),
  }
}

const browserInstaller: PackageInstaller = {
  supported: false,
  // nothing is written: a browser has no private documents the installer could read
  save: async (filename) => filename,
  install: () => browserUpdater.install(),
  restart: () => restartApp(),
}

const TEXTS = {
  timedOut: DOWNLOAD_TIMED_OUT,
  networkFailed: DOWNLOAD_NETWORK_FAILED,
  httpFailed: DOWNLOAD_HTTP_FAILED,
}

function defaultDownloader(): Downloader {
  if (!isNative() || !Capacitor.isPluginAvailable('FileTransfer')) return createFetchDownloader()
  let real: Promise<Downloader> | null = null
  return async (url, options, onStateChanged) => {
    real ??= import('@capacitor/file-transfer').then(({ FileTransfer }) =>
      createFileTransferDownloader(FileTransfer as unknown as FileTransferLike, nativeFiles, TEXTS),
    )
    return (await real)(url, options, onStateChanged)
  }
}

/** The package's SHA-256, from memory or read back from its file piece by piece. */
export async function packageSha256(
  task: DownloadTask,
  files: Pick<PackageFilesLike, 'readChunks'> = nativeFiles,
): Promise<string> {
  if (task.bytes) {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', task.bytes as Uint8Array<ArrayBuffer>)
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
  }
  return fileSha256(files, task.path)
}

let downloader: Downloader | null = null
let installer: PackageInstaller | null = null

/** Tests hand in fakes; passing nothing restores the real ones. */
export function setPackageServices(
  next: { downloader?: Downloader; installer?: PackageInstaller } = {},
): void {
  downloader = next.downloader ?? null
  installer = next.installer ?? null
}

export function createDownload(
  url: string,
  options: DownloadOptions,
  onStateChanged: DownloadListener,
): Promise<DownloadTask> {
  return (downloader ??= defaultDownloader())(url, options, onStateChanged)
}

let realInstaller: PackageInstaller | null = null

export function packageInstaller(): PackageInstaller {
  return installer ?? (realInstaller ??= isNative() ? nativeInstaller() : browserInstaller)
}
