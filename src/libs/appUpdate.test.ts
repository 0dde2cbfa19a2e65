/*
 * Tests the update check from version comparison through to the installed package. The pure
 * helpers run from tables of inputs; the flow itself runs through the object useAppUpdate returns,
 * with dialogs, downloads, installs and opened addresses recorded by fakes that the tests read
 * back. New fakes are made before each test, and setup() queues the download and builds the
 * dependencies, so a case names just what differs from a successful Android update from 1.1.8 to
 * 1.1.10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import type { DownloadTask } from '@/platform/download'
import {
  fakeFeedback,
  fakeOpener,
  fakePackages,
  type FakeFeedback,
  type FakeOpener,
  type FakePackages,
} from '@/platform/testing'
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
  // '1.2' against '1.2.0' is a tie, since the missing part counts as 0, and a tie is not newer.
  // The empty and undefined versions hold no digit and are turned down before any comparison.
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
    // As text '1.10.0' would sort before '1.2'; as numbers the second parts are 10 and 2, so it
    // comes last.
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
  // The two answers are not opposites: true, 1, '1', 'false', undefined and '' give false for
  // both, so such a dialog has no cancel button and yet is not asked again on show.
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
  // The encoded row decodes to '../evil name.apk'; the extension is cut off, the slash and space
  // are dropped, the leading dots go, and 'evilname' gets '.apk' back. A name with nothing left,
  // such as '..' or one wholly in Chinese, falls back to update.apk.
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
// a package of 100 bytes, so the progress reads in whole percents
const BYTES = new Uint8Array(100)
BYTES.set([80, 75, 3, 4])
const SHA = createHash('sha256').update(BYTES).digest('hex')

let feedback: FakeFeedback
let opener: FakeOpener
let packages: FakePackages

beforeEach(() => {
  feedback = fakeFeedback()
  opener = fakeOpener()
  packages = fakePackages()
})

afterEach(() => {
  feedback.restore()
  opener.restore()
  packages.restore()
})

/**
 * Later spreads win: `answer` replaces single fields of the server's reply, and a dependency in
 * `over` replaces the default whole, so `answer` has no effect once getAppVersion is overridden.
 * Each call builds an instance with its own busy flag, while the fakes are shared within a test.
 */
function setup(
  over: Partial<AppUpdateDeps> & { answer?: Record<string, unknown>; task?: Partial<DownloadTask> } = {},
) {
  packages.willDownload(BYTES, over.task)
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
    allowLoopback: false,
    ...over,
  }
  return useAppUpdate(deps)
}

const modalText = () => feedback.modals.map((o) => o.content)

describe('the update check', () => {
  it('offers a newer version in the dialog, with cancel only for an optional update', async () => {
    feedback.willConfirm(false)
    await setup().appVersionConfig()
    expect(feedback.modals).toEqual([
      {
        title: '更新提示',
        content: '发现新版本，是否现在更新?',
        confirmColor: '#FF0000',
        cancelColor: '#eeeeee',
        showCancel: true,
      },
    ])
    expect(packages.downloads).toEqual([])

    const forced = setup({ answer: { openUpgrade: 'true' } })
    await forced.appVersionConfig()
    expect(feedback.modals[1].showCancel).toBe(false)
    expect(forced.appUpdate.openUpgrade).toBe('true')
  })

  it.each([
    ['the same version', { appVersion: '1.1.8' }],
    ['an older version', { appVersion: '1.1.7' }],
  ])('offers nothing for %s', async (_case, answer) => {
    await setup({ answer }).appVersionConfig()
    expect(feedback.modals).toEqual([])
  })

  it('offers nothing when the version cannot be asked', async () => {
    await setup({ getAppVersion: () => Promise.reject(new Error('网络连接失败')) }).appVersionConfig()
    expect(feedback.modals).toEqual([])
  })

  it('keeps to one dialog while one is open', async () => {
    // The dialog stays unanswered, which holds the first call inside offer() with busy set.
    feedback.willWait()
    const update = setup()
    const first = update.appVersionConfig()
    // The dialog opens only after the server's version and the installed one have both been
    // awaited, hence the wait.
    await vi.waitFor(() => expect(feedback.modals).toHaveLength(1))
    await update.appVersionConfig()
    expect(feedback.modals).toHaveLength(1)
    feedback.answer(false)
    // busy is cleared in a finally block as this call ends; without the await the next call could
    // still return early.
    await first
    void update.appVersionConfig()
    await vi.waitFor(() => expect(feedback.modals).toHaveLength(2))
  })

  it('downloads on Android with progress titles, installs with force and starts again', async () => {
    await setup().appVersionConfig()
    expect(packages.downloads).toEqual([
      {
        url: 'https://dl.example.com/app/app-release.bin',
        options: { filename: '_doc/app-release.apk', retry: 2, retryInterval: 1000, timeout: 5000 },
      },
    ])
    // A progress title is shown only when it differs from the last one. The percentage is floored
    // from downloaded over total, so 50 of 100 bytes reads 50%.
    expect(feedback.loadings.map((o) => o.title)).toEqual([
      '下载中',
      '正在下载……',
      '连接到服务器',
      '正在下载：50%',
      '正在下载：100%',
      '正在安装',
    ])
    expect(packages.saved).toEqual([{ filename: '_doc/app-release.apk', bytes: BYTES }])
    expect(packages.installed).toEqual([{ path: '/data/_doc/app-release.apk', force: true }])
    expect(packages.restarts).toBe(1)
    expect(feedback.loading).toBeNull()
  })

  // refuseReason stops at the first failure: status, then final address, then checksum. The last
  // row fails before any download task exists, which is why its code is the fixed 0.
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
    await setup(over).appVersionConfig()
    expect(packages.installed).toEqual([])
    expect(modalText()).toContain(text)
    expect(feedback.loading).toBeNull()
  })

  it('installs a package without a checksum in the answer once it arrived whole over https', async () => {
    // The undefined key still overrides the default SHA, so the checksum comparison is skipped.
    await setup({ answer: { sha256: undefined } }).appVersionConfig()
    expect(packages.installed).toHaveLength(1)
  })

  it('installs a phone download from the file it was written to, without writing it again', async () => {
    const path = 'file:///data/user/0/com.brisvane.mall/files/doc/app-release.apk'
    // A task without bytes still counts as arrived when it has a path, and that path goes straight
    // to install().
    await setup({ answer: { sha256: undefined }, task: { bytes: null, path } }).appVersionConfig()
    expect(packages.saved).toEqual([])
    expect(packages.installed).toEqual([{ path, force: true }])
  })

  it('shows the installer failure in the browser, where nothing can be installed', async () => {
    packages.willInstall(false, '安装更新包需要在手机 App 中进行，浏览器无法安装')
    await setup().appVersionConfig()
    expect(modalText()).toContain('安装失败: 安装更新包需要在手机 App 中进行，浏览器无法安装')
    expect(packages.restarts).toBe(0)
    expect(feedback.loading).toBeNull()
  })

  it('opens the store page on iOS with the address escaped as a whole', async () => {
    await setup({ platform: () => 'ios' }).appVersionConfig()
    // encodeURI escapes the Chinese text and the space but leaves the colon and slashes, so the
    // address keeps its structure.
    expect(opener.opened).toEqual(['https://apps.example.com/app/%E5%95%86%E5%9F%8E%20app/id1'])
    expect(packages.downloads).toEqual([])
  })

  it('does nothing on confirm where the platform is neither Android nor iOS', async () => {
    await setup({ platform: () => 'web' }).appVersionConfig()
    expect(feedback.modals).toHaveLength(1)
    expect(packages.downloads).toEqual([])
    expect(opener.opened).toEqual([])
  })
})
