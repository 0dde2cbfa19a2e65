/*
 * Checks the font filter at two levels: bundledSources on single `src` values, and the whole
 * plugin run by PostCSS over a small stylesheet. The first shows which sources of a list survive,
 * the second what happens to the rules around them.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { bundledFontsPlugin, bundledSources } from './postcss-bundled-fonts'

const run = (css: string) => postcss([bundledFontsPlugin()]).process(css, { from: undefined }).css

describe('fonts from the bundle only', () => {
  // The base64 text holds a comma on purpose: splitting there would cut the embedded font in two.
  // Kept sources are joined by a bare comma, without a space.
  it.each([
    [
      'the kit icon font: embedded copy kept, outside copy dropped',
      'url(data:font/woff2;charset=utf-8;base64,d09G,MgAB) format("woff2"),url(//at.example.com/t/font.woff?t=1) format("woff")',
      'url(data:font/woff2;charset=utf-8;base64,d09G,MgAB) format("woff2")',
    ],
    [
      'an https source',
      'url("https://cdn.example/a.woff2") format("woff2"), url(./a.woff) format("woff")',
      'url(./a.woff) format("woff")',
    ],
    ['bundle files only', 'url(/assets/a.woff2) format("woff2")', 'url(/assets/a.woff2) format("woff2")'],
    ['local() fonts', 'local("PingFang SC"), url(http://x.example/a.ttf)', 'local("PingFang SC")'],
  ])('%s', (_name, value, kept) => {
    expect(bundledSources(value)).toBe(kept)
  })

  it('drops a font face left without any source, and leaves other rules alone', () => {
    const out = run(
      '@font-face{font-family:x;src:url(//cdn.example/x.woff)}.a{background:url(//cdn.example/p.png)}@font-face{font-family:y;src:url(y.woff)}',
    )
    expect(out).not.toContain('font-family:x')
    expect(out).toContain('font-family:y')
    expect(out).toContain('.a{background:url(//cdn.example/p.png)}')
  })
})
