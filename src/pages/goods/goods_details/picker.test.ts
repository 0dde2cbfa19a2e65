/*
 * Walks footerTap through runs of taps: its result depends on the two flags it is handed, so the
 * flags it returns have to be fed into the next call. A tap brings the picker up, stops for lack
 * of stock or lets the action go on. The last block checks the pre-order kind for each page type.
 */
import { describe, expect, it } from 'vitest'
import { footerTap, preOrderKind, type FooterStep, type PickerFlags } from './picker'

// a run of footer taps, each fed the flags the one before left
function taps(start: PickerFlags, n: number, opts: Parameters<typeof footerTap>[1]): FooterStep[] {
  let flags = start
  const steps: FooterStep[] = []
  for (let i = 0; i < n; i++) {
    const r = footerTap(flags, opts)
    flags = r.flags
    steps.push(r.step)
  }
  return steps
}

const closed = { cartAttr: false, isOpen: false }
const chosen = { attrValue: '白色,L', hasGroups: true, chosenStock: 5 }

describe('a footer tap on 加入购物车 or 立即购买', () => {
  it('with a SKU chosen and the picker closed, first brings the picker up, then hides it and acts', () => {
    // With a key chosen, cartAttr becomes the opposite of isOpen: true on the first tap, which
    // opens, and false on the second, which hides the picker as it acts.
    const first = footerTap(closed, chosen)
    expect(first).toEqual({ flags: { cartAttr: true, isOpen: true }, step: 'opened' })
    expect(footerTap(first.flags, chosen)).toEqual({ flags: { cartAttr: false, isOpen: true }, step: 'act' })
  })

  it('acts at once when the attribute row opened the picker', () => {
    expect(footerTap({ cartAttr: true, isOpen: true }, chosen).step).toBe('act')
  })

  it('acts with the picker still up for a product without attribute groups', () => {
    const opts = { attrValue: '', hasGroups: false, chosenStock: undefined }
    // An empty key with isOpen set forces cartAttr to true, so the picker stays up; without groups
    // the undefined stock is not looked at.
    const second = footerTap(footerTap(closed, opts).flags, opts)
    expect(second).toEqual({ flags: { cartAttr: true, isOpen: true }, step: 'act' })
  })

  it('after a failed addition only marks the picker open again, and the tap after that acts', () => {
    // a failed addition leaves the picker shown with isOpen cleared
    expect(taps({ cartAttr: true, isOpen: false }, 2, chosen)).toEqual(['opened', 'act'])
  })

  it('stops at a chosen SKU without stock, and treats a key without SKU the same', () => {
    const open = { cartAttr: true, isOpen: true }
    expect(footerTap(open, { ...chosen, chosenStock: 0 }).step).toBe('noStock')
    // Number(undefined) is NaN, which fails the "> 0" test just as 0 does.
    expect(footerTap(open, { attrValue: '', hasGroups: true, chosenStock: undefined }).step).toBe('noStock')
  })
})

describe('the pre-order kind', () => {
  it.each([
    ['normal', 'buyNow'],
    ['video', 'video'],
    ['seckill', 'seckill'],
  ] as const)('of a %s page is %s', (type, kind) => {
    expect(preOrderKind(type)).toBe(kind)
  })
})
