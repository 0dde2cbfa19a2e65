import type { Plugin } from 'postcss'

// Sizes are written in rpx (750rpx = screen width). `--rpx` is set on :root by the app shell.
// Exactly 750rpx always spans the real width, so it becomes 100% rather than a calc.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    if (Number(num) === 750) return '100%'
    if (Number(num) === 0) return '0'
    return `calc(${num} * var(--rpx))`
  })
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
