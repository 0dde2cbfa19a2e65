/*
 * Splits sending a code into two steps: sendCode only checks the phone and opens the puzzle, and
 * the solved puzzle's token then drives the request in onCaptchaSuccess. The running count-down
 * both disables the button and makes sendCode return early.
 */
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { sendSettledCodeApi } from '@/api/settled'
import { useCodeCountDown } from '@/libs/codeCountDown'
import { useSubmit } from '@/composables/useSubmit'
import { Debounce } from '@/utils/debounce'
import { toText } from '@/utils/text'

// The SMS-code button of the settle-in form: a phone first, then the slider puzzle, then the code
// request carrying the puzzle's one-time token, then the count-down.

export function useSettledCode(phone: Ref<string | undefined>) {
  const countDown = useCodeCountDown({ seconds: 60, idleText: '获取验证码', endText: '重新获取' })
  const captchaShown = ref(false)
  const { submit } = useSubmit()

  const sendCode = Debounce(() => {
    if (countDown.running.value) return
    if (!String(phone.value ?? '').trim()) return void showToast({ title: '请填写手机号', icon: 'none' })
    captchaShown.value = true
  })

  // A failed request ends as a toast and does not reject. The count-down starts only after a
  // success, so after a failure the user can ask again without waiting.
  function onCaptchaSuccess(captchaToken: string): Promise<void> {
    return submit(async () => {
      try {
        const res = await sendSettledCodeApi({ phone: String(phone.value ?? '').trim(), captchaToken })
        showToast({ title: toText(res.message) || '验证码已发送', icon: 'none' })
        countDown.start()
      } catch (err) {
        showToast({ title: toText(err), icon: 'none' })
      }
    }).then(() => undefined)
  }

  return {
    text: countDown.text,
    disabled: countDown.running,
    captchaShown,
    sendCode,
    onCaptchaSuccess,
  }
}
