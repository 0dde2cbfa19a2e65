/*
 * Reads the theme style sheet as text once, when the module loads, and checks the custom
 * properties of the theme classes against a table of expected colours. The style sheet's values
 * and the table are both put in lower case first, so they can be compared as plain strings. The
 * tints are worked out from the table's main colour, so changing a main colour in the style sheet
 * means changing its tints there and its table row here.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const css = readFileSync(join(here, '../static/css/theme_color.css'), 'utf8')

function themeProps(name: string): Record<string, string> {
  // Reads up to the first closing brace, so a nested rule would cut the block short. An empty
  // block throws as well, because the empty string is falsy.
  const block = new RegExp(`\\.${name}\\s*\\{([^}]*)\\}`).exec(css)?.[1]
  if (!block) throw new Error(`.${name} is missing`)
  // A declaration is picked up only with its closing semicolon; if a name is declared twice, the
  // later value wins.
  return Object.fromEntries(
    [...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]),
  )
}

const rgba20 = (hex: string) => {
  // Expects six hex digits: #e93323 splits into 233, 51 and 35, giving rgba(233, 51, 35, 0.2).
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, 0.2)`
}

// Hex colours are case-insensitive in CSS (and the formatter writes them in lower case), so every
// comparison below is made in lower case.
const lc = <T extends readonly string[]>(row: T) => row.map((v) => v.toLowerCase()) as unknown as T

// theme, main, second, price, left button, main gradient
const table = (
  [
    ['theme1', '#e93323', '#FE960F', '#F93323', '#FE960F', '90deg, #FF7931 0%, #E93323 100%'],
    ['theme2', '#FE5C2D', '#FDB000', '#FE5C2D', '#FDB000', '90deg, #FF9445 0%, #FE5C2D 100%'],
    ['theme3', '#42CA4D', '#FE960F', '#FF7600', '#FE960F', '55deg, #70E038 0%, #42Ca4D 100%'],
    ['theme4', '#1DB0FC', '#C4D9EC', '#FD502F', '#22CAFD', '90deg, #40D1F4 0%, #1DB0FC 100%'],
    ['theme5', '#FF448F', '#FEAC41', '#FF448F', '#282828', '90deg, #FF448F 0%, #FF67AD 100%'],
  ] as const
).map(lc)

describe('theme colours', () => {
  it('defines the same properties on all five themes', () => {
    const names = Object.keys(themeProps('theme1')).sort()
    expect(names.length).toBeGreaterThan(10)
    for (const [theme] of table) expect(Object.keys(themeProps(theme)).sort()).toEqual(names)
  })

  it.each(table)(
    'gives %s its main, second, price, left-button colours and main gradient',
    (theme, main, second, price, left, linear) => {
      const p = themeProps(theme)
      expect([p['--view-theme'], p['--view-assist'], p['--view-priceColor'], p['--view-left']]).toEqual([
        main,
        second,
        price,
        left,
      ])
      expect(p['--view-linear']).toBe(`linear-gradient(${linear})`)
      // The gradient's ends also stand as properties of their own, so changing one without the
      // other fails here.
      expect(p['--view-linear']).toContain(`${p['--view-main-start']} 0%, ${p['--view-main-over']} 100%`)
    },
  )

  it.each(table)('derives the tints of %s from its main colour', (theme, main) => {
    const p = themeProps(theme)
    expect(p['--view-gradient']).toBe(`linear-gradient(270deg, ${main} 0%, #f5f5f5 100%)`)
    expect(p['--view-minorColor']).toBe(rgba20(main))
    expect(p['--view-coupon-border']).toBe(`1px solid ${main}`)
    expect(p['--view-coupon-border-dashed']).toBe(`1px dashed ${main}`)
    expect(p['--view-tab-line']).toBe(`4rpx solid ${main}`)
    // theme3 is the exception: its gradient starts at #1fd06a, not at its main colour #42ca4d.
    const seckillStart = theme === 'theme3' ? '#1fd06a' : main
    expect(p['--view-seckill-linear']).toBe(
      `linear-gradient(270deg, ${seckillStart} 0%, rgba(255, 255, 255, 0.2) 72%, #ffffff 100%)`,
    )
  })

  it('carries the menu-button and coupon-light tints in theme order', () => {
    const themes = table.map(([t]) => themeProps(t))
    expect(themes.map((p) => p['--view-menu-button'])).toEqual(
      lc(['#FFF3F2', '#FFF5F1', '#F0FFF2', '#EAF7FF', '#FFF0F6']),
    )
    expect(themes.map((p) => p['--view-coupon-light'])).toEqual(
      lc(['#FFF6F6', '#FEE0D2', '#DBF5D6', '#D1F1FB', '#FFD8E7']),
    )
  })
})
