import DOMPurify from 'dompurify'

// Server markup (product descriptions, articles, agreements) is untrusted: only an allow-list of
// plain formatting survives. Links, pictures and videos must be http(s); links open outside the app.
// Styles keep to their block: nothing that pins an element over the screen, lifts it above the app's
// own layers or sizes it by the viewport survives.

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

// style, class, alt and title the library already treats as text; src, href and poster are
// addresses, held to http(s) below
const ALLOWED_ATTR = ['style', 'class', 'src', 'alt', 'title', 'href', 'poster', ...PLAIN_VALUE_ATTR]

const HTTP_URL = /^https?:\/\//i
// anything in a style that can fetch or run something other than an http(s) picture
const BAD_STYLE = /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|@import/i
const STYLE_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/gi

function safeStyle(style: string): boolean {
  if (BAD_STYLE.test(style)) return false
  for (const m of style.matchAll(STYLE_URL)) {
    if (!HTTP_URL.test(m[2].trim())) return false
  }
  return true
}

// declarations that let a block cover what lies outside it
const PINNED = /^(fixed|sticky|-webkit-sticky)\b/i
const VIEWPORT_UNIT = /\d\s*(?:[sld]?v(?:w|h|i|b|min|max))\b/i
const STACKING = new Set(['z-index'])

function escapesItsBlock(property: string, value: string): boolean {
  if (STACKING.has(property)) return true
  if (property === 'position' && PINNED.test(value)) return true
  return VIEWPORT_UNIT.test(value)
}

/** The style with the declarations that escape the block left out; '' when nothing is left. */
export function containedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const property = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!property || !value || escapesItsBlock(property, value)) continue
    kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so these hooks never leak into another user of the library
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = safeStyle(data.attrValue) ? containedStyle(data.attrValue) : ''
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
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
