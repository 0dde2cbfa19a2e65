import { ref } from 'vue'
import { getLaunchArgument, usePage } from '@/platform'
import { getOrderPayInfo } from '@/libs/pay'
import { handleRuntimeArguments } from '@/utils/runtimeUtils'

/**
 * What a screen that can send the buyer to a payment does on every show. A payment return the
 * platform handed over opens the pay result (in this screen's place where it can be replaced).
 * Back from the web cashier without such a return, the order named by `orderNo` is checked, since
 * nothing else says how the payment went.
 */
export function useWebPayReturn(options: { orderNo?: () => string } = {}) {
  const page = usePage()
  /** set once the web cashier was opened for this screen's order */
  const cashierOpened = ref(false)

  /** Runs the show's payment step; true when the pay result took this screen's place. */
  function onShow(): boolean {
    const hadArgument = !!getLaunchArgument()
    handleRuntimeArguments()
    const orderNo = options.orderNo?.()
    if (cashierOpened.value && !hadArgument && orderNo) void getOrderPayInfo(orderNo)
    return page?.alive === false
  }

  return { cashierOpened, onShow }
}
