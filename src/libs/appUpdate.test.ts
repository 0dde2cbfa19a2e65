import { describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import type { DownloadTask, PackageInstaller } from '@/platform/download'
import {
  asksAgainOnShow,
  compareVersions,
  isNewerVersion,
  isTrustedPackageAddress,
  offersCancel,
  packageFileName,
  useAppUpdate,
  type AppUpdateDeps,
} from './appUpdate'

describe('comparing versions', () => {
  it.each([
    ['1.1.0', '1.0.9', true],
    ['1.1.10', '1.1.8', true],
    ['1.2.9', '1.2.10', false],
    ['1.1.8', '1.1.8', false],
    ['1.2', '1.2.0', false],
    ['1.1.8.1', '1.1.8', true],
    ['2.0.0', '1.99.99', true],
    ['v1.2.0', '1.1.9', true],
    ['', '1.1.8', false],
    [undefined, '1.1.8', false],
  ])('offers the server version %j over the installed %s: %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })

  it('orders versions part by part as numbers', () => {
    expect(['1.1.10', '1.1.8', '1.1.9', '1.10.0', '1.2'].sort(compareVersions)).toEqual([
      '1.1.8',
      '1.1.9',
      '1.1.10',
      '1.2',
      '1.10.0',
    ])
  })
})

describe('the forced-update flag', () => {
  it.each([
    [false, true, false],
    [0, true, false],
    ['0', true, false],
    ['true', false, true],
    [true, false, false],
    [1, false, false],
    ['1', false, false],
    ['false', false, false],
    [undefined, false, false],
    ['', false, false],
  ])('sent as %j offers cancel: %s, and asks again on every show: %s', (flag, cancel, again) => {
    expect(offersCancel(flag)).toBe(cancel)
    expect(asksAgainOnShow(flag)).toBe(again)
  })
})

describe('the package file name', () => {
  it.each([
    ['https://dl.example.com/app/app-release.bin', 'app-release.apk'],
    ['https://dl.example.com/app/download', 'download'],
    ['https://dl.example.com/app/mall_1.2.0.apk?sign=a/b#x', 'mall_1.2.0.apk'],
    ['https://dl.example.com/app/..', 'update.apk'],
    ['https://dl.example.com/app/', 'update.apk'],
    ['https://dl.example.com/app/%2E%2E%2Fevil%20name.apk', 'evilname.apk'],
    ['https://dl.example.com/app/升级包.zip', 'update.apk'],
  ])('of %s is %s', (address, name) => {
    expect(packageFileName(address)).toBe(name)
  })
})

describe('where a package may come from', () => {
  it.each([
    ['https://dl.example.com/a.apk', false, true],
    ['http://dl.example.com/a.apk', true, false],
    ['http://127.0.0.1:8787/download/a.apk', false, false],
    ['http://127.0.0.1:8787/download/a.apk', true, true],
    ['http://localhost/a.apk', true, true],
    ['ftp://127.0.0.1/a.apk', true, false],
    ['not an address', true, false],
  ])('%s with loopback allowed %s: %s', (address, loopback, ok) => {
    expect(isTrustedPackageAddress(address, loopback)).toBe(ok)
  })
})

const BYTES = new Uint8Array([80, 75, 3, 4, 1, 2, 3])
const SHA = createHash('sha256').update(BYTES).digest('hex')

function setup(
  over: Partial<AppUpdateDeps> & { answer?: Record<string, unknown>; task?: Partial<DownloadTask> } = {},
) {
  const titles: string[] = []
  const installer = {
    supported: true,
    save: vi.fn(async (name: string) => '/data/' + name),
    install: vi.fn(async () => undefined),
    restart: vi.fn(),
  } satisfies PackageInstaller
  const download = vi.fn(
    async (url: string, options: { filename: string }, on: (t: DownloadTask) => void) => {
      const task: DownloadTask = {
        url,
        filename: options.filename,
        state: 0,
        downloadedSize: 0,
        totalSize: 100,
        status: 200,
        finalUrl: url,
        description: '',
        bytes: BYTES,
        path: '',
        ...over.task,
      }
      for (const [state, size] of [
        [1, 0],
        [2, 0],
        [3, 50],
        [3, 100],
        [4, 100],
      ] as const) {
        task.state = state
        task.downloadedSize = size
        on(task)
      }
      return task
    },
  )
  const deps: Partial<AppUpdateDeps> = {
    getAppVersion: async () => ({
      data: {
        appVersion: '1.1.10',
        androidAddress: 'https://dl.example.com/app/app-release.bin',
        iosAddress: 'https://apps.example.com/app/商城 app/id1',
        openUpgrade: '0',
        sha256: SHA,
        ...over.answer,
      },
    }),
    installedVersion: async () => '1.1.8',
    platform: () => 'android',
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    openURL: vi.fn(),
    showLoading: vi.fn((o?: { title?: string }) => void titles.push(o?.title ?? '')),
    hideLoading: vi.fn(),
    download: download as unknown as AppUpdateDeps['download'],
    installer: () => installer,
    allowLoopback: false,
    ...over,
  }
  const update = useAppUpdate(deps)
  return { update, deps, installer, download, titles }
}

const modalText = (deps: Partial<AppUpdateDeps>) =>
  vi.mocked(deps.showModal!).mock.calls.map(([o]) => o.content)

describe('the update check', () => {
  it('offers a newer version in the dialog, with cancel only for an optional update', async () => {
    const optional = setup({ showModal: vi.fn(async () => ({ confirm: false, cancel: true })) })
    await optional.update.appVersionConfig()
    expect(optional.deps.showModal).toHaveBeenCalledWith({
      title: '更新提示',
      content: '发现新版本，是否现在更新?',
      confirmColor: '#FF0000',
      cancelColor: '#eeeeee',
      showCancel: true,
    })
    expect(optional.download).not.toHaveBeenCalled()

    const forced = setup({
      answer: { openUpgrade: 'true' },
      showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
    })
    await forced.update.appVersionConfig()
    expect(vi.mocked(forced.deps.showModal!).mock.calls[0][0].showCancel).toBe(false)
    expect(forced.update.appUpdate.openUpgrade).toBe('true')
  })

  it.each([
    ['the same version', { appVersion: '1.1.8' }],
    ['an older version', { appVersion: '1.1.7' }],
  ])('offers nothing for %s', async (_case, answer) => {
    const { update, deps } = setup({ answer })
    await update.appVersionConfig()
    expect(deps.showModal).not.toHaveBeenCalled()
  })

  it('offers nothing when the version cannot be asked', async () => {
    const { update, deps } = setup({ getAppVersion: () => Promise.reject(new Error('网络连接失败')) })
    await update.appVersionConfig()
    expect(deps.showModal).not.toHaveBeenCalled()
  })

  it('keeps to one dialog while one is open', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    const { update, deps } = setup({
      showModal: vi.fn(() => new Promise<{ confirm: boolean; cancel: boolean }>((r) => (answer = r))),
    })
    const first = update.appVersionConfig()
    await vi.waitFor(() => expect(deps.showModal).toHaveBeenCalledTimes(1))
    await update.appVersionConfig()
    expect(deps.showModal).toHaveBeenCalledTimes(1)
    answer({ confirm: false, cancel: true })
    await first
    void update.appVersionConfig()
    await vi.waitFor(() => expect(deps.showModal).toHaveBeenCalledTimes(2))
  })

  it('downloads on Android with progress titles, installs with force and starts again', async () => {
    const { update, installer, download, titles, deps } = setup()
    await update.appVersionConfig()
    expect(download).toHaveBeenCalledWith(
      'https://dl.example.com/app/app-release.bin',
      { filename: '_doc/app-release.apk', retry: 2, retryInterval: 1000, timeout: 5000 },
      expect.any(Function),
    )
    expect(titles).toEqual([
      '下载中',
      '正在下载……',
      '连接到服务器',
      '正在下载：50%',
      '正在下载：100%',
      '正在安装',
    ])
    expect(installer.save).toHaveBeenCalledWith('_doc/app-release.apk', BYTES)
    expect(installer.install).toHaveBeenCalledWith('/data/_doc/app-release.apk', { force: true })
    expect(installer.restart).toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it.each([
    [
      'a refused download',
      { task: { status: 404, bytes: null, description: '服务器拒绝了下载请求（HTTP 404）' } },
      '下载失败！状态码：404原因是：服务器拒绝了下载请求（HTTP 404）',
    ],
    [
      'a package that does not match its checksum',
      { answer: { sha256: 'ab'.repeat(32) } },
      '下载失败！状态码：200原因是：安装包校验失败',
    ],
    [
      'a package redirected to plain http',
      { task: { finalUrl: 'http://mirror.example.com/a.apk' } },
      '下载失败！状态码：200原因是：安装包来源不安全',
    ],
    [
      'an address that is not https',
      { answer: { androidAddress: 'http://dl.example.com/a.apk' } },
      '下载失败！状态码：0原因是：安装包地址不安全',
    ],
  ])('installs nothing after %s and says why', async (_case, over, text) => {
    const { update, installer, deps } = setup(over)
    await update.appVersionConfig()
    expect(installer.install).not.toHaveBeenCalled()
    expect(modalText(deps)).toContain(text)
  })

  it('installs a package without a checksum in the answer once it arrived whole over https', async () => {
    const { update, installer } = setup({ answer: { sha256: undefined } })
    await update.appVersionConfig()
    expect(installer.install).toHaveBeenCalled()
  })

  it('installs a phone download from the file it was written to, without writing it again', async () => {
    const path = 'file:///data/user/0/com.brisvane.mall/files/doc/app-release.apk'
    const { update, installer } = setup({ answer: { sha256: undefined }, task: { bytes: null, path } })
    await update.appVersionConfig()
    expect(installer.save).not.toHaveBeenCalled()
    expect(installer.install).toHaveBeenCalledWith(path, { force: true })
  })

  it('shows the installer failure in the browser, where nothing can be installed', async () => {
    const { update, installer, deps } = setup()
    installer.install.mockRejectedValueOnce(new Error('安装更新包需要在手机 App 中进行，浏览器无法安装'))
    await update.appVersionConfig()
    expect(modalText(deps)).toContain('安装失败: 安装更新包需要在手机 App 中进行，浏览器无法安装')
    expect(installer.restart).not.toHaveBeenCalled()
  })

  it('opens the store page on iOS with the address escaped as a whole', async () => {
    const { update, deps, download } = setup({ platform: () => 'ios' })
    await update.appVersionConfig()
    expect(deps.openURL).toHaveBeenCalledWith('https://apps.example.com/app/%E5%95%86%E5%9F%8E%20app/id1')
    expect(download).not.toHaveBeenCalled()
  })

  it('does nothing on confirm where the platform is neither Android nor iOS', async () => {
    const { update, deps, download } = setup({ platform: () => 'web' })
    await update.appVersionConfig()
    expect(deps.showModal).toHaveBeenCalledTimes(1)
    expect(download).not.toHaveBeenCalled()
    expect(deps.openURL).not.toHaveBeenCalled()
  })
})
