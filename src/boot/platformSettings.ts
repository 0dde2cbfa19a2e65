import config from '@/config'
import { configureWechat } from '@/platform/wechat'

/** The platform's services that need a build setting get it here, before anything can call them. */
export function installPlatformSettings(): void {
  configureWechat({ appId: config.providers.wechatAppId, universalLink: config.providers.universalLink })
}
