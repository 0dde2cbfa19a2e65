// What the order details show for an order: progress, verification pictures, shipping facts, prices
// and the footer's actions. Kept apart from the screen so the rules per status can be read at once.

export interface ProgressStep {
  label: string
  /** highlighted label and the current-step mark on its dot */
  current: boolean
  /** the dot takes the theme colour */
  reached: boolean
}

export interface ProgressView {
  kind: 'express' | 'pickup'
  steps: ProgressStep[]
  /** the lines between the dots, left to right: coloured or not */
  lines: boolean[]
}

const EXPRESS_STEPS: [string, number][] = [
  ['待付款', 0],
  ['待发货', 1],
  ['待收货', 4],
  ['已收货', 5],
  ['已完成', 6],
]

// status 2 (partly shipped) has no step of its own: it still colours the line towards "待收货" only above 2
const EXPRESS_LINES_ABOVE = [0, 2, 4, 5]

/** After verification a pick-up order is received (5) and later completed (6); both count as the last step. */
const PICKUP_RECEIVED = 5
const PICKUP_LINES_ABOVE = [0, 4]

export function progressOf(status: number, shippingType: number): ProgressView | null {
  if (shippingType === 2) {
    // a cancelled order went no further than being placed; its code 9 must not read as every step done
    const reachedUpTo = status === 9 ? 0 : status
    const steps: ProgressStep[] = [
      { label: '待付款', current: status === 0, reached: reachedUpTo >= 0 },
      { label: '待核销', current: status === 3, reached: reachedUpTo >= 3 },
      {
        label: '已收货',
        current: status === PICKUP_RECEIVED || status === 6,
        reached: reachedUpTo >= PICKUP_RECEIVED,
      },
    ]
    return { kind: 'pickup', steps, lines: PICKUP_LINES_ABOVE.map((v) => reachedUpTo > v) }
  }
  if (shippingType === 1 && status !== 9) {
    return {
      kind: 'express',
      steps: EXPRESS_STEPS.map(([label, v]) => ({ label, current: status === v, reached: status >= v })),
      lines: EXPRESS_LINES_ABOVE.map((v) => status > v),
    }
  }
  return null
}

interface PickupPart {
  shippingType: number
  verifyCode?: string
}

/** A pick-up part gets its code drawn once the order is paid and while it is not cancelled. */
export function needsQr(status: number, part: PickupPart): boolean {
  return part.shippingType === 2 && status !== 0 && status !== 9 && !!part.verifyCode
}

/** The daily verification hours "09:00,21:00" as "09:00-21:00"; only the first comma joins the two. */
export function dayTimeText(dayTime: string | null | undefined): string {
  return (dayTime ?? '').replace(',', '-')
}

export interface FactRow {
  label: string
  value: string
  /** a number the row offers to call */
  call?: string
}

export interface ShippingFacts {
  deliveryType?: string
  deliveryName?: string
  deliveryId?: string
}

/** The shipping lines once the order is past payment. */
export function deliveryRows(status: number, o: ShippingFacts): FactRow[] {
  if (!(status > 0)) return []
  switch (o.deliveryType) {
    case 'express':
      return [
        { label: '配送方式：', value: '发货' },
        { label: '快递公司：', value: o.deliveryName ?? '' },
        { label: '快递号：', value: o.deliveryId ?? '' },
      ]
    case 'send':
      return [
        { label: '配送方式：', value: '送货' },
        { label: '配送人姓名：', value: o.deliveryName ?? '' },
        { label: '联系电话：', value: o.deliveryId ?? '', call: o.deliveryId ?? '' },
      ]
    case 'fictitious':
      return [{ label: '虚拟发货：', value: '已发货，请注意查收' }]
    default:
      return []
  }
}

export interface PriceFacts {
  proTotalPrice?: string | number | null
  payPostage?: string | number | null
  merCouponPrice?: string | number | null
  platCouponPrice?: string | number | null
  integralPrice?: string | number | null
  payPrice?: string | number | null
}

const above0 = (v: string | number | null | undefined) => Number(v) > 0
const shown = (v: string | number | null | undefined) =>
  v === null || v === undefined || v === '' ? '0' : String(v)

export function priceRows(o: PriceFacts): FactRow[] {
  const rows: FactRow[] = [{ label: '商品总价：', value: '￥' + shown(o.proTotalPrice) }]
  if (above0(o.payPostage)) rows.push({ label: '运费：', value: '￥' + shown(o.payPostage) })
  if (above0(o.merCouponPrice)) rows.push({ label: '店铺优惠：', value: '-￥' + shown(o.merCouponPrice) })
  if (above0(o.platCouponPrice)) rows.push({ label: '平台优惠：', value: '-￥' + shown(o.platCouponPrice) })
  if (above0(o.integralPrice)) rows.push({ label: '积分抵扣：', value: '-￥' + shown(o.integralPrice) })
  rows.push({ label: '实付款：', value: '￥' + shown(o.payPrice) })
  return rows
}

export type DetailAction = 'cancel' | 'logistics' | 'take' | 'delete' | 'pay' | 'again'

export const DETAIL_ACTION_TEXT: Record<DetailAction, string> = {
  cancel: '取消订单',
  logistics: '查看物流',
  take: '确认收货',
  delete: '删除订单',
  pay: '立即付款',
  again: '再次购买',
}

/** The footer's buttons in their order; none while the order waits for shipment or verification. */
export function footerActions(status: number, shippingType: number, type: number): DetailAction[] {
  if (status === 1 || status === 3) return []
  const out: DetailAction[] = []
  if (status === 0) out.push('cancel')
  if (status > 1 && status < 9 && shippingType !== 2) out.push('logistics')
  if (status === 4) out.push('take')
  if (status === 6 || status === 9) out.push('delete')
  if (status === 0) out.push('pay')
  if ((status === 4 || status === 6 || status === 9) && Number(type) === 0) out.push('again')
  return out
}
