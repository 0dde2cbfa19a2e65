import DOMPurify from 'dompurify'
import { HTTP_URL, MAX_SIZE_PX } from './cssValues'
import { allowedStyle } from './styleAllowList'

// Server markup (product descriptions, articles, agreements) is untrusted: only an allow-list of
// plain formatting survives. Links, pictures and videos must be http(s); links open outside the app.
// Styles are read as the browser reads them and keep only what stays inside the block (see
// styleAllowList). Server markup carries no class, so it cannot dress itself in the app's own
// (an overlay, a popup), and sizes given in attributes are bounded like those in styles.

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
  'font',
  'center',
  'video',
  'source',
]

/** Allowed attributes whose values are never addresses. */
const PLAIN_VALUE_ATTR = [
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'color',
  'size',
  'border',
  'cellpadding',
  'cellspacing',
  'controls',
  'type',
]

// style, alt and title the library already treats as text; src, href and poster are addresses,
// held to http(s) below
const ALLOWED_ATTR = ['style', 'src', 'alt', 'title', 'href', 'poster', ...PLAIN_VALUE_ATTR]

// `width="210000"` and the like: a whole number of pixels or a share of the width, within bounds
const SIZE_ATTR = ['width', 'height', 'border', 'cellpadding', 'cellspacing']
const SIZE_VALUE = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/i
// the font's seven steps; on any other element `size` sets a height
const FONT_SIZE_VALUE = /^\s*[+-]?[1-7]\s*$/

function boundedSize(value: string): boolean {
  const m = SIZE_VALUE.exec(value)
  if (!m) return false
  return Number(m[1]) <= (m[2] === '%' ? 100 : MAX_SIZE_PX)
}

const HEADINGS = 'h1,h2,h3,h4,h5,h6'

function boundSizes(el: Element): void {
  for (const name of SIZE_ATTR) {
    const value = el.getAttribute(name)
    if (value !== null && !boundedSize(value)) el.removeAttribute(name)
  }
  const size = el.getAttribute('size')
  if (size !== null && !(el.tagName === 'FONT' && FONT_SIZE_VALUE.test(size))) el.removeAttribute('size')
  // a heading's own size is twice its parent's; one inside another would double at every level
  if (el.matches(HEADINGS) && el.parentElement?.closest(HEADINGS)) {
    const style = el.getAttribute('style') ?? ''
    if (!/(^|;)font-size:/.test(style))
      el.setAttribute('style', style ? `${style};font-size:1em` : 'font-size:1em')
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so these hooks never leak into another user of the library
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = allowedStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    boundSizes(el)
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href && !HTTP_URL.test(href.trim())) el.removeAttribute('href')
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (el.tagName === 'IMG' || el.tagName === 'VIDEO' || el.tagName === 'SOURCE') {
      const src = el.getAttribute('src')
      if (src !== null && !HTTP_URL.test(src.trim())) el.removeAttribute('src')
      if (el.tagName === 'IMG' && src === null) el.removeAttribute('src')
    }
    if (el.tagName === 'VIDEO') {
      const poster = el.getAttribute('poster')
      if (poster !== null && !HTTP_URL.test(poster.trim())) el.removeAttribute('poster')
      // a video only plays when the user asks, with the player's own controls
      el.setAttribute('controls', '')
      el.setAttribute('preload', 'metadata')
    }
    if (el.tagName !== 'VIDEO') el.removeAttribute('poster')
    if (el.tagName !== 'VIDEO') el.removeAttribute('controls')
    if (el.tagName !== 'SOURCE') el.removeAttribute('type')
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = getPurifier()
  // DOMPurify hands markup back untouched where it cannot work; show it as text instead
  if (!p.isSupported) return escapeText(String(html))
  return p.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: HTTP_URL,
    // plain values, not addresses: without this the address rule above would drop them
    ADD_URI_SAFE_ATTR: PLAIN_VALUE_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
