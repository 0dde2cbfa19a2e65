/*
 * Replays taps on a small two-shop cart through the tick functions and compares the end state.
 * Each table row goes through `run`, which builds fresh groups, applies its steps in order under
 * the current mode, and returns the ticked ids, the group flags, "全选" and the grey discs. The last
 * two tests call `buildGroups` directly to check what a reload keeps: ticks by line id, and
 * quantities that are still on their way.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroupReply } from '@/api/cartTypes'
import {
  buildGroups,
  checkboxAllChange,
  goodsCheck,
  isAllSelect,
  showsGreyDisc,
  storeAllCheck,
  syncAll,
  tickedLines,
  type CartGroup,
} from './useCartTicks'

// Two shops: shop 1 has a line in stock (1) and one without stock (2); shop 2 has only a line
// whose stock is gone (3, as a line whose SKU was removed comes).
function line(id: number, stock: number, cartNum = 1) {
  // Stock alone decides whether a line can be ticked: `attrStatus` stays true even at stock 0, so
  // a refused tick in these cases comes from the stock and nothing else.
  return {
    id,
    productId: id,
    productAttrUnique: id,
    image: '',
    proName: `p${id}`,
    sku: 'x',
    cartNum,
    price: '1.00',
    vipPrice: '',
    stock,
    attrStatus: true,
  }
}
/**
 * Shared by every table row. That works because `buildGroups` spreads each raw line into a new
 * object, so ticks set in one case never reach the next.
 */
const reply: CartGroupReply[] = [
  { merId: 1, merName: 'A', cartInfoList: [line(1, 5), line(2, 0)] },
  { merId: 2, merName: 'B', cartInfoList: [line(3, 0)] },
]

/**
 * 'line' takes a line id, but 'group' takes a position in the list, not a `merId`: ['group', 0] is
 * shop 1. 'mode' carries the new mode, true for normal.
 */
type Step = ['line', number] | ['group', number] | ['all'] | ['mode', boolean]

/**
 * `normal` is only the starting mode; a 'mode' step can change it midway, and the steps after it
 * as well as the final snapshot use the new one.
 */
function run(steps: Step[], normal = true) {
  let footerswitch = normal
  const groups = buildGroups(reply, new Set(), footerswitch)
  // An id that is in no group makes the lookup throw, so a mistyped step fails its case instead of
  // passing as a tap without effect.
  const find = (id: number) => {
    const g = groups.find((gr) => gr.cartInfoList.some((l) => l.id === id))!
    return { g, l: g.cartInfoList.find((l) => l.id === id)! }
  }
  for (const step of steps) {
    if (step[0] === 'line') {
      const { g, l } = find(step[1])
      goodsCheck(g, l, footerswitch)
    } else if (step[0] === 'group') storeAllCheck(groups[step[1]], footerswitch)
    else if (step[0] === 'all') checkboxAllChange(groups, footerswitch)
    else {
      // The mode must change before the sync, because `syncAll` works out the group flags from the
      // mode it is given. It leaves the line ticks alone, which is why a tick set in management
      // mode outlives the switch.
      footerswitch = step[1]
      syncAll(groups, footerswitch)
    }
  }
  // Each group is reduced to the pair [allCheck, noCheck], so [false, true] means a group in which
  // nothing can be ticked.
  return {
    ticked: tickedLines(groups).map((l) => l.id),
    groups: groups.map((g: CartGroup) => [g.allCheck, g.noCheck]),
    all: isAllSelect(groups, footerswitch),
    grey: groups
      .flatMap((g) => g.cartInfoList)
      .filter((l) => showsGreyDisc(l, footerswitch))
      .map((l) => l.id),
  }
}

describe('the cart ticks', () => {
  it.each<[string, Step[], boolean, { ticked: number[]; groups: boolean[][]; all: boolean; grey: number[] }]>(
    [
      [
        'nothing ticked at first; lines without stock show the grey disc',
        [],
        true,
        {
          ticked: [],
          groups: [
            [false, false],
            [false, true],
          ],
          all: false,
          grey: [2, 3],
        },
      ],
      [
        'in normal mode a line without stock cannot be ticked',
        [['line', 2]],
        true,
        {
          ticked: [],
          groups: [
            [false, false],
            [false, true],
          ],
          all: false,
          grey: [2, 3],
        },
      ],
      [
        'ticking the one line in stock ticks its group and 全选',
        [['line', 1]],
        true,
        {
          ticked: [1],
          groups: [
            [true, false],
            [false, true],
          ],
          all: true,
          grey: [2, 3],
        },
      ],
      [
        'the group mark ticks only what can be ticked',
        [['group', 0]],
        true,
        {
          ticked: [1],
          groups: [
            [true, false],
            [false, true],
          ],
          all: true,
          grey: [2, 3],
        },
      ],
      [
        'the group mark again unticks the group',
        [
          ['group', 0],
          ['group', 0],
        ],
        true,
        {
          ticked: [],
          groups: [
            [false, false],
            [false, true],
          ],
          all: false,
          grey: [2, 3],
        },
      ],
      [
        'a group with nothing tickable stays unticked',
        [['group', 1]],
        true,
        {
          ticked: [],
          groups: [
            [false, false],
            [false, true],
          ],
          all: false,
          grey: [2, 3],
        },
      ],
      [
        '全选 in normal mode skips lines without stock',
        [['all']],
        true,
        {
          ticked: [1],
          groups: [
            [true, false],
            [false, true],
          ],
          all: true,
          grey: [2, 3],
        },
      ],
      [
        '全选 twice unticks everything',
        [['all'], ['all']],
        true,
        {
          ticked: [],
          groups: [
            [false, false],
            [false, true],
          ],
          all: false,
          grey: [2, 3],
        },
      ],
      [
        'in management mode every line can be ticked',
        [
          ['line', 2],
          ['line', 3],
        ],
        false,
        {
          ticked: [2, 3],
          groups: [
            [false, false],
            [true, false],
          ],
          all: false,
          grey: [],
        },
      ],
      [
        '全选 in management mode ticks every line',
        [['all']],
        false,
        {
          ticked: [1, 2, 3],
          groups: [
            [true, false],
            [true, false],
          ],
          all: true,
          grey: [],
        },
      ],
      [
        'the group mark in management mode ticks the line without stock too',
        [['group', 0]],
        false,
        {
          ticked: [1, 2],
          groups: [
            [true, false],
            [false, false],
          ],
          all: false,
          grey: [],
        },
      ],
      [
        'back in normal mode a line ticked while managing keeps its tick and can only lose it',
        [
          ['line', 2],
          ['mode', true],
        ],
        false,
        {
          ticked: [2],
          groups: [
            [false, false],
            [false, true],
          ],
          all: false,
          grey: [3],
        },
      ],
      [
        '…and a tap there unticks it for good',
        [
          ['line', 2],
          ['mode', true],
          ['line', 2],
          ['line', 2],
        ],
        false,
        {
          ticked: [],
          groups: [
            [false, false],
            [false, true],
          ],
          all: false,
          grey: [2, 3],
        },
      ],
      [
        'leaving management mode with all ticked keeps 全选 on for the tickable lines',
        [['all'], ['mode', true]],
        false,
        {
          ticked: [1, 2, 3],
          groups: [
            [true, false],
            [false, true],
          ],
          all: true,
          grey: [],
        },
      ],
    ],
  )('%s', (_name, steps, normal, expected) => {
    // The whole snapshot is compared, so a step that also disturbs another line, group or disc
    // fails the case.
    expect(run(steps, normal)).toEqual(expected)
  })

  it('keeps ticks by line id across a reload, drops those of gone lines and leaves new lines unticked', () => {
    const next: CartGroupReply[] = [
      { merId: 1, merName: 'A', cartInfoList: [line(1, 5), line(4, 9)] },
      { merId: 3, merName: 'C', cartInfoList: [line(5, 2)] },
    ]
    // Ids 2 and 3 are in the ticked set but match no line of the new reply, so their ticks vanish.
    const groups = buildGroups(next, new Set([1, 2, 3]), true)
    expect(tickedLines(groups).map((l) => l.id)).toEqual([1])
    expect(groups.map((g) => g.allCheck)).toEqual([false, false])
  })

  it('greys "-" at 1 and "+" at the stock, and keeps a quantity still being sent', () => {
    const groups = buildGroups(
      [{ merId: 1, merName: 'A', cartInfoList: [line(1, 5, 1), line(2, 5, 5), line(3, 5, 2)] }],
      new Set(),
      true,
      new Map([[3, 4]]),
    )
    expect(groups[0].cartInfoList.map((l) => [l.cartNum, l.numSub, l.numAdd])).toEqual([
      [1, true, false],
      [5, false, true],
      [4, false, false],
    ])
  })
})
