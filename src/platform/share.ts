import { Capacitor } from '@capacitor/core'
import { setClipboardData } from './clipboard'
import { WXSceneSession, WXSceneTimeline, wechat } from './wechat'

// Sharing a web page to WeChat. On a phone the WeChat plugin of the native shell sends it to a chat
// or the timeline. A browser has no WeChat: the system share sheet (Web Share API) takes the link
// where the browser has one, else the link is copied for the user to paste. End-to-end tests steer
// a stand-in on `window.__brisvaneShare` instead of the real sheet.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** How a share ended: sent through WeChat or the system sheet, the link copied, or the user backed out. */
export type ShareOutcome = 'wechat' | 'system' | 'copied' | 'cancelled'

export interface WechatSharePlugin {
  share(request: WechatShareRequest): Promise<void>
}

export interface ShareStandIn {
  /** "auto" uses the browser's own way; "success" and "fail" answer at once */
  outcome: 'auto' | 'success' | 'fail'
  calls: WechatShareRequest[]
}

export interface ShareDeps {
  isNative: () => boolean
  wechat: () => WechatSharePlugin
  webShare: (() => ((data: ShareData) => Promise<void>) | null) | null
  copy: (text: string) => Promise<boolean>
  standIn: () => ShareStandIn
}

export const SHARE_FAILED = '分享失败'

const STAND_IN_KEY = '__brisvaneShare'
type StandInHost = typeof globalThis & { [STAND_IN_KEY]?: ShareStandIn }

export function shareStandIn(): ShareStandIn {
  const host = globalThis as StandInHost
  if (!host[STAND_IN_KEY]) host[STAND_IN_KEY] = { outcome: 'auto', calls: [] }
  return host[STAND_IN_KEY]
}

/** The phone's WeChat (wechat.ts) as the share service asks for it. */
const wechatShare: WechatSharePlugin = {
  share: (r) =>
    wechat().shareLink({
      scene: r.scene === 'WXSceneTimeline' ? WXSceneTimeline : WXSceneSession,
      link: r.href,
      title: r.title,
      summary: r.summary,
      imageUrl: r.imageUrl,
    }),
}

const defaultDeps: ShareDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  wechat: () => wechatShare,
  webShare: () =>
    typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      ? navigator.share.bind(navigator)
      : null,
  copy: setClipboardData,
  standIn: shareStandIn,
}

function isAbort(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { name?: unknown }).name === 'AbortError'
}

export function createShareService(overrides: Partial<ShareDeps> = {}) {
  const deps: ShareDeps = { ...defaultDeps, ...overrides }
  return {
    /** Resolves with how the share ended; rejects when it failed. */
    async share(request: WechatShareRequest): Promise<ShareOutcome> {
      if (deps.isNative()) {
        await deps.wechat().share(request)
        return 'wechat'
      }
      const standIn = deps.standIn()
      if (standIn.outcome !== 'auto') {
        standIn.calls.push({ ...request })
        if (standIn.outcome === 'fail') throw new Error(SHARE_FAILED)
        return 'system'
      }
      const system = deps.webShare?.() ?? null
      if (system) {
        try {
          await system({ title: request.title, text: request.summary, url: request.href })
          return 'system'
        } catch (err) {
          // closing the system sheet is the user's choice, not a failure
          if (isAbort(err)) return 'cancelled'
          throw err
        }
      }
      if (await deps.copy(request.href)) return 'copied'
      throw new Error(SHARE_FAILED)
    },
  }
}

let service = createShareService()

/** Tests hand in a service built on fakes; none restores the default. */
export function setShareService(next?: ReturnType<typeof createShareService>): void {
  service = next ?? createShareService()
}

export function shareWebPage(request: WechatShareRequest): Promise<ShareOutcome> {
  return service.share(request)
}
