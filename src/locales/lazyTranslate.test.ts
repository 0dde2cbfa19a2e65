/*
 * Checks `lazyT` on both sides of the catalogue's arrival. The order of the tests matters: the
 * catalogue is imported inside them, because a static import at the top would load it before the
 * blank could be seen.
 */
import { describe, expect, it } from 'vitest'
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
    await import('./index')
    // The mounted row must redraw by itself; nothing mounts it again.
    await flushPromises()
    expect(w.text()).toBe('加载中')
  })

  it('gives the text at once after the catalogue has loaded, with named values filled in', async () => {
    const { i18n } = await import('./index')
    i18n.global.mergeLocaleMessage('zh-CN', { test: { count: '共{n}件' } })
    expect(lazyT('test.count', { n: 3 })).toBe('共3件')
  })
})
