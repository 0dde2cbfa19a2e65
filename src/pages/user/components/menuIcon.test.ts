/*
 * Checks that `menuIcon` passes on names the icon kit has and answers anything else, an empty or
 * undefined name included, with the default icon.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_MENU_ICON, menuIcon } from './menuIcon'

describe('service grid icons', () => {
  it.each(['setting-o', 'chat-o', 'arrow-down', 'gold-coin-o'])('draws the kit icon %s', (name) => {
    expect(menuIcon(name)).toBe(name)
  })

  it.each([['icon-team'], [''], [undefined], ['https://evil.example/x.png'], ['settings']])(
    'falls back to the default icon for %s',
    (name) => {
      expect(menuIcon(name)).toBe(DEFAULT_MENU_ICON)
    },
  )

  it('knows exactly the icons of the installed kit', () => {
    // Found from the working directory, so the tests must run from the project root.
    const css = readFileSync(join(process.cwd(), 'node_modules/vant/lib/icon/index.css'), 'utf8')
    const kit = [...new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))]
    // Without this, a pattern that matched nothing would leave the loop empty and the test would
    // still pass.
    expect(kit.length).toBeGreaterThan(200)
    for (const name of kit) expect(menuIcon(name)).toBe(name)
  })
})
