import { readDeclarations, type CssValue } from './cssReader'

// The styles server markup may keep: plain formatting that stays inside its block. A declaration
// is kept only when its property is listed here and every term of its value is one the property
// allows; the style is then written out again from what was read (no escapes, no comments, no
// `!important`), so the browser applies exactly what was judged. Nothing pins, lifts, shifts,
// shadows or transforms a block; no viewport or container unit, no var(), no calc(); sizes are
// bounded so no block can grow without end; addresses are absolute http(s) only.

/** The largest size a declaration may give, in px (font-relative units counted at the largest font). */
export const MAX_SIZE_PX = 3000
const MAX_FONT_PX = 100

const ABSOLUTE_PX: Record<string, number> = {
  px: 1,
  pt: 96 / 72,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
}
const FONT_RELATIVE = new Set(['em', 'rem', 'ex', 'ch'])
const ANGLE = new Set(['deg', 'rad', 'grad', 'turn'])
const RESOLUTION = new Set(['x', 'dppx', 'dpi', 'dpcm'])
const HTTP_URL = /^https?:\/\//i
const PLAIN_IDENT = /^-?[a-z][a-z0-9-]*$/i
const HEX_COLOR = /^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const WIDE_KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert'])

const COLOR_NAMES = new Set(
  `transparent currentcolor aliceblue antiquewhite aqua aquamarine azure beige bisque black
  blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue
  cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki
  darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue
  darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey
  dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray
  green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush
  lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen
  lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey
  lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue
  mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise
  mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab
  orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff
  peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon
  sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen
  steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/),
)

interface Range {
  min: number
  max: number
}

interface Grammar {
  keywords?: readonly string[]
  color?: boolean
  /** lengths in px after conversion */
  length?: Range
  percent?: Range
  number?: Range
  /** url(), image-set(), gradients */
  image?: boolean
  comma?: boolean
  slash?: boolean
}

const SIZE: Range = { min: 0, max: MAX_SIZE_PX }
const OFFSET: Range = { min: -MAX_SIZE_PX, max: MAX_SIZE_PX }
const SHARE: Range = { min: 0, max: 100 }
const BORDER_STYLES = [
  'none',
  'hidden',
  'dotted',
  'dashed',
  'solid',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
]
const BORDER_WIDTHS = ['thin', 'medium', 'thick']

const box: Grammar = { keywords: ['auto'], length: SIZE, percent: SHARE }
const size: Grammar = { keywords: ['auto', 'none'], length: SIZE, percent: SHARE }
const paddingBox: Grammar = { length: SIZE, percent: SHARE }
const color: Grammar = { color: true }
const border: Grammar = { keywords: [...BORDER_STYLES, ...BORDER_WIDTHS], color: true, length: SIZE }
const borderStyle: Grammar = { keywords: BORDER_STYLES }
const borderWidth: Grammar = { keywords: BORDER_WIDTHS, length: SIZE }
const words = (...keywords: string[]): Grammar => ({ keywords })
const LIST_TYPES = [
  'none',
  'disc',
  'circle',
  'square',
  'decimal',
  'lower-alpha',
  'upper-alpha',
  'lower-roman',
  'upper-roman',
]

const BACKGROUND_WORDS = [
  'none',
  'left',
  'right',
  'top',
  'bottom',
  'center',
  'repeat',
  'repeat-x',
  'repeat-y',
  'no-repeat',
  'space',
  'round',
  'cover',
  'contain',
  'auto',
  'scroll',
  'local',
  'border-box',
  'padding-box',
  'content-box',
]
const backgroundPlace: Grammar = { keywords: BACKGROUND_WORDS, length: OFFSET, percent: OFFSET, comma: true }

const GRAMMARS: Record<string, Grammar | ((value: CssValue[]) => boolean)> = {
  color,
  'background-color': color,
  background: { ...backgroundPlace, color: true, image: true, slash: true },
  'background-image': { keywords: ['none'], image: true, comma: true },
  'background-position': backgroundPlace,
  'background-size': { keywords: ['auto', 'cover', 'contain'], length: SIZE, percent: SHARE, comma: true },
  'background-repeat': {
    keywords: ['repeat', 'repeat-x', 'repeat-y', 'no-repeat', 'space', 'round'],
    comma: true,
  },
  'background-attachment': words('scroll', 'local'),
  'background-clip': words('border-box', 'padding-box', 'content-box', 'text'),
  'background-origin': words('border-box', 'padding-box', 'content-box'),
  opacity: { number: { min: 0, max: 1 }, percent: SHARE },

  'font-size': fontSize,
  'font-family': fontFamily,
  'font-weight': { keywords: ['normal', 'bold', 'bolder', 'lighter'], number: { min: 1, max: 1000 } },
  'font-style': words('normal', 'italic', 'oblique'),
  'font-variant': words('normal', 'small-caps'),
  'line-height': {
    keywords: ['normal'],
    number: { min: 0, max: 10 },
    length: SIZE,
    percent: { min: 0, max: 1000 },
  },
  'letter-spacing': { keywords: ['normal'], length: SIZE },
  'word-spacing': { keywords: ['normal'], length: SIZE },
  'text-align': words('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': { length: SIZE, percent: SHARE },
  'text-decoration': {
    keywords: [
      'none',
      'underline',
      'overline',
      'line-through',
      'solid',
      'double',
      'dotted',
      'dashed',
      'wavy',
    ],
    color: true,
  },
  'text-decoration-line': words('none', 'underline', 'overline', 'line-through'),
  'text-decoration-color': color,
  'text-transform': words('none', 'capitalize', 'uppercase', 'lowercase'),
  'text-overflow': words('clip', 'ellipsis'),
  'vertical-align': {
    keywords: ['baseline', 'sub', 'super', 'top', 'text-top', 'middle', 'bottom', 'text-bottom'],
    length: OFFSET,
    percent: OFFSET,
  },
  'white-space': words('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': words('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': words('normal', 'break-word', 'anywhere'),
  'word-wrap': words('normal', 'break-word', 'anywhere'),
  direction: words('ltr', 'rtl'),

  display: words(
    'none',
    'block',
    'inline',
    'inline-block',
    'flex',
    'inline-flex',
    'flow-root',
    'list-item',
    'table',
    'inline-table',
    'table-row',
    'table-cell',
    'table-row-group',
    'table-header-group',
    'table-footer-group',
    'table-column',
    'table-column-group',
    'table-caption',
  ),
  position: words('static', 'relative'),
  float: words('left', 'right', 'none'),
  clear: words('none', 'left', 'right', 'both'),
  visibility: words('visible', 'hidden', 'collapse'),
  overflow: words('visible', 'hidden', 'clip', 'scroll', 'auto'),
  'overflow-x': words('visible', 'hidden', 'clip', 'scroll', 'auto'),
  'overflow-y': words('visible', 'hidden', 'clip', 'scroll', 'auto'),
  'box-sizing': words('content-box', 'border-box'),
  'object-fit': words('fill', 'contain', 'cover', 'none', 'scale-down'),

  width: size,
  height: size,
  'min-width': size,
  'min-height': size,
  'max-width': size,
  'max-height': size,
  margin: box,
  'margin-top': box,
  'margin-right': box,
  'margin-bottom': box,
  'margin-left': box,
  padding: paddingBox,
  'padding-top': paddingBox,
  'padding-right': paddingBox,
  'padding-bottom': paddingBox,
  'padding-left': paddingBox,

  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-color': color,
  'border-top-color': color,
  'border-right-color': color,
  'border-bottom-color': color,
  'border-left-color': color,
  'border-style': borderStyle,
  'border-top-style': borderStyle,
  'border-right-style': borderStyle,
  'border-bottom-style': borderStyle,
  'border-left-style': borderStyle,
  'border-width': borderWidth,
  'border-top-width': borderWidth,
  'border-right-width': borderWidth,
  'border-bottom-width': borderWidth,
  'border-left-width': borderWidth,
  'border-radius': { length: SIZE, percent: SHARE, slash: true },
  'border-collapse': words('collapse', 'separate'),
  'border-spacing': { length: SIZE },
  'table-layout': words('auto', 'fixed'),
  'caption-side': words('top', 'bottom'),
  'empty-cells': words('show', 'hide'),
  'list-style': words(...LIST_TYPES, 'inside', 'outside'),
  'list-style-type': words(...LIST_TYPES),
  'list-style-position': words('inside', 'outside'),

  'flex-direction': words('row', 'row-reverse', 'column', 'column-reverse'),
  'flex-wrap': words('nowrap', 'wrap', 'wrap-reverse'),
  'justify-content': words(
    'flex-start',
    'flex-end',
    'center',
    'space-between',
    'space-around',
    'space-evenly',
    'start',
    'end',
    'normal',
  ),
  'align-items': words('flex-start', 'flex-end', 'center', 'baseline', 'stretch', 'start', 'end', 'normal'),
  'align-content': words(
    'flex-start',
    'flex-end',
    'center',
    'space-between',
    'space-around',
    'stretch',
    'start',
    'end',
    'normal',
  ),
  'align-self': words('auto', 'flex-start', 'flex-end', 'center', 'baseline', 'stretch', 'start', 'end'),
  flex: { keywords: ['auto', 'none'], number: { min: 0, max: 100 }, length: SIZE, percent: SHARE },
  'flex-grow': { number: { min: 0, max: 100 } },
  'flex-shrink': { number: { min: 0, max: 100 } },
  'flex-basis': box,
  gap: { length: SIZE, percent: SHARE },
  'row-gap': { length: SIZE, percent: SHARE },
  'column-gap': { length: SIZE, percent: SHARE },
}

const within = (n: number, r: Range | undefined) => !!r && Number.isFinite(n) && n >= r.min && n <= r.max

function lengthPx(v: CssValue): number | null {
  if (v.type === 'number') return v.value === 0 ? 0 : null
  if (v.type !== 'dimension') return null
  if (v.unit in ABSOLUTE_PX) return v.value * ABSOLUTE_PX[v.unit]
  if (FONT_RELATIVE.has(v.unit)) return v.value * MAX_FONT_PX
  return null
}

/** An absolute http(s) address, as the browser will ask for it; null for anything else. */
function httpAddress(text: string): string | null {
  const trimmed = text.trim()
  if (!HTTP_URL.test(trimmed)) return null
  try {
    return new URL(trimmed).href
  } catch {
    return null
  }
}

function isColor(v: CssValue): boolean {
  if (v.type === 'hash') return HEX_COLOR.test(v.value)
  if (v.type === 'ident') return COLOR_NAMES.has(v.value.toLowerCase())
  if (v.type !== 'function' || !['rgb', 'rgba', 'hsl', 'hsla'].includes(v.name)) return false
  return v.args.every(
    (a) =>
      a.type === 'comma' ||
      a.type === 'slash' ||
      a.type === 'number' ||
      a.type === 'percentage' ||
      (a.type === 'dimension' && ANGLE.has(a.unit)) ||
      (a.type === 'ident' && a.value.toLowerCase() === 'none'),
  )
}

const GRADIENTS = new Set([
  'linear-gradient',
  'radial-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
])
const GRADIENT_WORDS = new Set([
  'to',
  'at',
  'left',
  'right',
  'top',
  'bottom',
  'center',
  'circle',
  'ellipse',
  'closest-side',
  'closest-corner',
  'farthest-side',
  'farthest-corner',
])

function isAddress(v: CssValue): boolean {
  if (v.type === 'url') return httpAddress(v.value) !== null
  return (
    v.type === 'function' &&
    v.name === 'url' &&
    v.args.length === 1 &&
    v.args[0].type === 'string' &&
    httpAddress(v.args[0].value) !== null
  )
}

function isImage(v: CssValue): boolean {
  if (isAddress(v)) return true
  if (v.type !== 'function') return false
  if (v.name === 'image-set' || v.name === '-webkit-image-set') {
    // each choice: one http(s) address (a string is an address here too) and its density
    return splitByComma(v.args).every(
      ([picture, density, ...rest]) =>
        !!picture &&
        rest.length === 0 &&
        (isAddress(picture) || (picture.type === 'string' && httpAddress(picture.value) !== null)) &&
        (!density ||
          (density.type === 'dimension' &&
            RESOLUTION.has(density.unit) &&
            within(density.value, { min: 0, max: 10 }))),
    )
  }
  if (!GRADIENTS.has(v.name)) return false
  return v.args.every((a) => {
    if (a.type === 'comma' || isColor(a)) return true
    if (a.type === 'ident') return GRADIENT_WORDS.has(a.value.toLowerCase())
    if (a.type === 'dimension' && ANGLE.has(a.unit)) return Number.isFinite(a.value)
    if (a.type === 'percentage') return within(a.value, { min: -1000, max: 1000 })
    const px = lengthPx(a)
    return px !== null && within(px, OFFSET)
  })
}

function splitByComma(values: CssValue[]): CssValue[][] {
  const groups: CssValue[][] = [[]]
  for (const v of values) {
    if (v.type === 'comma') groups.push([])
    else groups[groups.length - 1].push(v)
  }
  return groups
}

function termAllowed(v: CssValue, g: Grammar): boolean {
  switch (v.type) {
    case 'comma':
      return !!g.comma
    case 'slash':
      return !!g.slash
    case 'ident': {
      const word = v.value.toLowerCase()
      return !!g.keywords?.includes(word) || (!!g.color && COLOR_NAMES.has(word))
    }
    case 'hash':
      return !!g.color && isColor(v)
    case 'number':
      return within(v.value, g.number) || (v.value === 0 && !!g.length)
    case 'percentage':
      return within(v.value, g.percent)
    case 'dimension': {
      const px = lengthPx(v)
      return px !== null && within(px, g.length)
    }
    case 'url':
      return !!g.image && isImage(v)
    case 'function':
      return (!!g.color && isColor(v)) || (!!g.image && isImage(v))
    default:
      return false
  }
}

// Font sizes never grow from one level to the next (`2em` inside `2em` inside …): a relative size
// may only keep or shrink the size it is given; absolute ones are bounded.
function fontSize(value: CssValue[]): boolean {
  if (value.length !== 1) return false
  const v = value[0]
  if (v.type === 'ident')
    return [
      'xx-small',
      'x-small',
      'small',
      'medium',
      'large',
      'x-large',
      'xx-large',
      'xxx-large',
      'smaller',
    ].includes(v.value.toLowerCase())
  if (v.type === 'percentage') return within(v.value, SHARE)
  if (v.type === 'dimension' && FONT_RELATIVE.has(v.unit)) return within(v.value, { min: 0, max: 1 })
  const px = lengthPx(v)
  return px !== null && within(px, { min: 0, max: MAX_FONT_PX })
}

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui'])

function fontFamily(value: CssValue[]): boolean {
  return splitByComma(value).every(
    (family) =>
      family.length > 0 &&
      (family.length === 1 && family[0].type === 'string'
        ? true
        : family.every((w) => w.type === 'ident' && !WIDE_KEYWORDS.has(w.value.toLowerCase()))),
  )
}

function valueAllowed(property: string, value: CssValue[]): boolean {
  const grammar = GRAMMARS[property]
  if (!grammar || value.length === 0) return false
  if (value.length === 1 && value[0].type === 'ident' && WIDE_KEYWORDS.has(value[0].value.toLowerCase()))
    return true
  if (typeof grammar === 'function') return grammar(value)
  return value.every((v) => termAllowed(v, grammar))
}

// Written out the way the CSS syntax serialises a string: nothing inside can end it or escape.
function quoted(text: string): string {
  let out = '"'
  for (const c of text) {
    const code = c.charCodeAt(0)
    if (c === '\\' || c === '"') out += `\\${c}`
    else if (code < 0x20 || code === 0x7f) out += `\\${code.toString(16)} `
    else out += c
  }
  return out + '"'
}

const num = (n: number) => String(Number(n.toPrecision(10)))

function written(values: CssValue[]): string {
  let out = ''
  let afterTerm = false
  for (const v of values) {
    if (v.type === 'comma' || v.type === 'slash') {
      out += v.type === 'comma' ? ',' : '/'
      afterTerm = false
      continue
    }
    // two terms read apart (by a space or a comment) stay apart
    if (afterTerm) out += ' '
    out += term(v)
    afterTerm = true
  }
  return out
}

function term(v: CssValue): string {
  switch (v.type) {
    case 'ident':
      if (!PLAIN_IDENT.test(v.value)) throw new Error('unwritable')
      return v.value.toLowerCase()
    case 'string':
      return quoted(v.value)
    case 'url':
      return `url(${quoted(httpAddress(v.value) ?? '')})`
    case 'hash':
      return `#${v.value.toLowerCase()}`
    case 'number':
      return num(v.value)
    case 'percentage':
      return `${num(v.value)}%`
    case 'dimension':
      return `${num(v.value)}${v.unit}`
    case 'function':
      if (v.name === 'url' && v.args[0]?.type === 'string')
        return `url(${quoted(httpAddress(v.args[0].value) ?? '')})`
      if (v.name === 'image-set' || v.name === '-webkit-image-set')
        return `${v.name}(${written(v.args.map((a) => (a.type === 'string' ? { ...a, value: httpAddress(a.value) ?? '' } : a)))})`
      return `${v.name}(${written(v.args)})`
    default:
      return ''
  }
}

function writtenFamily(value: CssValue[]): string {
  return splitByComma(value)
    .map((family) => {
      if (
        family.length === 1 &&
        family[0].type === 'ident' &&
        GENERIC_FAMILIES.has(family[0].value.toLowerCase())
      )
        return family[0].value.toLowerCase()
      // a family name of several words (or of any script) is written as one string
      return quoted(family.map((w) => (w.type === 'ident' || w.type === 'string' ? w.value : '')).join(' '))
    })
    .join(',')
}

/** The style with only the allowed declarations, written out afresh; '' when none is left. */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  for (const { name, value } of readDeclarations(style)) {
    if (!value || !valueAllowed(name, value)) continue
    try {
      const text = name === 'font-family' ? writtenFamily(value) : written(value)
      kept.push(`${name}:${text}`)
    } catch {
      // a term the writer cannot put down plainly is not kept either
    }
  }
  return kept.join(';')
}
