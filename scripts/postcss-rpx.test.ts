import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx.ts'

describe('rpx conversion', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    // the screen width, for a height as much as for a width
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['calc(750rpx - 40rpx)', 'calc(calc(750 * var(--rpx)) - calc(40 * var(--rpx)))'],
    ['0rpx 10.5rpx', '0 calc(10.5 * var(--rpx))'],
    ['-4rpx', 'calc(-4 * var(--rpx))'],
    ['4rpx solid #fff', 'calc(4 * var(--rpx)) solid #fff'],
    ['12px', '12px'],
  ])('turns %s into %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
