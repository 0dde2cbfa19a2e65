import type { SeckillSlot } from '@/api/shopTypes'
import { timeStatusFilter } from '@/utils/filters'
import { Sub, toFixed } from '@/utils/money'

// What a seckill slot's state means on the list: its strip text, the text and target of the
// count-down row, and the price button of every card.

export type PriceButton = 'buy' | 'soon' | 'ended' | 'none'

export interface SlotView {
  statusText: string
  /** text beside the count-down; '' when the row is not shown */
  desc: string
  /** count-down target in seconds; 0 when there is none */
  datatime: number
  button: PriceButton
  buttonText: string
}

export function slotView(slot: Pick<SeckillSlot, 'status' | 'startTimeStamp' | 'stopTimeStamp'>): SlotView {
  const status = Number(slot.status)
  const statusText = timeStatusFilter(status)
  if (status === 1)
    return {
      statusText,
      desc: '距结束仅剩',
      datatime: Number(slot.stopTimeStamp) || 0,
      button: 'buy',
      buttonText: '立即抢购',
    }
  if (status === 2 || status === 3)
    return {
      statusText,
      desc: '距开始仅剩',
      datatime: Number(slot.startTimeStamp) || 0,
      button: 'soon',
      buttonText: '敬请期待',
    }
  if (status === 0) return { statusText, desc: '', datatime: 0, button: 'ended', buttonText: '已结束' }
  return { statusText, desc: '', datatime: 0, button: 'none', buttonText: '' }
}

/** The slot shown on opening: the running one, else the next to start, else the first. */
export function initialSlot(slots: readonly Pick<SeckillSlot, 'status'>[]): number {
  const running = slots.findIndex((s) => Number(s.status) === 1)
  if (running >= 0) return running
  const next = slots.findIndex((s) => Number(s.status) === 2 || Number(s.status) === 3)
  return next >= 0 ? next : 0
}

/** price − seckillPrice with two decimals, exact ("99" and "59.9" give "39.10"). */
export function reduction(price: string | number, seckillPrice: string | number): string {
  const a = Number(price)
  const b = Number(seckillPrice)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '0.00'
  return toFixed(Sub(a, b), 2)
}
