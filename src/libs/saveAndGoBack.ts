import { showToast } from '@/platform'
import { Tips } from '@/utils/util'
import { toText } from '@/utils/text'

/**
 * The account edit screens' save: once the server took the change the shopper is told so and taken
 * back to the screen they came from; a refusal is shown and the form stays as typed, to be corrected.
 */
export async function saveAndGoBack(save: () => Promise<unknown>, done: string): Promise<void> {
  try {
    await save()
  } catch (err) {
    showToast({ title: toText(err), icon: 'none' })
    return
  }
  // awaited, so the caller's send guard stays held until the screen has gone
  await Tips({ title: done, icon: 'success' }, { tab: 3 })
}
