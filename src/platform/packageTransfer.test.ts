/*
 * Runs the phone's package path against hand-made plugins: downloading into a file, hashing that
 * file and handing it to the installer. The download cases script a fake transfer with one answer
 * per attempt, run the real downloader on it, then look at the returned task, the reported states
 * and the recorded calls. The hash and installer cases pass small inline objects instead. One
 * shared `files` stub gives every download the same target address.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import {
  APK_MIME,
  INSTALLER_MISSING,
  createFileOpenerInstaller,
  createFileTransferDownloader,
  fileSha256,
  type FileTransferLike,
} from './packageTransfer'
import type { DownloadState } from './download'

const URL_ = 'https://dl.example.com/app-release.apk'
/**
 * `retry` counts the attempts after the first, so 2 allows three in all. A zero interval keeps the
 * pauses between them negligible without fake timers.
 */
const OPTIONS = { filename: '_doc/app-release.apk', retry: 2, retryInterval: 0, timeout: 5000 }
const TEXTS = { timedOut: '下载超时', networkFailed: '网络连接失败', httpFailed: '服务器拒绝了下载请求' }
const TARGET = 'file:///data/files/doc/app-release.apk'
const files = { targetUri: vi.fn(async () => TARGET) }

/**
 * Taken from the listener's own signature, so a change to the plugin interface breaks these fakes
 * at type check.
 */
type Progress = Parameters<Parameters<FileTransferLike['addListener']>[1]>[0]

/** A file-transfer plugin whose attempts answer in turn: a list of progress steps, or a failure. */
function fakeTransfer(attempts: (number[] | Record<string, unknown>)[], total = 100) {
  // There is one slot, filled by `addListener` and read when a download runs, so progress is seen
  // only if the subscription came first.
  let listener: ((p: Progress) => void) | null = null
  const removed = vi.fn(async () => undefined)
  const calls: unknown[] = []
  const transfer: FileTransferLike = {
    addListener: async (_e, l) => {
      listener = l
      return { remove: removed }
    },
    downloadFile: async (o) => {
      calls.push(o)
      // Uses up the caller's array. Once the script is empty this yields undefined, which is
      // thrown below like any other failure.
      const next = attempts.shift()
      if (!Array.isArray(next)) throw next
      // The numbers are running totals, not increments: 40 then 100 means the file is complete at
      // 100 bytes.
      for (const bytes of next)
        listener?.({ type: 'download', url: o.url, bytes, contentLength: total, lengthComputable: total > 0 })
      return { path: o.path }
    },
  }
  return { transfer, removed, calls }
}

describe('the phone package download', () => {
  it('streams into the private file with progress and hands back its path, not its bytes', async () => {
    const { transfer, removed, calls } = fakeTransfer([[40, 100]])
    // The downloader passes the same mutable task on each report, so its values are copied out
    // here; keeping the object would show the final state in every entry.
    const seen: [DownloadState, number, number][] = []
    const task = await createFileTransferDownloader(transfer, files, TEXTS)(URL_, OPTIONS, (t) =>
      seen.push([t.state, t.downloadedSize, t.totalSize]),
    )
    // The first progress event finds state 1 and reports 2 before storing its sizes, hence [2, 0,
    // 0] ahead of [3, 40, 100]. The second goes straight to 3, and the closing 4 keeps the last
    // sizes.
    expect(seen).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [3, 40, 100],
      [3, 100, 100],
      [4, 100, 100],
    ])
    expect(task).toMatchObject({ status: 200, path: TARGET, bytes: null, description: '' })
    expect(calls[0]).toMatchObject({
      url: URL_,
      path: TARGET,
      progress: true,
      connectTimeout: 5000,
      readTimeout: 5000,
    })
    expect(removed).toHaveBeenCalled()
  })

  it('tries again after a server error or a lost connection, and gives up at once when refused', async () => {
    // 503 is not below 500, and a lost connection carries no HTTP status, so both lead to another
    // attempt; the third answer succeeds.
    const flaky = fakeTransfer([
      { httpStatus: 503 },
      { code: 'OS-PLUG-FLTR-0008', message: 'connection reset' },
      [100],
    ])
    const ok = await createFileTransferDownloader(flaky.transfer, files, TEXTS)(
      URL_,
      OPTIONS,
      () => undefined,
    )
    expect(flaky.calls).toHaveLength(3)
    expect(ok.status).toBe(200)

    // 404 is below 500 and ends the loop, leaving the scripted success unused.
    const refused = fakeTransfer([{ httpStatus: 404 }, [100]])
    const no = await createFileTransferDownloader(refused.transfer, files, TEXTS)(
      URL_,
      OPTIONS,
      () => undefined,
    )
    expect(refused.calls).toHaveLength(1)
    // State 4 closes failed downloads too; the status and the empty path tell them apart from
    // finished ones.
    expect(no).toMatchObject({
      status: 404,
      path: '',
      description: '服务器拒绝了下载请求（HTTP 404）',
      state: 4,
    })
  })

  it.each([
    [{ message: 'Read timed out' }, '下载超时'],
    [{ code: 'OS-PLUG-FLTR-0010', message: 'Unable to resolve host' }, '网络连接失败'],
  ])('says why when every attempt fails without an answer (%o)', async (failure, text) => {
    const { transfer, calls } = fakeTransfer([failure, failure, failure])
    const task = await createFileTransferDownloader(transfer, files, TEXTS)(URL_, OPTIONS, () => undefined)
    expect(calls).toHaveLength(3)
    expect(task).toMatchObject({ status: 0, path: '', description: text })
  })

  it('ignores progress of other transfers', async () => {
    const { transfer } = fakeTransfer([[100]])
    // The original keeps its own listener slot, which stays null because `addListener` is replaced
    // below. The two foreign events are therefore the only progress sent.
    const real = transfer.downloadFile
    let other: ((p: Progress) => void) | null = null
    transfer.addListener = async (_e, l) => ((other = l), { remove: async () => undefined })
    transfer.downloadFile = async (o) => {
      // Each event is wrong in one respect only, first the type and then the address, so both
      // conditions of the filter are tried separately.
      other?.({ type: 'upload', url: o.url, bytes: 7, contentLength: 9, lengthComputable: true })
      other?.({
        type: 'download',
        url: 'https://else.example.com/x',
        bytes: 7,
        contentLength: 9,
        lengthComputable: true,
      })
      return real(o)
    }
    const sizes: number[] = []
    await createFileTransferDownloader(transfer, files, TEXTS)(URL_, OPTIONS, (t) =>
      sizes.push(t.downloadedSize),
    )
    expect(sizes).not.toContain(7)
  })
})

describe('the checksum of a downloaded file', () => {
  it('is worked out piece by piece from the file', async () => {
    const bytes = Buffer.from('a package of some size '.repeat(50))
    // Each piece is base64-encoded on its own, 300 bytes and then the other 850, so each has to be
    // decoded separately before it reaches the hash.
    const pieces = [bytes.subarray(0, 300), bytes.subarray(300)].map((b) => b.toString('base64'))
    const sum = await fileSha256({ readChunks: async (_uri, on) => pieces.forEach(on) }, TARGET)
    expect(sum).toBe(createHash('sha256').update(bytes).digest('hex'))
  })
})

describe('the Android installer', () => {
  it('hands the package file to the system installer as an APK', async () => {
    const opener = { open: vi.fn(async () => undefined) }
    const installer = createFileOpenerInstaller({ opener, save: vi.fn(), restart: vi.fn() })
    await installer.install(TARGET, { force: true })
    // `force` does not appear among the arguments: the installer takes it but does not pass it on.
    expect(opener.open).toHaveBeenCalledWith({
      filePath: TARGET,
      contentType: APK_MIME,
      openWithDefault: true,
    })
  })

  it('passes the refusal on when the installer cannot open the package', async () => {
    const opener = { open: vi.fn(async () => Promise.reject(new Error('File not found'))) }
    const installer = createFileOpenerInstaller({ opener, save: vi.fn(), restart: vi.fn() })
    await expect(installer.install(TARGET, { force: true })).rejects.toThrow('File not found')
  })

  it('says plainly that a shell built without the opener plugin cannot install', async () => {
    const installer = createFileOpenerInstaller({ opener: null, save: vi.fn(), restart: vi.fn() })
    expect(installer.supported).toBe(false)
    // `install` is async, so the missing plugin shows up as a rejected promise rather than a
    // synchronous throw.
    await expect(installer.install(TARGET, { force: true })).rejects.toThrow(INSTALLER_MISSING)
  })
})
