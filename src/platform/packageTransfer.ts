import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import type { DownloadOptions, DownloadState, DownloadTask, Downloader, PackageInstaller } from './download'

// The phone's side of an app update: the package streams straight into a file in the app's private
// data through the file-transfer plugin (a 50 MB package is never held whole in the web view), is
// checked chunk by chunk from that file, and is handed to the Android installer by the file-opener
// plugin. Every plugin comes in as an option, so each branch runs here against fakes.

export const APK_MIME = 'application/vnd.android.package-archive'
export const INSTALLER_MISSING = '安装组件缺失，请到应用商店更新'

/** What the file-transfer plugin offers that the download needs. */
export interface FileTransferLike {
  downloadFile(options: {
    url: string
    path: string
    progress: boolean
    connectTimeout: number
    readTimeout: number
  }): Promise<{ path?: string }>
  addListener(
    event: 'progress',
    listener: (p: {
      type: string
      url: string
      bytes: number
      contentLength: number
      lengthComputable: boolean
    }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

/** What the filesystem plugin offers: where "_doc/<name>" lives, and reading a file back in chunks. */
export interface PackageFilesLike {
  /** the native file address of "_doc/<name>" in the app's private data */
  targetUri(filename: string): Promise<string>
  /** calls `onChunk` with each piece of the file (base64) and resolves after the last */
  readChunks(uri: string, onChunk: (base64: string) => void): Promise<void>
}

export interface FileOpenerLike {
  open(options: { filePath: string; contentType: string; openWithDefault: boolean }): Promise<void>
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

interface TransferFailure {
  httpStatus?: number
  code?: string
  message?: string
}

function failureOf(err: unknown): TransferFailure {
  return err && typeof err === 'object' ? (err as TransferFailure) : { message: String(err) }
}

const TIMEOUT_WORDS = /time[d\s-]*out|超时/i

export function createFileTransferDownloader(
  transfer: FileTransferLike,
  files: Pick<PackageFilesLike, 'targetUri'>,
  texts: { timedOut: string; networkFailed: string; httpFailed: string },
): Downloader {
  return async (url: string, options: DownloadOptions, onStateChanged) => {
    const task: DownloadTask = {
      url,
      filename: options.filename,
      state: 0,
      downloadedSize: 0,
      totalSize: 0,
      status: 0,
      // the plugin does not say where redirects led; the package's checksum guards what arrives
      finalUrl: url,
      description: '',
      bytes: null,
      path: '',
    }
    const report = (state: DownloadState) => {
      task.state = state
      onStateChanged(task)
    }
    const handle = await transfer
      .addListener('progress', (p) => {
        if (p.type !== 'download' || p.url !== url || task.state === 4) return
        if (task.state < 2) report(2)
        task.downloadedSize = p.bytes
        task.totalSize = p.lengthComputable ? p.contentLength : 0
        report(3)
      })
      .catch(() => null)

    try {
      const target = await files.targetUri(options.filename)
      for (let attempt = 0; attempt <= options.retry; attempt++) {
        if (attempt > 0) await sleep(options.retryInterval)
        task.downloadedSize = 0
        task.totalSize = 0
        task.status = 0
        report(1)
        try {
          const result = await transfer.downloadFile({
            url,
            path: target,
            progress: true,
            connectTimeout: options.timeout,
            readTimeout: options.timeout,
          })
          task.status = 200
          task.path = result.path || target
          task.description = ''
          break
        } catch (err) {
          const f = failureOf(err)
          task.status = f.httpStatus ?? 0
          if (task.status) {
            task.description = `${texts.httpFailed}（HTTP ${task.status}）`
            // a server error may pass; a refusal will not
            if (task.status < 500) break
          } else {
            task.description = TIMEOUT_WORDS.test(`${f.code ?? ''} ${f.message ?? ''}`)
              ? texts.timedOut
              : texts.networkFailed
          }
        }
      }
    } catch {
      // no place to write the file: nothing was downloaded
      task.description = texts.networkFailed
    } finally {
      await handle?.remove().catch(() => undefined)
    }
    report(4)
    return task
  }
}

function base64Bytes(b64: string): Uint8Array {
  const text = atob(b64)
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i)
  return out
}

/** SHA-256 of a downloaded file, read piece by piece so the package never sits whole in memory. */
export async function fileSha256(files: Pick<PackageFilesLike, 'readChunks'>, uri: string): Promise<string> {
  const hash = sha256.create()
  await files.readChunks(uri, (b64) => {
    if (b64) hash.update(base64Bytes(b64))
  })
  return bytesToHex(hash.digest())
}

/** The Android installer behind the file opener; a shell built without the plugin says so. */
export function createFileOpenerInstaller(deps: {
  opener: FileOpenerLike | null
  save: PackageInstaller['save']
  restart: () => void
}): PackageInstaller {
  return {
    supported: deps.opener !== null,
    save: deps.save,
    async install(path) {
      // the system installer decides about versions itself; "force" has no say on a phone
      if (!deps.opener) throw new Error(INSTALLER_MISSING)
      // Android asks the user to allow installs from this app (REQUEST_INSTALL_PACKAGES) on first use
      await deps.opener.open({ filePath: path, contentType: APK_MIME, openWithDefault: true })
    },
    restart: deps.restart,
  }
}
