import { hideLoading, showLoading, showToast } from '@/platform'
import { toText } from '@/utils/text'

/**
 * Sends a login code under a loading mask (one tap, one SMS); once the server sent it the shopper is
 * told so and `sent` starts the screen's count-down. A refusal (a bad number, too many codes) is
 * shown as the server words it.
 */
export async function sendLoginCode(send: () => Promise<unknown>, sent: () => void): Promise<void> {
  showLoading({ title: '正在获取验证码', mask: true })
  try {
    await send()
    hideLoading()
    showToast({ title: '验证码发送成功', icon: 'none' })
    sent()
  } catch (err) {
    showToast({ title: toText(err), icon: 'none' })
  }
}
