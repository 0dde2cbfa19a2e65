import { Tips } from '@/utils/util'

/**
 * Sends one application and tells the shopper how it went: the success text, or the server's own
 * refusal. Resolves true once the server accepted it, so the form can clear and reload.
 */
export async function sendApplication(send: () => Promise<unknown>, success: string): Promise<boolean> {
  try {
    await send()
    void Tips({ title: success, icon: 'success' })
    return true
  } catch (err) {
    void Tips({ title: err })
    return false
  }
}
