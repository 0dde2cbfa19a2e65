import type { Plugin } from 'postcss'

// Sizes are written in rpx (750rpx = screen width). `--rpx` is set on :root by the app shell.
// Every value becomes a calc, 750rpx too: a `height: 750rpx` must stay the screen width (a square
// picture box), which a percentage would not be.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, num: string) => (Number(num) === 0 ? '0' : `calc(${num} * var(--rpx))`))
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'brisvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
