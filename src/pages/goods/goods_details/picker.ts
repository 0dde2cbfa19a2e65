import type { PreOrderType, ProductType } from '@/api/productTypes'

// What a tap on "加入购物车" or "立即购买" does to the picker before anything is sent.

export interface PickerFlags {
  /** the picker is shown */
  cartAttr: boolean
  /** the picker is open for an action */
  isOpen: boolean
}

/** 'opened': the tap only brought the picker up; 'noStock': the chosen SKU has none; 'act': go on. */
export type FooterStep = 'opened' | 'noStock' | 'act'

export function footerTap(
  flags: PickerFlags,
  opts: { attrValue: string; hasGroups: boolean; chosenStock: number | undefined },
): { flags: PickerFlags; step: FooterStep } {
  const { isOpen } = flags
  let { cartAttr } = flags
  if (opts.attrValue !== '') cartAttr = !isOpen
  else if (isOpen) cartAttr = true
  else cartAttr = !cartAttr
  if (cartAttr && !isOpen) return { flags: { cartAttr, isOpen: true }, step: 'opened' }
  // no SKU under the key counts as none in stock: there is nothing to buy
  if (opts.hasGroups && isOpen && !(Number(opts.chosenStock) > 0))
    return { flags: { cartAttr, isOpen }, step: 'noStock' }
  return { flags: { cartAttr, isOpen }, step: 'act' }
}

const KIND: Record<ProductType, PreOrderType> = { normal: 'buyNow', video: 'video', seckill: 'seckill' }

export function preOrderKind(type: ProductType): PreOrderType {
  return KIND[type] ?? 'buyNow'
}
