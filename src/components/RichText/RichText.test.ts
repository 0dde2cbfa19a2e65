// @vitest-environment jsdom
// happy-dom's DOM lets markup through DOMPurify untouched; the sanitiser is checked on jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './index.vue'
import { sanitizeHtml } from './sanitize'

/**
 * Mixes markup that must survive with markup that must lose its tag, its address or its style. The
 * order counts: the test below picks pictures and links by their index.
 */
const hostile = [
  '<p>好货<strong>推荐</strong></p>',
  '<script>window.hacked = 1</script>',
  '<img src="http://img.example/a.png" onerror="window.hacked = 2" style="width:800px">',
  '<img src="javascript:alert(1)">',
  '<a href="javascript:alert(3)">点我</a>',
  '<a href="https://shop.example/x">官网</a>',
  '<div style="background:url(javascript:alert(4))">背景</div>',
  '<iframe src="https://evil.example"></iframe>',
  '<table><tr><td>规格</td><td>L</td></tr></table>',
].join('')

describe('RichText', () => {
  // `loadSanitizer` keeps the sanitiser for later callers, so the check for an empty first drawing
  // needs this test to run before the others that mount markup.
  it('keeps text, pictures, links and tables but no script, handler or javascript: address', async () => {
    const wrapper = mount(RichText, { props: { html: hostile } })
    // the sanitiser's chunk is still on its way: nothing is drawn rather than the raw markup
    expect(wrapper.element.innerHTML).toBe('')
    await vi.dynamicImportSettled()
    await flushPromises()
    const root = wrapper.element as HTMLElement
    expect(root.innerHTML).not.toMatch(/script|onerror|javascript:|iframe/i)
    expect(root.textContent).toContain('好货推荐')
    expect(root.textContent).toContain('点我')
    expect(root.textContent).toContain('背景')

    const imgs = root.querySelectorAll('img')
    expect(imgs[0].getAttribute('src')).toBe('http://img.example/a.png')
    // Only the address is dropped, not the element, so the second picture is still there to be
    // looked up. The same goes for the first link, whose text stays.
    expect(imgs[1].hasAttribute('src')).toBe(false)

    const links = root.querySelectorAll('a')
    expect(links[0].hasAttribute('href')).toBe(false)
    expect(links[1].getAttribute('href')).toBe('https://shop.example/x')
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer')

    // A forbidden address inside `url()` rejects the whole style, not just its declaration, and
    // the attribute goes with it.
    expect(root.querySelector('div[style]')).toBeNull()
    expect(root.querySelector('td')?.textContent).toBe('规格')
    // Apart from what the markup looks like, this shows that none of the scripts or handlers ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // `containedStyle` cuts each declaration at its first colon, so the one in "https:" stays part
  // of the value.
  it('keeps a harmless style and a picture background on https', () => {
    const out = sanitizeHtml('<p style="color:red;background:url(https://img.example/b.png)">x</p>')
    expect(out).toContain('color:red')
    expect(out).toContain('https://img.example/b.png')
  })

  // Here the style loses single declarations and keeps the rest. With
  // "width:100vw;height:100dvh;margin:2px" both sizes match the viewport units and only the margin
  // is left. The unit is also found inside `calc()`, and since that was the sole declaration, the
  // attribute disappears. Names are lowered and values matched without regard to case, so capitals
  // change nothing.
  it.each([
    [
      'a fixed overlay',
      '<div style="position:fixed;top:0;left:0;width:100%;color:red">x</div>',
      'top:0;left:0;width:100%;color:red',
    ],
    ['a sticky bar', '<div style="position: sticky; top: 0">x</div>', 'top:0'],
    ['a raised layer', '<div style="z-index:99999;position:relative">x</div>', 'position:relative'],
    ['a viewport-sized cover', '<div style="width:100vw;height:100dvh;margin:2px">x</div>', 'margin:2px'],
    ['a viewport unit in a calc', '<div style="height:calc(10px + 50vh)">x</div>', ''],
    ['upper-case tricks', '<div style="POSITION:FIXED;Z-INDEX:5;font-size:14px">x</div>', 'font-size:14px'],
  ])('keeps %s inside its block', (_name, html, kept) => {
    const el = document.createElement('div')
    el.innerHTML = sanitizeHtml(html)
    const style = el.firstElementChild?.getAttribute('style') ?? ''
    // Both sides are split and sorted, so neither the order of the declarations nor a trailing
    // semicolon matters.
    expect(style.split(';').filter(Boolean).sort().join(';')).toBe(
      kept.split(';').filter(Boolean).sort().join(';'),
    )
  })

  it('keeps a video with http(s) sources and its poster, always with controls, and nothing else new', () => {
    const el = document.createElement('div')
    el.innerHTML = sanitizeHtml(
      '<video src="https://v.example/a.mp4" poster="https://img.example/p.png" autoplay onplay="window.hacked=5">' +
        '<source src="https://v.example/a.webm" type="video/webm"><source src="javascript:alert(1)"></video>' +
        '<video src="data:video/mp4;base64,AAAA" poster="javascript:alert(2)"></video>' +
        '<audio src="https://v.example/a.mp3"></audio><embed src="https://v.example/x.swf">',
    )
    const [first, second] = Array.from(el.querySelectorAll('video'))
    expect(first.getAttribute('src')).toBe('https://v.example/a.mp4')
    expect(first.getAttribute('poster')).toBe('https://img.example/p.png')
    // The input has no `controls`; the hook that runs after the attributes are cleaned adds it to
    // every video.
    expect(first.hasAttribute('controls')).toBe(true)
    expect(first.hasAttribute('autoplay')).toBe(false)
    expect(first.hasAttribute('onplay')).toBe(false)
    const sources = first.querySelectorAll('source')
    expect(sources[0].getAttribute('src')).toBe('https://v.example/a.webm')
    expect(sources[0].getAttribute('type')).toBe('video/webm')
    expect(sources[1].hasAttribute('src')).toBe(false)
    // DOMPurify by itself accepts data: addresses as the `src` of media elements, so it is the
    // hook's own http(s) test that removes this one.
    expect(second.hasAttribute('src')).toBe(false)
    expect(second.hasAttribute('poster')).toBe(false)
    expect(el.querySelector('audio, embed')).toBeNull()
  })

  it('renders nothing for empty markup and follows a change of it', async () => {
    const wrapper = mount(RichText, { props: { html: null } })
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ html: '<p>新</p>' })
    // Run alone, this test is the first to fetch the sanitiser; after the others it is already
    // loaded. Waiting for the import and then for the redraw covers both cases.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toBe('新')
  })
})
