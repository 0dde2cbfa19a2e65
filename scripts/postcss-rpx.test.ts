import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx.ts'

describe('rpx conversion', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['750rpx', '100%'],
    ['0rpx 10.5rpx', '0 calc(10.5 * var(--rpx))'],
    ['-4rpx', 'calc(-4 * var(--rpx))'],
    ['4rpx solid #fff', 'calc(4 * var(--rpx)) solid #fff'],
    ['12px', '12px'],
  ])('turns %s into %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
