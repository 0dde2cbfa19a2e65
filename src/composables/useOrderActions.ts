import { orderCancel, orderDel, orderTake } from '@/api/orderList'
import { goOrderPay } from '@/libs/pay'
import { hideLoading, showLoading, showModal, type ModalOptions } from '@/platform'
import { Tips, type TipsFollowUp, type TipsOptions } from '@/utils/util'

/** How a step went: the buyer said no, the server did it, or it refused (its message already shown). */
export type OrderActionOutcome = 'declined' | 'done' | 'failed'

export interface OrderActionStep {
  /** the question asked first */
  ask: ModalOptions
  /** a mask shown while the request runs */
  loading?: string
  /** what is said once it is done, and where the buyer goes next */
  said: TipsOptions
  then?: TipsFollowUp
}

export const DELETE_ASK: ModalOptions = {
  content: '确定删除该订单',
  cancelText: '取消',
  confirmText: '确定',
  confirmColor: '#f55850',
}

export const TAKE_ASK: ModalOptions = {
  title: '确认收货',
  content: '为保障权益，请收到货确认无误后，再确认收货',
}

async function askThenRun(
  step: OrderActionStep,
  request: () => Promise<unknown>,
): Promise<OrderActionOutcome> {
  const { confirm } = await showModal(step.ask)
  if (!confirm) return 'declined'
  if (step.loading) showLoading({ title: step.loading, mask: true })
  try {
    await request()
    if (step.loading) hideLoading()
    // a step that leaves the screen holds its caller's guard until the screen has gone
    await Tips(step.said, step.then)
    return 'done'
  } catch (err) {
    if (step.loading) hideLoading()
    void Tips({ title: err })
    return 'failed'
  }
}

/**
 * The steps an order takes from the buyer, shared by the order list and the order details: each
 * asks first, says how it went and reports the outcome, so the screen only decides what to redraw.
 */
export function useOrderActions() {
  return {
    cancel: (orderNo: string, step: OrderActionStep) => askThenRun(step, () => orderCancel(orderNo)),
    remove: (orderNo: string, step: Omit<OrderActionStep, 'ask'> & { ask?: ModalOptions }) =>
      askThenRun({ ask: DELETE_ASK, ...step }, () => orderDel(orderNo)),
    take: (orderNo: string, step: Omit<OrderActionStep, 'ask'> & { ask?: ModalOptions }) =>
      askThenRun({ ask: TAKE_ASK, ...step }, () => orderTake(orderNo)),
    // back from the web cashier, the reload on show brings the order's state; no payment check is run
    pay: (orderNo: string) => goOrderPay(orderNo, { mask: true }),
  }
}
