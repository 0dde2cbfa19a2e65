// @vitest-environment jsdom
// happy-dom's DOM lets markup through DOMPurify untouched; the sanitiser is checked on jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './index.vue'
import { sanitizeHtml } from './sanitize'
import { allowedStyle } from './styleAllowList'

/**
 * The order of these snippets matters, since the first test picks pictures and links by index: the
 * http picture is imgs[0] and the javascript: one imgs[1], the javascript: link is links[0] and
 * the https one links[1].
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
  it('keeps text, pictures, links and tables but no script, handler or javascript: address', async () => {
    const wrapper = mount(RichText, { props: { html: hostile } })
    // the sanitiser's chunk is still on its way: nothing is drawn rather than the raw markup
    expect(wrapper.element.innerHTML).toBe('')
    // The first wait lets the dynamic import of the sanitiser finish, the second lets the promise
    // callbacks and the redraw that follow it run; the checks below need both.
    await vi.dynamicImportSettled()
    await flushPromises()
    const root = wrapper.element as HTMLElement
    expect(root.innerHTML).not.toMatch(/script|onerror|javascript:|iframe/i)
    expect(root.textContent).toContain('好货推荐')
    expect(root.textContent).toContain('点我')
    expect(root.textContent).toContain('背景')

    const imgs = root.querySelectorAll('img')
    expect(imgs[0].getAttribute('src')).toBe('http://img.example/a.png')
    // A refused address costs the element its attribute, not its place: the picture is still there
    // without src, and the link below keeps its text 点我 without href.
    expect(imgs[1].hasAttribute('src')).toBe(false)

    const links = root.querySelectorAll('a')
    expect(links[0].hasAttribute('href')).toBe(false)
    expect(links[1].getAttribute('href')).toBe('https://shop.example/x')
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer')

    expect(root.querySelector('div[style]')).toBeNull()
    expect(root.querySelector('td')?.textContent).toBe('规格')
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('keeps a harmless style and a picture background on https', () => {
    const out = sanitizeHtml('<p style="color:red;background:url(https://img.example/b.png)">x</p>')
    expect(out).toContain('color:red')
    expect(out).toContain('https://img.example/b.png')
  })

  /** The declarations the browser is handed for the first element, in a stable order. */
  function styleOf(html: string): string {
    // The sanitised markup is parsed again and the attribute read back, so what is compared is the
    // string a browser would get. A missing attribute counts as an empty string, which is how the
    // rows that expect nothing left pass.
    const el = document.createElement('div')
    el.innerHTML = sanitizeHtml(html)
    const style = el.firstElementChild?.getAttribute('style') ?? ''
    // Sorting makes the order of declarations irrelevant. The split is plain text, so it does not
    // suit a kept value with a semicolon inside quotes.
    return style.split(';').filter(Boolean).sort().join(';')
  }
  const sorted = (kept: string) => kept.split(';').filter(Boolean).sort().join(';')
  // The row's name serves the test title alone. Double quotes in the style are written as entities
  // because the style sits in a double-quoted attribute, which a raw quote would end early.
  const expectKept = (_name: string, style: string, kept: string) =>
    expect(styleOf(`<div style="${style.replace(/"/g, '&quot;')}">x</div>`)).toBe(sorted(kept))

  // Escapes are judged by what they decode to: \69 is i, so posit\69 on reads as position, the
  // space after the digits being part of the escape; \65 is e, \76 is v and \72 is r, giving
  // z-index, 100vh and url. An empty third column means nothing of the style may remain. One
  // refused declaration leaves its neighbours alone: #12 has too few digits for a hex colour, yet
  // the font-size beside it stays.
  it.each([
    ['a fixed overlay', 'position:fixed;top:0;left:0;width:100%;color:red', 'width:100%;color:red'],
    ['a sticky bar', 'position: sticky; top: 0', ''],
    ['a raised layer', 'z-index:99999;position:relative', 'position:relative'],
    ['a viewport-sized cover', 'width:100vw;height:100dvh;margin:2px', 'margin:2px'],
    ['a viewport unit in a calc', 'height:calc(10px + 50vh)', ''],
    ['upper-case tricks', 'POSITION:FIXED;Z-INDEX:5;font-size:14px', 'font-size:14px'],
    ['an escaped property name', 'posit\\69 on:fixed;color:red', 'color:red'],
    ['an escaped keyword', 'position:f\\69xed', ''],
    ['a keyword behind a comment', 'position:/**/fixed', ''],
    ['a property name behind a comment', '/**/position:fixed', ''],
    ['an escaped viewport unit', 'width:100v\\w;margin:2px', 'margin:2px'],
    ['a hex-escaped viewport unit', 'height:100\\76h', ''],
    ['an escaped stacking property', 'z-ind\\65x:99999', ''],
    ['a custom property handed to position', '--p:fixed;position:var(--p)', ''],
    ['a container unit outside any container', 'width:100cqw;height:50cqh', ''],
    ['an escaped address function', 'background:u\\72l(/x.png)', ''],
    ['image-set with a path of the app', "background-image:image-set('/path' 1x)", ''],
    [
      '-webkit-image-set with a data address',
      'background-image:-webkit-image-set("data:image/png;base64,AA" 1x)',
      '',
    ],
    ['a block grown without bound', 'height:210000px;padding-bottom:99999%;line-height:5000', ''],
    ['a shadow spread over the screen', 'box-shadow:0 0 0 3000px rgba(0,0,0,.9)', ''],
    ['a block pulled out of its place', 'margin-top:-2000px;transform:translateY(-2000px)', ''],
    ['an absolutely placed layer', 'position:absolute;top:-500px;left:0', ''],
    [
      'an important flag over the frame’s own limits',
      'max-width:none!important;color:red !important',
      'max-width:none;color:red',
    ],
    [
      'unreadable declarations among readable ones',
      'color:{red};font-size:14px;background-color:#12',
      'font-size:14px',
    ],
  ])('keeps %s inside its block', expectKept)

  // The third column is the rewritten form, not the input: spaces around commas and slashes go,
  // addresses end up in double quotes, and the font name 微软雅黑 gains quotes while sans-serif stays
  // bare.
  it.each([
    [
      'editor formatting',
      'color: #333; font-size: 15px; text-align: center; line-height: 1.8',
      'color:#333;font-size:15px;text-align:center;line-height:1.8',
    ],
    [
      'a picture background on https',
      'background: #fff url("https://img.example/b.png") no-repeat center / cover',
      'background:#fff url("https://img.example/b.png") no-repeat center/cover',
    ],
    [
      'image-set on https',
      'background-image:image-set("https://img.example/a.png" 1x, url(https://img.example/b.png) 2x)',
      'background-image:image-set("https://img.example/a.png" 1x,url("https://img.example/b.png") 2x)',
    ],
    [
      'sizes inside their bounds',
      'width: 50%; max-width: 600px; padding: 0 1em; margin: 0 auto',
      'width:50%;max-width:600px;padding:0 1em;margin:0 auto',
    ],
    [
      'a table cell border',
      'border: 1px solid rgb(221, 221, 221); border-collapse: collapse',
      'border:1px solid rgb(221,221,221);border-collapse:collapse',
    ],
    [
      'a font list',
      'font-family: "Microsoft YaHei", 微软雅黑, sans-serif',
      'font-family:"Microsoft YaHei","微软雅黑",sans-serif',
    ],
  ])('keeps %s as the browser reads it', expectKept)

  // Feeding the result back in must change nothing; if the written text could read differently
  // from the terms that were judged, a browser might apply something the allow-list never
  // approved.
  it('writes styles that read back as exactly what was judged', () => {
    const tricky = [
      'font-family:"a\\"b;c",\'x\ny\',serif',
      'color:red/**/;width:1/**/px;margin:0/**/auto',
      'background:url( "https://img.example/a b.png?x=1;y=)" ) center',
      'font-size:0.750em;line-height:150%;padding:.5em 1E1px',
    ]
    for (const style of tricky) {
      const once = allowedStyle(style)
      expect(allowedStyle(once)).toBe(once)
    }
    // A comment separates tokens without being a space: 1 and px with a comment between them are a
    // number and a word, not a length, so width is dropped, whereas 0 and auto are two valid terms
    // and come out as 0 auto.
    expect(allowedStyle(tricky[1])).toBe('color:red;margin:0 auto')
    // The semicolon and the bracket sit inside the quoted address, so they end neither the
    // declaration nor the function; the space is written as %20.
    expect(allowedStyle(tricky[2])).toBe('background:url("https://img.example/a%20b.png?x=1;y=)") center')
    // 1E1px is 10 with the unit px, as a digit follows the E; in 0.750em none follows the e, so it
    // begins the unit.
    expect(allowedStyle(tricky[3])).toBe('font-size:0.75em;line-height:150%;padding:0.5em 10px')
  })

  it('borrows none of the app’s classes and lets no style sheet or drawing through', () => {
    const el = document.createElement('div')
    el.innerHTML = sanitizeHtml(
      '<div class="van-overlay">a</div><p class="van-popup van-popup--center">b</p>' +
        '<style>p{position:fixed}</style><svg style="position:fixed"><style>p{position:fixed}</style></svg>' +
        '<math><mi style="position:fixed">c</mi></math>',
    )
    expect(el.querySelector('[class], style, svg, math')).toBeNull()
    expect(el.querySelector('[style]')).toBeNull()
    // The text inside style, svg and math goes with the elements: neither the rules nor the c of
    // the mi element are left.
    expect(el.textContent).toBe('ab')
  })

  it('bounds the sizes that markup gives in attributes and keeps nested headings at one size', () => {
    const el = document.createElement('div')
    // The divs between the headings keep them nested, since an HTML parser closes an open heading
    // when another starts directly inside it.
    el.innerHTML = sanitizeHtml(
      '<table width="100%" height="210000" border="99999" cellpadding="4"><tr>' +
        '<td width="99999" height="48">x</td></tr></table><hr size="210000"><font size="7">大</font>' +
        '<img src="https://img.example/a.png" width="750" height="99999">' +
        '<h1><div><h1>一<div><h2 style="color:red">二</h2></div></h1></div></h1>',
    )
    const attrs = (sel: string) =>
      Object.fromEntries(Array.from(el.querySelector(sel)!.attributes, (a) => [a.name, a.value]))
    // Sizes out of bounds are removed rather than cut down to a limit: height 210000 and border
    // 99999 vanish, while 100% and 4 stay as written.
    expect(attrs('table')).toEqual({ width: '100%', cellpadding: '4' })
    expect(attrs('td')).toEqual({ height: '48' })
    expect(attrs('hr')).toEqual({})
    expect(attrs('font')).toEqual({ size: '7' })
    expect(attrs('img')).toEqual({ src: 'https://img.example/a.png', width: '750' })
    const [outer, inner] = Array.from(el.querySelectorAll('h1'))
    expect(outer.getAttribute('style')).toBeNull()
    // Browsers size headings in em, which multiplies on nesting: an h1 at 2em inside another would
    // be drawn at four times the text size. The inner heading gets 1em, and the h2 has it added
    // after its own colour.
    expect(inner.getAttribute('style')).toBe('font-size:1em')
    expect(el.querySelector('h2')?.getAttribute('style')).toBe('color:red;font-size:1em')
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
    // The markup has no controls attribute; the sanitiser adds it, so a video that lost its
    // autoplay can still be started.
    expect(first.hasAttribute('controls')).toBe(true)
    expect(first.hasAttribute('autoplay')).toBe(false)
    expect(first.hasAttribute('onplay')).toBe(false)
    const sources = first.querySelectorAll('source')
    expect(sources[0].getAttribute('src')).toBe('https://v.example/a.webm')
    expect(sources[0].getAttribute('type')).toBe('video/webm')
    expect(sources[1].hasAttribute('src')).toBe(false)
    expect(second.hasAttribute('src')).toBe(false)
    expect(second.hasAttribute('poster')).toBe(false)
    expect(el.querySelector('audio, embed')).toBeNull()
  })

  it('renders nothing for empty markup and follows a change of it', async () => {
    const wrapper = mount(RichText, { props: { html: null } })
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ html: '<p>新</p>' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toBe('新')
  })
})
