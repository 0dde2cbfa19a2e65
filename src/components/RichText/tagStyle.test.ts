// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './index.vue'
import { applyTagStyle } from './tagStyle'

describe('applyTagStyle', () => {
  it('lays the screen styles over the named tags and keeps the rest of the markup', () => {
    const out = applyTagStyle(
      '<p>a<img src="https://x/a.png"></p><table><tbody><tr><td>1</td></tr></tbody></table>',
      {
        img: 'width:100%;display:block;',
        table: 'width:100%',
      },
    )
    const box = document.createElement('div')
    box.innerHTML = out
    // Neither element has a style of its own, so the given text is written as it stands: the
    // picture keeps its closing semicolon and the table gets none added.
    expect(box.querySelector('img')?.getAttribute('style')).toBe('width:100%;display:block;')
    expect(box.querySelector('table')?.getAttribute('style')).toBe('width:100%')
    // The paragraph is not named in the style map, so it must have no style attribute at all, not
    // an empty one.
    expect(box.querySelector('p')?.getAttribute('style')).toBeNull()
  })

  it('adds the styles after the sanitiser, so handlers and scripts are still gone', async () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<img src="https://x/a.png" onerror="window.bad=1"><script>window.bad=2</script>',
        tagStyle: { img: 'width:100%' },
      },
    })
    // the sanitiser comes in its own chunk with the first markup to show
    await vi.dynamicImportSettled()
    // Once the chunk is loaded, the pending promises still have to run before the markup is on the
    // element.
    await flushPromises()
    const html = (wrapper.element as HTMLElement).innerHTML
    expect(html).not.toMatch(/onerror|script/i)
    // The style survives because it is laid on after sanitising.
    expect(wrapper.find('img').attributes('style')).toBe('width:100%')
  })
})
