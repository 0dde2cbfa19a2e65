/*
 * Checks extractIconFont against the installed vant stylesheet, read relative to the working
 * directory, and against a plain rule with no font.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { extractIconFont } from './vantIconFont.ts'

describe('the kit icon font', () => {
  it('moves out of the stylesheet into a woff2 of its own, its face and outside fallback with it', () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const out = extractIconFont(css)!
    expect(out.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out.css).not.toMatch(/@font-face|data:font|alicdn|\/\/[a-z]/)
    // everything else of the stylesheet stays as it was
    expect(out.css.length).toBeLessThan(css.length - 20000)
    expect(out.css).toContain('.van-icon-arrow:before')
  })

  // FONT_FACE finds no match here, so null comes back, which the plugin's transform passes on to
  // keep the code unchanged.
  it('leaves a stylesheet without an inlined font alone', () => {
    expect(extractIconFont('.a{color:red}')).toBeNull()
  })
})
