/*
 * Checks the cart's pure display rules with tables of cases: which ticked pictures the discount
 * popup shows, when its discount rows appear, and when the invalid section can fold.
 */
import { describe, expect, it } from 'vitest'
import { hasDiscount, invalidFoldable, popupPictures } from './cartView'

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('the discount popup', () => {
  // Folded, the popup shows at most four pictures. The toggle depends on the count alone, so with
  // five lines it stays after unfolding, and with four it never appears.
  it.each([
    [3, false, [1, 2, 3], false],
    [4, false, [1, 2, 3, 4], false],
    [5, false, [1, 2, 3, 4], true],
    [5, true, [1, 2, 3, 4, 5], true],
    [4, true, [1, 2, 3, 4], false],
    [0, false, [], false],
  ])('folds %i ticked lines (unfolded: %s) to %o, with the 已选 toggle: %s', (n, more, shown, toggle) => {
    expect(popupPictures(ids(n), more)).toEqual({ shown, toggle })
  })

  // Both the goods total and the coupon total must be above zero. They are decimal strings, so
  // "0.00" has to count as zero although the string itself is truthy.
  it.each([
    [{ proTotalPrice: '79.80', totalCouponPrice: '6.00' }, true],
    [{ proTotalPrice: '79.80', totalCouponPrice: '0.00' }, false],
    [{ proTotalPrice: '0.00', totalCouponPrice: '6.00' }, false],
    [{ proTotalPrice: '0.10', totalCouponPrice: '0.01' }, true],
  ])('shows the discount rows for %o: %s', (data, shown) => {
    expect(hasDiscount({ merCouponPrice: '0', platCouponPrice: '0', ...data })).toBe(shown)
  })
})

describe('the invalid section', () => {
  // A single invalid group with no valid lines stays open; a second group or one valid line makes
  // the section foldable.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [1, 1, true],
  ])('with %i invalid groups and %i valid lines folds: %s', (groups, lines, foldable) => {
    expect(invalidFoldable(groups, lines)).toBe(foldable)
  })
})
