/*
 * Turns a style text into a shorter one through a single entry point, allowedStyle. Each
 * declaration from readDeclarations goes to valueAllowed, which looks its property up in GRAMMARS.
 * An entry there is either a table of permitted term kinds, which termAllowed applies to one term
 * at a time, or a function that judges the value as a whole, as font sizes and font families need.
 * Accepted values go to the writer and are joined in their original order. The tables are built
 * once when the module loads and are only read afterwards.
 */
import { readDeclarations, type CssValue } from './cssReader'
import {
  COLOR_NAMES,
  FONT_RELATIVE,
  MAX_FONT_PX,
  OFFSET,
  SHARE,
  SIZE,
  isColor,
  isImage,
  lengthPx,
  splitByComma,
  within,
  type Range,
} from './cssValues'
import { written, writtenFamily } from './cssWriter'

// The styles server markup may keep: plain formatting that stays inside its block. A declaration
// is kept only when its property is listed here and every term of its value is one the property
// allows; the style is then written out again from what was read (no escapes, no comments, no
// `!important`), so the browser applies exactly what was judged. Nothing pins, lifts, shifts,
// shadows or transforms a block; no viewport or container unit, no var(), no calc(); sizes are
// bounded so no block can grow without end; addresses are absolute http(s) only.

const WIDE_KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert'])

/**
 * Says which kinds of term a property accepts. A field left out refuses that kind, so a new entry
 * starts closed and each field opens one thing.
 */
interface Grammar {
  keywords?: readonly string[]
  color?: boolean
  /** lengths in px after conversion */
  length?: Range
  /**
   * Bounds on the percentage as written, so 50% is compared as 50.
   */
  percent?: Range
  /**
   * Bounds on unitless numbers. A bare 0 also passes without this field wherever length is set.
   */
  number?: Range
  /** url(), image-set(), gradients */
  image?: boolean
  /**
   * Lets commas through, for values with several layers such as backgrounds.
   */
  comma?: boolean
  /**
   * Lets a slash through: it parts position from size in background, and horizontal from vertical
   * radii in border-radius.
   */
  slash?: boolean
}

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

/**
 * Serves margins and flex-basis. SIZE starts at 0, so margin-left:-10px is refused; a negative
 * margin could pull a block over its neighbours.
 */
const box: Grammar = { keywords: ['auto'], length: SIZE, percent: SHARE }
/**
 * One table serves width, height and their min and max forms, so it takes "none" for all six
 * although CSS gives it meaning only for the max forms.
 */
const size: Grammar = { keywords: ['auto', 'none'], length: SIZE, percent: SHARE }
const paddingBox: Grammar = { length: SIZE, percent: SHARE }
const color: Grammar = { color: true }
/**
 * Terms may come in any order: in "1px solid red" the first passes as a length, the second as a
 * keyword and the third as a colour name.
 */
const border: Grammar = { keywords: [...BORDER_STYLES, ...BORDER_WIDTHS], color: true, length: SIZE }
const borderStyle: Grammar = { keywords: BORDER_STYLES }
const borderWidth: Grammar = { keywords: BORDER_WIDTHS, length: SIZE }
/**
 * Makes a grammar of keywords alone; numbers, lengths and even a bare 0 are refused.
 */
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

/**
 * Pools the words of the separate background properties for the shorthand. "fixed" is left out, as
 * it would tie the picture to the viewport instead of the block; background-attachment leaves it
 * out too.
 */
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
/**
 * Negative offsets are fine here because a background moves only within its own element's painting
 * area. The percentage uses OFFSET as well, so it may run from -3000% to 3000%.
 */
const backgroundPlace: Grammar = { keywords: BACKGROUND_WORDS, length: OFFSET, percent: OFFSET, comma: true }

/**
 * A property missing here is dropped, so adding a key is what opens it. Entries can depend on what
 * is absent: position allows "relative" only because top, left, z-index and transform have no
 * entry, so it cannot move or lift the block. The font shorthand is absent too, so sizes cannot
 * bypass fontSize. fontSize and fontFamily are function declarations and therefore usable before
 * the place where they are written.
 */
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

/**
 * Judges one term without seeing its neighbours, so a rule about order, count or combination needs
 * a function entry in GRAMMARS instead.
 */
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
      // CSS lets a zero length go without its unit: margin:0 passes through the second half, while
      // margin:5 fails both.
      return within(v.value, g.number) || (v.value === 0 && !!g.length)
    case 'percentage':
      return within(v.value, g.percent)
    case 'dimension': {
      const px = lengthPx(v)
      // The bound applies after conversion: a width of 20em counts as 2000 px and passes, 40em
      // counts as 4000 px and fails. Units that lengthPx does not know give null and are refused.
      return px !== null && within(px, g.length)
    }
    case 'url':
      return !!g.image && isImage(v)
    case 'function':
      // A url() with a quoted address arrives as a function and is judged here as an image. calc()
      // and var() are neither colour nor image, so they end here.
      return (!!g.color && isColor(v)) || (!!g.image && isImage(v))
    default:
      // Quoted strings end up here, so outside an image function they are accepted only by
      // fontFamily.
      return false
  }
}

// Font sizes never grow from one level to the next (`2em` inside `2em` inside …): a relative size
// may only keep or shrink the size it is given; absolute ones are bounded.
function fontSize(value: CssValue[]): boolean {
  // More than one term is refused, so the checks below can rely on value[0] being the whole value.
  if (value.length !== 1) return false
  const v = value[0]
  // "larger" is missing on purpose of the rule above: it would grow again at each nested level,
  // while "smaller" can only shrink.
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
  // At most 100%. Were 120% allowed, five nested levels would already give 1.2 to the fifth power,
  // about 2.5 times the outer size.
  if (v.type === 'percentage') return within(v.value, SHARE)
  if (v.type === 'dimension' && FONT_RELATIVE.has(v.unit)) return within(v.value, { min: 0, max: 1 })
  const px = lengthPx(v)
  // 72pt is 96 px and passes, 80pt is about 107 px and fails. A bare 0 passes as zero length;
  // other bare numbers give null.
  return px !== null && within(px, { min: 0, max: MAX_FONT_PX })
}

/**
 * Each comma-separated family is either one quoted string with any content or a run of plain
 * words, so "Times New Roman, serif" passes as three words and one. Mixing a string with words is
 * refused, as is an empty family left by a stray comma. Words like inherit are refused inside a
 * list, because writtenFamily would quote them into an ordinary font name.
 */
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
  // The empty value needs its own refusal, since every() is true for an empty list.
  if (!grammar || value.length === 0) return false
  // These words count only when they are the whole value; "inherit red" goes on to the grammar and
  // fails. The test must stay ahead of the function entries, because fontSize and fontFamily both
  // refuse these words.
  if (value.length === 1 && value[0].type === 'ident' && WIDE_KEYWORDS.has(value[0].value.toLowerCase()))
    return true
  if (typeof grammar === 'function') return grammar(value)
  // Five paddings in a row pass here, as each is a valid length; the browser then ignores the
  // malformed declaration.
  return value.every((v) => termAllowed(v, grammar))
}

/** The style with only the allowed declarations, written out afresh; '' when none is left. */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  // Source order is kept and repeats are not merged, so the later of two equal properties still
  // wins in the browser.
  for (const { name, value } of readDeclarations(style)) {
    if (!value || !valueAllowed(name, value)) continue
    // The try sits inside the loop, so a term that makes the writer throw costs only its own
    // declaration.
    try {
      // Family names need their own writer: written() throws on a word outside plain ASCII
      // letters, digits and hyphens, while writtenFamily quotes it.
      const text = name === 'font-family' ? writtenFamily(value) : written(value)
      kept.push(`${name}:${text}`)
    } catch {
      // a term the writer cannot put down plainly is not kept either
    }
  }
  // boundSizes in the sanitiser searches this text for "font-size:" at the start or right after a
  // semicolon, so adding spaces around the separators would break that search. The sanitiser drops
  // the attribute when the result is empty.
  return kept.join(';')
}
