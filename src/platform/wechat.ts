import { Capacitor } from '@capacitor/core'

// WeChat on a phone (login, share, pay) through the WeChat plugin. The app id and the iOS universal
// link are build settings, handed in by the app's boot (`configureWechat`); the SDK is registered
// once, on first use. Every call says plainly why it
// cannot run (no plugin in this shell, no app id in this build, WeChat not installed).

export const WECHAT_UNAVAILABLE = '当前环境不支持微信'
export const WECHAT_NOT_CONFIGURED = '未配置微信应用'
export const WECHAT_NOT_INSTALLED = '请先安装微信'

/** WeChat's chat and timeline scenes. */
export const WXSceneSession = 0
export const WXSceneTimeline = 1

/** What the WeChat plugin offers that the app uses. */
export interface WechatPlugin {
  initialize(o: { appId: string; universalLink?: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  auth(o: { scope: string; state?: string }): Promise<{ code: string; state?: string }>
  share(o: {
    scene: number
    type: 'link'
    title?: string
    description?: string
    link?: string
    thumbUrl?: string
  }): Promise<void>
  sendPaymentRequest(o: {
    partnerId: string
    prepayId: string
    nonceStr: string
    timeStamp: string
    package: string
    sign: string
  }): Promise<void>
}

export interface WechatHost {
  /** null where the shell has no WeChat plugin (a browser, or a build without it) */
  plugin: () => Promise<WechatPlugin | null>
  appId: string
  universalLink: string
}

export interface WechatBridge {
  login(state?: string): Promise<{ code: string }>
  shareLink(share: {
    scene: number
    link: string
    title: string
    summary: string
    imageUrl: string
  }): Promise<void>
  pay(order: {
    partnerid: string
    prepayid: string
    noncestr: string
    timestamp: number
    package: string
    sign: string
  }): Promise<void>
}

export function createWechatBridge(host: WechatHost): WechatBridge {
  let ready: Promise<WechatPlugin> | null = null
  const connect = async (): Promise<WechatPlugin> => {
    const plugin = await host.plugin()
    if (!plugin) throw new Error(WECHAT_UNAVAILABLE)
    if (!host.appId) throw new Error(WECHAT_NOT_CONFIGURED)
    await plugin.initialize({ appId: host.appId, universalLink: host.universalLink || undefined })
    return plugin
  }
  const wechat = async () => {
    // a failed registration is tried again on the next call
    const plugin = await (ready ??= connect().catch((err: unknown) => {
      ready = null
      throw err
    }))
    const { installed } = await plugin.isInstalled()
    if (!installed) throw new Error(WECHAT_NOT_INSTALLED)
    return plugin
  }
  return {
    async login(state) {
      const { code } = await (await wechat()).auth({ scope: 'snsapi_userinfo', state })
      return { code }
    },
    async shareLink({ scene, link, title, summary, imageUrl }) {
      await (
        await wechat()
      ).share({ scene, type: 'link', link, title, description: summary, thumbUrl: imageUrl })
    },
    async pay(order) {
      await (
        await wechat()
      ).sendPaymentRequest({
        partnerId: order.partnerid,
        prepayId: order.prepayid,
        nonceStr: order.noncestr,
        timeStamp: String(order.timestamp),
        package: order.package,
        sign: order.sign,
      })
    },
  }
}

export interface WechatSettings {
  appId: string
  universalLink: string
}

// until the boot hands the build's settings in, every call answers "not configured"
let settings: WechatSettings = { appId: '', universalLink: '' }
let bridge: WechatBridge | null = null

/** The build's WeChat app id and universal link; the next call registers with these. */
export function configureWechat(next: WechatSettings): void {
  settings = { appId: next.appId || '', universalLink: next.universalLink || '' }
  bridge = null
}

/** The app's WeChat; tests hand in their own with `setWechatBridge`. */
export function wechat(): WechatBridge {
  return (bridge ??= createWechatBridge({
    plugin: async () =>
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('CapacitorWechat')
        ? ((await import('@capgo/capacitor-wechat')).CapacitorWechat as unknown as WechatPlugin)
        : null,
    appId: settings.appId,
    universalLink: settings.universalLink,
  }))
}

export function setWechatBridge(next?: WechatBridge): void {
  bridge = next ?? null
}
