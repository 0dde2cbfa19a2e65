/*
 * Answers questions about single parsed terms and keeps no state between calls. A length goes
 * through lengthPx to become one pixel number, which the caller then holds to a Range with within.
 * Colours and images are accepted by walking a function's arguments and refusing the whole term at
 * the first unfit one. isImage builds on the rest: gradients reuse isColor and lengthPx, image-set
 * choices are cut apart by splitByComma, and addresses must survive httpAddress.
 */
import type { CssValue } from './cssReader'

// What a term of a style's value is, as the browser reads it: a length in pixels, a colour, an
// image (an absolute http(s) address, an image-set of such, or a gradient), and the size bounds
// every judged length is held to.

/** The largest size a declaration may give, in px (font-relative units counted at the largest font). */
export const MAX_SIZE_PX = 3000
/**
 * Stands for the unknown font size when a font-relative length is converted, and also caps font
 * sizes. So 30em counts as 30 * 100 = 3000 px and just fits MAX_SIZE_PX, while 31em does not.
 */
export const MAX_FONT_PX = 100

const ABSOLUTE_PX: Record<string, number> = {
  px: 1,
  pt: 96 / 72,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
}
export const FONT_RELATIVE = new Set(['em', 'rem', 'ex', 'ch'])
const ANGLE = new Set(['deg', 'rad', 'grad', 'turn'])
const RESOLUTION = new Set(['x', 'dppx', 'dpi', 'dpcm'])
/**
 * Anchored at the start, so text must be trimmed before the test. Without a g flag, test() carries
 * no position from one call to the next.
 */
export const HTTP_URL = /^https?:\/\//i
const HEX_COLOR = /^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
export const COLOR_NAMES = new Set(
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

export interface Range {
  min: number
  max: number
}

export const SIZE: Range = { min: 0, max: MAX_SIZE_PX }
export const OFFSET: Range = { min: -MAX_SIZE_PX, max: MAX_SIZE_PX }
export const SHARE: Range = { min: 0, max: 100 }

/**
 * Both ends count as inside. A missing range refuses every number, which lets a grammar forbid a
 * kind of term by leaving its field out.
 */
export const within = (n: number, r: Range | undefined) =>
  !!r && Number.isFinite(n) && n >= r.min && n <= r.max

/**
 * Null means "not a usable length" and 0 is a real result, so compare with null rather than
 * testing for truth. 12pt gives 12 * 96 / 72 = 16 and -2em gives -200; a bare 5, an angle or a
 * viewport unit gives null.
 */
export function lengthPx(v: CssValue): number | null {
  if (v.type === 'number') return v.value === 0 ? 0 : null
  if (v.type !== 'dimension') return null
  if (v.unit in ABSOLUTE_PX) return v.value * ABSOLUTE_PX[v.unit]
  if (FONT_RELATIVE.has(v.unit)) return v.value * MAX_FONT_PX
  return null
}

/** An absolute http(s) address, as the browser will ask for it; null for anything else. */
export function httpAddress(text: string): string | null {
  const trimmed = text.trim()
  if (!HTTP_URL.test(trimmed)) return null
  // The pattern checks only the scheme, so an address with no host gets this far and makes the URL
  // constructor throw.
  try {
    return new URL(trimmed).href
  } catch {
    return null
  }
}

export function isColor(v: CssValue): boolean {
  if (v.type === 'hash') return HEX_COLOR.test(v.value)
  if (v.type === 'ident') return COLOR_NAMES.has(v.value.toLowerCase())
  if (v.type !== 'function' || !['rgb', 'rgba', 'hsl', 'hsla'].includes(v.name)) return false
  // Only the kind of each argument is checked, not their count, order or size. A nested function
  // such as var() or calc() matches none of these and refuses the colour.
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

/**
 * A url() comes in two shapes: a url term holding the address, or a function holding one quoted
 * string.
 */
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

export function isImage(v: CssValue): boolean {
  if (isAddress(v)) return true
  if (v.type !== 'function') return false
  // In "url(...) 2x" the picture is the url and the density 2x; a third term lands in rest and
  // refuses the image. An empty choice, as after a trailing comma, has no picture and fails too.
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
    // Colours go first because their names are idents too, and the next test knows only direction
    // and shape words.
    if (a.type === 'comma' || isColor(a)) return true
    if (a.type === 'ident') return GRADIENT_WORDS.has(a.value.toLowerCase())
    if (a.type === 'dimension' && ANGLE.has(a.unit)) return Number.isFinite(a.value)
    if (a.type === 'percentage') return within(a.value, { min: -1000, max: 1000 })
    const px = lengthPx(a)
    return px !== null && within(px, OFFSET)
  })
}

/**
 * There is one more group than there are commas, so empty input gives one empty group and "a,,b"
 * gives an empty middle one. Callers must deal with empty groups themselves.
 */
export function splitByComma(values: CssValue[]): CssValue[][] {
  const groups: CssValue[][] = [[]]
  for (const v of values) {
    if (v.type === 'comma') groups.push([])
    else groups[groups.length - 1].push(v)
  }
  return groups
}
