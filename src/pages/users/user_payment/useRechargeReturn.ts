import { ref } from 'vue'
import { clearLaunchArgument, getLaunchArgument, onShow, showToast } from '@/platform'
import { getRechargeStatus } from '@/api/member'
import { ARGUMENTNAME, ARGUMENTSPATH, splitLaunchArgument } from '@/utils/runtimeUtils'
import { toText } from '@/utils/text'

// Coming back from the web cashier: the return link (or a return by hand) is only a hint, so the
// recharge's state is always asked of the server, once per payment started.

export function useRechargeReturn(onPaid: (amount: string) => void) {
  const pending = ref('')

  /** The return link of our own recharge, taken off the platform so no other screen acts on it. */
  function takeOwnReturnLink(orderNo: string): void {
    const arg = getLaunchArgument()
    if (!arg) return
    try {
      const { scheme, path, query } = splitLaunchArgument(arg)
      if (scheme === ARGUMENTNAME && path === ARGUMENTSPATH.PAYSTATUS && new URLSearchParams(query).get('order_id') === orderNo)
        clearLaunchArgument()
    } catch {
      // not ours to read
    }
  }

  onShow(async () => {
    const orderNo = pending.value
    if (!orderNo) return
    pending.value = ''
    takeOwnReturnLink(orderNo)
    try {
      const { data } = await getRechargeStatus(orderNo)
      if (data.paid) onPaid(data.price)
      else showToast({ title: '未完成支付', icon: 'none' })
    } catch (err) {
      showToast({ title: toText(err), icon: 'none' })
    }
  })

  return { pending }
}
