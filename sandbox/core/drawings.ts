// The shapes the sandbox draws its pictures with, as SVG: icons alone or on a round tile, empty
// states, backgrounds without words, badges, medals, arrows, title lettering. The table of which path
// gets which shape is in appPictures.ts.

import { icons } from './icons.ts'

export interface Drawing {
  /**
   * Width and height serve twice in svgOf, as the picture's natural size and as its viewBox, so
   * one unit in the body is one pixel at that size.
   */
  width: number
  height: number
  /**
   * Raw SVG markup that svgOf inserts as it stands. Text from outside must go through label, which
   * escapes it.
   */
  body: string
}

/**
 * All five characters are replaced in a single pass, so the ampersand of a fresh entity is not
 * escaped again: `a<b` becomes `a&lt;b`. The `!` holds because the pattern matches only characters
 * that are keys of the map.
 */
const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  )

export function svgOf(d: Drawing): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" ` +
    `viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>`
  )
}

/**
 * A whole attribute, pasted unescaped into the text tag. The family names use single quotes
 * because the value itself sits in double quotes.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"`

/**
 * x and y mark the centre of the text, not its left end or baseline, so callers pass the middle of
 * the space they want to fill. Only the text is escaped; fill and weight go straight into
 * attributes.
 */
export function label(
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 'normal',
): string {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
    `text-anchor="middle" dominant-baseline="middle" ${FONT}>${esc(text)}</text>`
  )
}

/** Cuts a name to what fits on a line of the given width. */
export function fit(text: string, width: number, size: number): string {
  // An estimate, not a measurement: a character below 0x100 counts as 0.58 of the font size, any
  // other as a full square. With width 260 and size 22, eleven Chinese characters use 242 and the
  // twelfth would reach 264, so eleven stay and the ellipsis follows.
  let used = 0
  let out = ''
  // Looping over the string goes by code point, so a character stored as a surrogate pair is kept
  // or dropped whole, and it counts as full width.
  for (const ch of text) {
    used += ch.charCodeAt(0) < 0x100 ? size * 0.58 : size
    // The ellipsis is not counted in the width, so callers need to leave some room beyond the
    // limit they pass.
    if (used > width) return out + '…'
    out += ch
  }
  return out
}

/** One icon on its own, sized as the tab bar asks for (square, transparent background). */
export function iconDrawing(name: string, colour: string): Drawing {
  // The name must be a key of icons; an unknown one throws here instead of giving a blank picture.
  return { width: 48, height: 48, body: icons[name]!(colour) }
}

/** A soft card with an icon in a circle and, below it, a short line (empty states and presets). */
export function sceneDrawing(icon: string, colour: string, caption = ''): Drawing {
  // The 48 unit icon becomes 120 wide at scale 2.5, so moving it to 90, 65 centres it on 150, 125,
  // the middle of the circle. Change the scale and the offset together. An empty caption adds no
  // text element.
  const body =
    `<circle cx="150" cy="125" r="96" fill="${colour}" fill-opacity="0.1"/>` +
    `<ellipse cx="150" cy="262" rx="92" ry="10" fill="${colour}" fill-opacity="0.08"/>` +
    `<g transform="translate(90 65) scale(2.5)">${icons[icon]!(colour)}</g>` +
    (caption ? label(fit(caption, 260, 22), 150, 245, 22, colour) : '')
  return { width: 300, height: 280, body }
}

export function logoDrawing(): Drawing {
  return {
    width: 240,
    height: 240,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7931"/>` +
      `<stop offset="1" stop-color="#E93323"/></linearGradient></defs>` +
      `<rect width="240" height="240" rx="52" fill="url(#g)"/>` +
      `<g transform="translate(60 34) scale(2.5)">${icons.bag!('#fff')}</g>` +
      label('B', 120, 134, 54, '#fff', 'bold') +
      label('Brisvane商城', 120, 206, 26, '#fff', 'bold'),
  }
}

export function avatarDrawing(): Drawing {
  return {
    width: 120,
    height: 120,
    body:
      `<rect width="120" height="120" fill="#E8EBF0"/><circle cx="60" cy="47" r="21" fill="#B7BFCC"/>` +
      `<path d="M20 112c4-26 20-38 40-38s36 12 40 38Z" fill="#B7BFCC"/>`,
  }
}

export function badgeDrawing(text: string, from: string, to: string): Drawing {
  return {
    width: 92,
    height: 36,
    body:
      `<defs><linearGradient id="b"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="92" height="36" rx="18" fill="url(#b)"/>` +
      label(text, 46, 19, 20, '#5B3A12', 'bold'),
  }
}

export function redPacketDrawing(open: boolean, grey: boolean): Drawing {
  const red = grey ? '#BDBDBD' : '#E93323'
  const gold = grey ? '#E0E0E0' : '#FFD37A'
  const flap = open
    ? `<path d="M20 70 120 10l100 60" fill="${red}" stroke="${gold}" stroke-width="4"/>`
    : `<path d="M20 20h200v60c-30 30-70 40-100 40S50 110 20 80Z" fill="${red}"/>`
  return {
    width: 240,
    height: 300,
    body:
      `<rect x="20" y="20" width="200" height="270" rx="18" fill="${red}"/>${flap}` +
      `<circle cx="120" cy="110" r="30" fill="${gold}"/>` +
      label('¥', 120, 112, 30, red, 'bold') +
      label(open ? '已领取' : '红包', 120, 220, 30, gold, 'bold'),
  }
}

export function bannerDrawing(title: string, from: string, to: string, icon = 'gift'): Drawing {
  return {
    width: 750,
    height: 300,
    body:
      `<defs><linearGradient id="bn" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#bn)"/>` +
      `<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.12"/>` +
      `<g transform="translate(540 70) scale(3.4)">${icons[icon]!('#fff')}</g>` +
      label(fit(title, 420, 56), 270, 150, 56, '#fff', 'bold'),
  }
}

export function stripeDrawing(): Drawing {
  // the coloured envelope edge under an address
  let body = ''
  for (let i = 0; i < 30; i++)
    body += `<path d="M${i * 25} 0h12l-6 6h-12Z" fill="${i % 2 ? '#5EA8F2' : '#F06C6C'}"/>`
  return { width: 750, height: 6, body }
}

const gradient = (id: string, from: string, to: string, x2 = 1, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** An icon in white on a round tile of its colour: the entries of a grid or a row. */
export function roundIcon(icon: string, from: string, to = from): Drawing {
  return {
    width: 96,
    height: 96,
    body:
      gradient('r', from, to) +
      `<circle cx="48" cy="48" r="46" fill="url(#r)"/>` +
      `<g transform="translate(18 18) scale(1.25)">${icons[icon]!('#ffffff')}</g>`,
  }
}

/** An icon in its colour on a soft tile of the same colour. */
export function tintIcon(icon: string, colour: string): Drawing {
  return {
    width: 96,
    height: 96,
    body:
      `<rect width="96" height="96" rx="26" fill="${colour}" fill-opacity="0.13"/>` +
      `<g transform="translate(18 18) scale(1.25)">${icons[icon]!(colour)}</g>`,
  }
}

/**
 * A background for words and figures the screen writes over it: a gradient with soft rounds at the
 * edges, and no words of its own.
 */
export function backdrop(
  width: number,
  height: number,
  from: string,
  to: string,
  decor = '#ffffff',
): Drawing {
  const r = Math.min(width, height)
  return {
    width,
    height,
    body:
      gradient('bd', from, to, 1, 0.6) +
      `<rect width="${width}" height="${height}" fill="url(#bd)"/>` +
      `<circle cx="${width * 0.92}" cy="${height * 0.12}" r="${r * 0.55}" fill="${decor}" fill-opacity="0.1"/>` +
      `<circle cx="${width * 0.78}" cy="${height * 0.95}" r="${r * 0.32}" fill="${decor}" fill-opacity="0.08"/>` +
      `<circle cx="${width * 0.04}" cy="${height * 0.9}" r="${r * 0.4}" fill="${decor}" fill-opacity="0.07"/>` +
      `<path d="M0 ${height * 0.78} C${width * 0.3} ${height * 0.62} ${width * 0.6} ${height * 0.98} ${width} ${height * 0.74}V${height}H0Z" fill="${decor}" fill-opacity="0.08"/>`,
  }
}

/** A backdrop with a large faint icon at its right, for a header that says what its screen is about. */
export function themedBackdrop(
  width: number,
  height: number,
  from: string,
  to: string,
  icon: string,
): Drawing {
  const base = backdrop(width, height, from, to)
  const size = height * 0.6
  const scale = size / 48
  return {
    ...base,
    body:
      base.body +
      `<g transform="translate(${width - size - height * 0.2} ${height * 0.2}) scale(${scale})" opacity="0.35">${icons[icon]!('#ffffff')}</g>`,
  }
}

const MEDAL: Record<number, [string, string, string]> = {
  1: ['#FFE08A', '#F5B300', '#B57F00'],
  2: ['#F2F4F7', '#BAC2CC', '#7D8794'],
  3: ['#F7C9A0', '#D98A4E', '#95541F'],
}

/** A medal of the first three places: gold, silver, bronze, on ribbons, with the place on it. */
export function medalDrawing(place: number): Drawing {
  const [light, mid, dark] = MEDAL[place] ?? MEDAL[1]!
  return {
    width: 72,
    height: 88,
    body:
      `<path d="M18 0h14l8 30H26Z" fill="#E93323"/><path d="M54 0H40l-8 30h14Z" fill="#C4261A"/>` +
      gradient('m', light, mid) +
      `<circle cx="36" cy="56" r="28" fill="url(#m)" stroke="${dark}" stroke-width="3"/>` +
      `<circle cx="36" cy="56" r="20" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>` +
      label(String(place), 36, 58, 26, dark, 'bold'),
  }
}

/** The sort mark: an arrow up over one down, each grey or coloured. */
export function sortArrows(up: string, down: string): Drawing {
  return {
    width: 24,
    height: 36,
    body: `<path d="M12 4 20 15H4Z" fill="${up}"/><path d="M12 32 20 21H4Z" fill="${down}"/>`,
  }
}

/** Lettering that is the picture itself (a title picture): bold, slanted, with a light shadow. */
export function titleArt(text: string, colour: string, width: number, height: number): Drawing {
  const size = Math.min(height * 0.72, (width / [...text].length) * 0.92)
  return {
    width,
    height,
    body:
      `<g transform="skewX(-10) translate(${height * 0.1} 0)">` +
      label(text, width / 2 + 2, height / 2 + 2, size, '#00000033', 'bold') +
      label(text, width / 2, height / 2, size, colour, 'bold') +
      `</g>`,
  }
}

/** The ornament beside a heading: a fading line ending in a diamond, pointing at the words. */
export function ornament(towards: 'left' | 'right', colour: string): Drawing {
  const body =
    `<defs><linearGradient id="o"><stop offset="0" stop-color="${colour}" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
    `<rect x="0" y="11" width="100" height="2" fill="url(#o)"/><path d="M112 12l-8-6-8 6 8 6Z" fill="${colour}"/>`
  return {
    width: 120,
    height: 24,
    body: towards === 'right' ? body : `<g transform="translate(120 0) scale(-1 1)">${body}</g>`,
  }
}

/** A speech bubble with its tail at one side, for words written into it. */
export function bubble(tail: 'left' | 'right', colour: string): Drawing {
  const path =
    'M14 2h150a12 12 0 0 1 12 12v28a12 12 0 0 1-12 12H40l-14 12 2-12H14A12 12 0 0 1 2 42V14A12 12 0 0 1 14 2Z'
  const shape = `<path d="${path}" fill="${colour}"/>`
  return {
    width: 178,
    height: 68,
    body: tail === 'left' ? shape : `<g transform="translate(178 0) scale(-1 1)">${shape}</g>`,
  }
}

/** A plain rounded line, for a divider picture. */
export function lineDrawing(width: number, height: number, colour: string): Drawing {
  return {
    width,
    height,
    body: `<rect width="${width}" height="${height}" rx="${height / 2}" fill="${colour}"/>`,
  }
}

/** The tab bar behind two tabs, the chosen one raised in white and joined by a curve. */
export function tabsBackground(chosen: 'left' | 'right'): Drawing {
  const raised = 'M0 24a24 24 0 0 1 24-24h306c14 0 20 8 26 20l10 30c6 18 14 30 34 30H0Z'
  const shape = `<path d="${raised}" fill="#ffffff"/>`
  return {
    width: 690,
    height: 100,
    body:
      `<rect y="16" width="690" height="84" rx="24" fill="#F3F4F6"/>` +
      (chosen === 'left' ? shape : `<g transform="translate(690 0) scale(-1 1)">${shape}</g>`) +
      `<rect y="80" width="690" height="20" fill="#ffffff"/>`,
  }
}

/** A gold coin on a soft glow, with a spark: a reward of points. */
export function coinDrawing(): Drawing {
  return {
    width: 120,
    height: 120,
    body:
      `<circle cx="60" cy="60" r="56" fill="#FFD36B" fill-opacity="0.25"/>` +
      gradient('c', '#FFE38A', '#F5A623') +
      `<circle cx="60" cy="62" r="40" fill="url(#c)" stroke="#D98A00" stroke-width="4"/>` +
      `<circle cx="60" cy="62" r="30" fill="none" stroke="#FFF4CC" stroke-width="3"/>` +
      label('¥', 60, 64, 36, '#B86E00', 'bold') +
      `<path d="M98 18c1 6 4 9 10 10-6 1-9 4-10 10-1-6-4-9-10-10 6-1 9-4 10-10Z" fill="#FFC73A"/>`,
  }
}

/** The turned-up corner of a page, as a calendar's last leaf shows it. */
export function pageCurl(colour: string): Drawing {
  return {
    width: 80,
    height: 80,
    body:
      `<path d="M80 0v80H0Z" fill="${colour}" fill-opacity="0.12"/>` +
      `<path d="M80 30 30 80h30a20 20 0 0 0 20-20Z" fill="${colour}" fill-opacity="0.35"/>` +
      `<path d="M80 30 30 80c10-18 12-32 50-50Z" fill="${colour}" fill-opacity="0.6"/>`,
  }
}

/** A big play button for a paused video: a white triangle in a dark round. */
export function playButton(): Drawing {
  return {
    width: 120,
    height: 120,
    body:
      `<circle cx="60" cy="60" r="56" fill="#000000" fill-opacity="0.35" stroke="#ffffff" stroke-width="4"/>` +
      `<path d="M48 36v48l38-24Z" fill="#ffffff"/>`,
  }
}

/** A framed stamp of a review state (an audit or a check): a round with a mark. */
export function stampDrawing(icon: string, colour: string): Drawing {
  return {
    width: 96,
    height: 96,
    body:
      `<circle cx="48" cy="48" r="44" fill="${colour}" fill-opacity="0.12" stroke="${colour}" stroke-width="3" stroke-dasharray="6 4"/>` +
      `<g transform="translate(18 18) scale(1.25)">${icons[icon]!(colour)}</g>`,
  }
}

/** A success picture: a document with a big tick in a round, for a form that was sent. */
export function successDrawing(colour: string): Drawing {
  return {
    width: 300,
    height: 240,
    body:
      `<ellipse cx="150" cy="222" rx="100" ry="10" fill="${colour}" fill-opacity="0.1"/>` +
      `<rect x="80" y="20" width="120" height="160" rx="12" fill="#ffffff" stroke="${colour}" stroke-opacity="0.4" stroke-width="4"/>` +
      `<path d="M104 64h72M104 92h72M104 120h44" stroke="${colour}" stroke-opacity="0.35" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="196" cy="164" r="44" fill="${colour}"/>` +
      `<path d="m176 164 14 14 26-28" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  }
}

/** A grade badge: a shield in the grade's colour with its name on it ("V1"). */
export function gradeBadge(text: string, from: string, to: string): Drawing {
  return {
    width: 96,
    height: 96,
    body:
      gradient('g', from, to) +
      `<path d="M48 4 86 18v26c0 24-16 40-38 48C26 84 10 68 10 44V18Z" fill="url(#g)"/>` +
      `<path d="M48 14 76 25v19c0 18-12 30-28 37-16-7-28-19-28-37V25Z" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3"/>` +
      label(text, 48, 50, 30, '#ffffff', 'bold'),
  }
}

/** A square code of dark modules (a stand-in of a payment or a shop code; it does not scan). */
export function codeDrawing(seed: number): Drawing {
  const cells: string[] = []
  let s = seed || 7
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      if (finder) continue
      s = (s * 1103515245 + 12345) & 0x7fffffff
      if (s % 3 === 0) cells.push(`<rect x="${20 + x * 10}" y="${20 + y * 10}" width="10" height="10"/>`)
    }
  const finder = (x: number, y: number) =>
    `<rect x="${x + 5}" y="${y + 5}" width="60" height="60" fill="none" stroke="#222" stroke-width="10"/>` +
    `<rect x="${x + 20}" y="${y + 20}" width="30" height="30"/>`
  return {
    width: 250,
    height: 250,
    body:
      `<rect width="250" height="250" fill="#ffffff"/><g fill="#222">${cells.join('')}` +
      finder(20, 20) +
      finder(160, 20) +
      finder(20, 160) +
      `</g>`,
  }
}

/**
 * A poster background (750 × 1190): colour and shapes at the top, a light band at the bottom where
 * the poster writes the nickname, the invitation and the QR code.
 */
export function posterBackground(from: string, to: string, icon: string): Drawing {
  return {
    width: 750,
    height: 1190,
    body:
      gradient('p', from, to, 0.4, 1) +
      `<rect width="750" height="1190" fill="url(#p)"/>` +
      `<circle cx="640" cy="140" r="220" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="90" cy="620" r="160" fill="#ffffff" fill-opacity="0.08"/>` +
      `<g transform="translate(215 250) scale(6.6)" opacity="0.9">${icons[icon]!('#ffffff')}</g>` +
      `<rect x="60" y="880" width="630" height="230" rx="28" fill="#ffffff" fill-opacity="0.94"/>`,
  }
}
