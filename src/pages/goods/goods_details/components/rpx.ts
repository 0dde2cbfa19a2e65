/** A length in rpx for an inline style, where the build's rpx conversion does not reach. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}
