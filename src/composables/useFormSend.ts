import type { Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/util'
import { useSubmit } from './useSubmit'

// A form's send button: the first tap sends behind the loading mask and further taps are dropped
// until the answer is in; a refusal shows the server's message and leaves the form as it was filled,
// so the user can mend it and send again.

export interface FormSend {
  /** true while the form is being sent */
  pending: Readonly<Ref<boolean>>
  /** sends the form, unless a tap just did or a send is still waiting for its answer */
  send: () => void
}

/**
 * `send` makes the request; `sent` runs once it is accepted, with the mask already down (typically
 * the success tip and leaving the form).
 */
export function useFormSend(
  loadingTitle: string,
  send: () => Promise<unknown>,
  sent: () => Promise<unknown> | void,
): FormSend {
  const { pending, submit } = useSubmit()
  const trigger = Debounce(() => {
    void submit(async () => {
      showLoading({ title: loadingTitle, mask: true })
      try {
        await send()
        hideLoading()
        await sent()
      } catch (err) {
        hideLoading()
        void Tips({ title: err })
      }
    })
  })
  return { pending, send: () => void trigger() }
}
