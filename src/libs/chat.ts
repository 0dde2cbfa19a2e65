import { makePhoneCall, openURL, showModal } from '@/platform'
import type { ServiceConfig } from '@/api/productTypes'
import { Tips } from '@/utils/util'

// "客服": a shop's customer service is a hotline to call or a web chat, which opens in the system
// browser like every page from outside the app.

export const NO_SERVICE = '暂无可用客服'

const WEB = /^https?:\/\//i

export async function chatConfig(config: ServiceConfig | null | undefined): Promise<void> {
  const type = config?.serviceType ?? ''
  const phone = String(config?.servicePhone ?? '').trim()
  const link = String(config?.serviceLink ?? '').trim()
  if (type === 'hotline' && phone) {
    const { confirm } = await showModal({
      title: '联系客服',
      content: `客服电话：${phone}`,
      confirmText: '拨打',
    })
    if (confirm) makePhoneCall(phone)
    return
  }
  if (type === 'H5' && WEB.test(link)) {
    await openURL(link)
    return
  }
  void Tips({ title: NO_SERVICE })
}

export default chatConfig
