import {
  setPackageServices,
  type DownloadOptions,
  type DownloadTask,
  type PackageInstaller,
} from '../download'

export interface FakePackages {
  /** every package download asked for, in order */
  readonly downloads: { url: string; options: DownloadOptions }[]
  /** every package written out of memory to a file, as its file name and contents */
  readonly saved: { filename: string; bytes: Uint8Array }[]
  /** every package handed to the system installer, as its path and whether the install was forced */
  readonly installed: { path: string; force: boolean }[]
  /** how many times the app started again after an install */
  readonly restarts: number
  /**
   * How downloads end from now on: `bytes` arrive whole with status 200 and are held in memory,
   * unless `task` says otherwise (a refused status, a redirect, a phone download already in its file).
   */
  willDownload(bytes: Uint8Array, task?: Partial<DownloadTask>): void
  /** whether the installer takes the package (the default) or refuses with `message` */
  willInstall(ok?: boolean, message?: string): void
  /** puts the real downloader and installer back */
  restore(): void
}

/**
 * A download that touches no network and an installer that installs nothing. A download reports its
 * states as the real one does: sent, connected, half the package, all of it, finished. Saved packages
 * come back as "/data/<file name>".
 */
export function fakePackages(): FakePackages {
  const downloads: FakePackages['downloads'] = []
  const saved: FakePackages['saved'] = []
  const installed: FakePackages['installed'] = []
  let restarts = 0
  let answer: { bytes: Uint8Array; task: Partial<DownloadTask> } = { bytes: new Uint8Array(), task: {} }
  let refusal: string | null = null

  const installer: PackageInstaller = {
    supported: true,
    async save(filename, bytes) {
      saved.push({ filename, bytes })
      return '/data/' + filename
    },
    async install(path, { force }) {
      if (refusal !== null) throw new Error(refusal)
      installed.push({ path, force })
    },
    restart() {
      restarts++
    },
  }

  setPackageServices({
    installer,
    async downloader(url, options, onStateChanged) {
      downloads.push({ url, options })
      const { bytes } = answer
      const task: DownloadTask = {
        url,
        filename: options.filename,
        state: 0,
        downloadedSize: 0,
        totalSize: bytes.length,
        status: 200,
        finalUrl: url,
        description: '',
        bytes,
        path: '',
        ...answer.task,
      }
      const steps: [DownloadTask['state'], number][] = [
        [1, 0],
        [2, 0],
        [3, Math.floor(task.totalSize / 2)],
        [3, task.totalSize],
        [4, task.totalSize],
      ]
      for (const [state, size] of steps) {
        task.state = state
        task.downloadedSize = size
        onStateChanged(task)
      }
      return task
    },
  })

  return {
    downloads,
    saved,
    installed,
    get restarts() {
      return restarts
    },
    willDownload(bytes, task = {}) {
      answer = { bytes, task }
    },
    willInstall(ok = true, message = '安装失败') {
      refusal = ok ? null : message
    },
    restore: () => setPackageServices(),
  }
}
