import type { CartGroupReply, CartLine } from '@/api/cartTypes'

// The ticks of the cart. In normal mode only lines with stock can be ticked (a line whose SKU is gone
// has none); in management mode every line can, so anything can be deleted or kept as a favourite.
// A group's tick and "全选" follow the lines they stand for: ticked when every tickable line is.

export interface CartLineState extends CartLine {
  check: boolean
  /** "-" greyed: the quantity is at 1 */
  numSub: boolean
  /** "+" greyed: the quantity is at the stock */
  numAdd: boolean
}

export interface CartGroup {
  merId: number
  merName: string
  /** every tickable line of the group is ticked */
  allCheck: boolean
  /** no line of the group can be ticked */
  noCheck: boolean
  cartInfoList: CartLineState[]
}

/** true in normal mode, false in management mode */
export type FooterSwitch = boolean

export function hasStock(line: Pick<CartLine, 'stock'>): boolean {
  return Number(line.stock) > 0
}

export function tickable(line: Pick<CartLine, 'stock'>, footerswitch: FooterSwitch): boolean {
  return !footerswitch || hasStock(line)
}

/** The grey disc stands in for the tick of a line that cannot be ticked and is not. */
export function showsGreyDisc(line: CartLineState, footerswitch: FooterSwitch): boolean {
  return !tickable(line, footerswitch) && !line.check
}

export function stepFlags(line: CartLineState): void {
  line.numSub = line.cartNum <= 1
  line.numAdd = line.cartNum >= Number(line.stock)
}

/** Group ticks after any change of line ticks or of the mode. */
export function syncGroup(group: CartGroup, footerswitch: FooterSwitch): void {
  const open = group.cartInfoList.filter((l) => tickable(l, footerswitch))
  group.noCheck = open.length === 0
  group.allCheck = open.length > 0 && open.every((l) => l.check)
}

export function syncAll(groups: CartGroup[], footerswitch: FooterSwitch): void {
  for (const g of groups) syncGroup(g, footerswitch)
}

/** "全选" is on when there is a tickable valid line and every one of them is ticked. */
export function isAllSelect(groups: readonly CartGroup[], footerswitch: FooterSwitch): boolean {
  const open = groups.flatMap((g) => g.cartInfoList).filter((l) => tickable(l, footerswitch))
  return open.length > 0 && open.every((l) => l.check)
}

/** A tap on a line's mark. In normal mode a line without stock can only lose its tick. */
export function goodsCheck(group: CartGroup, line: CartLineState, footerswitch: FooterSwitch): void {
  line.check = !line.check && tickable(line, footerswitch)
  syncGroup(group, footerswitch)
}

/** A tap on a group's mark: every tickable line on, or every line off. */
export function storeAllCheck(group: CartGroup, footerswitch: FooterSwitch): void {
  const on = !group.allCheck
  for (const l of group.cartInfoList) l.check = on ? l.check || tickable(l, footerswitch) : false
  syncGroup(group, footerswitch)
}

/** "全选": every tickable valid line on, or every valid line off. */
export function checkboxAllChange(groups: CartGroup[], footerswitch: FooterSwitch): void {
  const on = !isAllSelect(groups, footerswitch)
  for (const g of groups) {
    for (const l of g.cartInfoList) l.check = on ? l.check || tickable(l, footerswitch) : false
  }
  syncAll(groups, footerswitch)
}

export function tickedLines(groups: readonly CartGroup[]): CartLineState[] {
  return groups.flatMap((g) => g.cartInfoList).filter((l) => l.check)
}

/**
 * The groups of a freshly loaded cart. Ticks survive by line id: a line that is gone takes its tick
 * with it, a new line starts unticked. `keepNum` names lines whose quantity change is still on its
 * way; they keep the quantity shown instead of the one the server held when it answered.
 */
export function buildGroups(
  reply: readonly CartGroupReply[] | null | undefined,
  ticked: ReadonlySet<number>,
  footerswitch: FooterSwitch,
  keepNum: ReadonlyMap<number, number> = new Map(),
): CartGroup[] {
  const groups = (Array.isArray(reply) ? reply : []).map((g) => {
    const group: CartGroup = {
      merId: g.merId,
      merName: g.merName,
      allCheck: false,
      noCheck: false,
      cartInfoList: (Array.isArray(g.cartInfoList) ? g.cartInfoList : []).map((raw: CartLine) => {
        const line: CartLineState = {
          ...raw,
          cartNum: keepNum.get(raw.id) ?? (Number(raw.cartNum) || 1),
          stock: Number(raw.stock) || 0,
          check: ticked.has(raw.id),
          numSub: false,
          numAdd: false,
        }
        stepFlags(line)
        return line
      }),
    }
    return group
  })
  syncAll(groups, footerswitch)
  return groups
}
