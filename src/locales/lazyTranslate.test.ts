/*
 * Checks that template texts start blank and fill in once the catalogue loads, then scans the
 * app's `.vue` files for templates still calling `$t`. The cases share the translator held in
 * `lazyTranslate`, which stays set once provided, so the blank-text case has to run before
 * anything imports `./index`.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyT } from './lazyTranslate'

const Row = defineComponent({ template: `<p>{{ $t('message.tips.loding') }}</p>` })

describe('the catalogue texts of templates', () => {
  it('draws a blank before the catalogue has loaded, then the text once it arrives', async () => {
    // the app's own setting of `$t` (boot/globals), in place of vue-i18n's
    const globalProperties = { $t: lazyT } as never
    const w = mount(Row, { global: { config: { globalProperties } } })
    expect(w.text()).toBe('')
    // The mount's first `$t` already began this import; awaiting the same module waits for its
    // translator, and the flush below lets Vue redraw.
    await import('./index')
    await flushPromises()
    expect(w.text()).toBe('加载中')
  })

  it('gives the text at once after the catalogue has loaded, with named values filled in', async () => {
    const { i18n } = await import('./index')
    // Merging adds the key beside the existing messages; `{n}` with n = 3 gives "共3件".
    i18n.global.mergeLocaleMessage('zh-CN', { test: { count: '共{n}件' } })
    expect(lazyT('test.count', { n: 3 })).toBe('共3件')
  })
})

const src = join(dirname(fileURLToPath(import.meta.url)), '..')
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)],
  )

describe('the catalogue texts of the app', () => {
  // a piece whose chunk does not bring the catalogue draws its texts blank on a first visit, until
  // the catalogue's own chunk has come
  it('are read in templates through the catalogue module, which comes with the chunk', () => {
    // Script blocks are cut out first, so a `$t(` there does not count.
    const waiting = filesUnder(src)
      .filter((f) => f.endsWith('.vue'))
      .filter((f) => /\$t\(/.test(readFileSync(f, 'utf8').replace(/<script[\s\S]*?<\/script>/g, '')))
      .map((f) => relative(src, f))
    expect(waiting).toEqual([])
  })
})
