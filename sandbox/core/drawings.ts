// The app's fixed pictures, drawn here as SVG: tab bar icons, empty states, the logo, default avatars
// and presets. One table maps asset paths to drawings; any other path under the asset folders gets a
// drawing chosen by what its name says, and at worst a framed picture sign with its file name, so a
// screen that asks for a new path still shows something a person can read.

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

// ---- icons on a 48 × 48 grid, stroked in one colour --------------------------------------------

type Icon = (c: string) => string
/**
 * Shared line style of the icons. The stroke width is in grid units and grows with any scale
 * around the icon: at scale 2.5 a line of 3.2 becomes 8.
 */
const stroke = (c: string) =>
  `fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Keys are plain strings to the compiler, and the lookups below use `!`, so a renamed or missing
 * key shows up only at run time, as a call on undefined. Each icon returns bare shapes without an
 * svg tag, which lets larger drawings place it inside a scaled group.
 */
export const icons: Record<string, Icon> = {
  home: (c) => `<path d="M7 22 24 8l17 14" ${stroke(c)}/><path d="M12 19v20h9V28h6v11h9V19" ${stroke(c)}/>`,
  cart: (c) =>
    `<path d="M5 9h6l5 21h21l4-15H13" ${stroke(c)}/><circle cx="19" cy="38" r="3" fill="${c}"/><circle cx="34" cy="38" r="3" fill="${c}"/>`,
  user: (c) =>
    `<circle cx="24" cy="16" r="8" ${stroke(c)}/><path d="M8 41c2-9 8-13 16-13s14 4 16 13" ${stroke(c)}/>`,
  shop: (c) =>
    `<path d="M7 18 10 8h28l3 10c0 4-3 6-6 6s-5-2-5-5c0 3-3 5-6 5s-6-2-6-5c0 3-2 5-5 5s-6-2-6-6Z" ${stroke(c)}/><path d="M10 25v15h28V25M20 40v-9h8v9" ${stroke(c)}/>`,
  order: (c) =>
    `<rect x="10" y="7" width="28" height="35" rx="4" ${stroke(c)}/><path d="M17 17h14M17 25h14M17 33h8" ${stroke(c)}/>`,
  box: (c) =>
    `<path d="M6 16 24 8l18 8v18l-18 8-18-8Z" ${stroke(c)}/><path d="m6 16 18 8 18-8M24 24v18" ${stroke(c)}/>`,
  doc: (c) =>
    `<path d="M12 6h17l9 9v27H12Z" ${stroke(c)}/><path d="M29 6v9h9M18 24h14M18 31h10" ${stroke(c)}/>`,
  // Each side runs 7 down, an 8 high notch curving inwards, then 7 more. That makes 22, the length
  // of the dashed tear line starting at the same top edge.
  ticket: (c) =>
    `<path d="M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8Z" ${stroke(c)}/><path d="M19 14v22" stroke="${c}" stroke-width="2.4" stroke-dasharray="3 3"/>`,
  search: (c) => `<circle cx="21" cy="21" r="12" ${stroke(c)}/><path d="m30 30 10 10" ${stroke(c)}/>`,
  pin: (c) =>
    `<path d="M24 42s13-12 13-23a13 13 0 0 0-26 0c0 11 13 23 13 23Z" ${stroke(c)}/><circle cx="24" cy="19" r="5" ${stroke(c)}/>`,
  offline: (c) =>
    `<path d="M6 19a26 26 0 0 1 36 0M12 26a17 17 0 0 1 24 0M18 33a8 8 0 0 1 12 0" ${stroke(c)}/><path d="M8 8l32 32" ${stroke(c)}/>`,
  picture: (c) =>
    `<rect x="6" y="9" width="36" height="30" rx="4" ${stroke(c)}/><circle cx="17" cy="19" r="4" fill="${c}"/><path d="m9 36 11-11 7 7 5-5 8 8" ${stroke(c)}/>`,
  broken: (c) =>
    `<path d="M6 13V9h36v30H6v-9M6 21v-4" ${stroke(c)}/><path d="m13 33 7-7 5 5M28 18l4 4m0-4-4 4" ${stroke(c)}/>`,
  plus: (c) => `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="M24 16v16M16 24h16" ${stroke(c)}/>`,
  edit: (c) => `<path d="M10 38l2-9 19-19 7 7-19 19Z" ${stroke(c)}/><path d="m27 14 7 7" ${stroke(c)}/>`,
  back: (c) => `<path d="M30 9 15 24l15 15" ${stroke(c)}/>`,
  // Three squares and a circle. The circle's centre 33.5 is 27 plus half of 13, so it fills the
  // fourth cell exactly.
  grid: (c) =>
    `<rect x="8" y="8" width="13" height="13" rx="3" ${stroke(c)}/><rect x="27" y="8" width="13" height="13" rx="3" ${stroke(c)}/><rect x="8" y="27" width="13" height="13" rx="3" ${stroke(c)}/><circle cx="33.5" cy="33.5" r="6.5" ${stroke(c)}/>`,
  gift: (c) =>
    `<rect x="8" y="19" width="32" height="21" rx="2" ${stroke(c)}/><path d="M6 13h36v6H6ZM24 13v27M24 13c-3-6-11-7-11-2s8 2 11 2c3 0 11 3 11-2s-8-4-11 2" ${stroke(c)}/>`,
  bag: (c) =>
    `<path d="M9 16h30l-2 25H11Z" ${stroke(c)}/><path d="M17 20v-6a7 7 0 0 1 14 0v6" ${stroke(c)}/>`,
  note: (c) =>
    `<rect x="8" y="6" width="32" height="36" rx="4" ${stroke(c)}/><path d="m14 32 7-8 5 5 3-3 5 6" ${stroke(c)}/><circle cx="18" cy="16" r="3" fill="${c}"/>`,
  star: (c) => `<path d="m24 7 5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1Z" ${stroke(c)}/>`,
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

function logoDrawing(): Drawing {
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

function avatarDrawing(): Drawing {
  return {
    width: 120,
    height: 120,
    body:
      `<rect width="120" height="120" fill="#E8EBF0"/><circle cx="60" cy="47" r="21" fill="#B7BFCC"/>` +
      `<path d="M20 112c4-26 20-38 40-38s36 12 40 38Z" fill="#B7BFCC"/>`,
  }
}

/**
 * The corner radius is half the height, which gives fully round ends. The gradient sets no
 * direction, so it runs left to right by the SVG default.
 */
function badgeDrawing(text: string, from: string, to: string): Drawing {
  return {
    width: 92,
    height: 36,
    body:
      `<defs><linearGradient id="b"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="92" height="36" rx="18" fill="url(#b)"/>` +
      label(text, 46, 19, 20, '#5B3A12', 'bold'),
  }
}

/**
 * The two flags are independent: grey swaps both colours, while open changes the flap and the
 * words.
 */
function redPacketDrawing(open: boolean, grey: boolean): Drawing {
  const red = grey ? '#BDBDBD' : '#E93323'
  const gold = grey ? '#E0E0E0' : '#FFD37A'
  // The open flap is a triangle peaking at y 10, above the body's top edge at 20; the closed one
  // hangs down to y 120. The body is drawn before it and the gold seal after it, so the seal stays
  // on top.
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

/**
 * The title is centred on 270 and held to about 420, so it spans roughly 60 to 480 and stays clear
 * of the icon, which starts at 540. At size 56 seven Chinese characters fit (392); an eighth would
 * need 448.
 */
function bannerDrawing(title: string, from: string, to: string, icon = 'gift'): Drawing {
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

function stripeDrawing(): Drawing {
  // the coloured envelope edge under an address
  let body = ''
  // Thirty slanted marks at steps of 25 fill the width of 750. Each is 12 wide and leans 6 to the
  // left, even ones red and odd ones blue.
  for (let i = 0; i < 30; i++)
    body += `<path d="M${i * 25} 0h12l-6 6h-12Z" fill="${i % 2 ? '#5EA8F2' : '#F06C6C'}"/>`
  return { width: 750, height: 6, body }
}

/**
 * Tab icons take these in pairs: RED and GREY for the shopper's selected and normal state, M_BLUE
 * and M_GREY for the merchant's.
 */
const RED = '#fc4141'
const GREY = '#999999'
const M_BLUE = '#3175B4'
const M_GREY = '#707070'
const EMPTY = '#C9CDD4'

/**
 * The second part is a function, so a picture is built only once its pattern has matched. Patterns
 * are tested against the whole path and must not carry the g flag, which would make test remember
 * its position between calls.
 */
type Rule = [RegExp, () => Drawing]

/** Exact pictures the screens ask for, most specific first. */
export const DRAWINGS: Rule[] = [
  // shopper tab bar: 首页, 购物车, 我的 (…wei normal, …xuan selected)
  [/\/tabBar\/shouwei\./, () => iconDrawing('home', GREY)],
  [/\/tabBar\/shouxuan\./, () => iconDrawing('home', RED)],
  [/\/tabBar\/gouwei\./, () => iconDrawing('cart', GREY)],
  [/\/tabBar\/gouxuan\./, () => iconDrawing('cart', RED)],
  [/\/tabBar\/wowei\./, () => iconDrawing('user', GREY)],
  [/\/tabBar\/woxuan\./, () => iconDrawing('user', RED)],
  // merchant tab bar: 商户首页, 订单, 我的
  [/merchant_background\/tabbar\/home_normal\./, () => iconDrawing('shop', M_GREY)],
  [/merchant_background\/tabbar\/home_selected\./, () => iconDrawing('shop', M_BLUE)],
  [/merchant_background\/tabbar\/order_normal\./, () => iconDrawing('order', M_GREY)],
  [/merchant_background\/tabbar\/order_selected\./, () => iconDrawing('order', M_BLUE)],
  [/merchant_background\/tabbar\/mine_normal\./, () => iconDrawing('user', M_GREY)],
  [/merchant_background\/tabbar\/mine_selected\./, () => iconDrawing('user', M_BLUE)],
  // logos and default avatars
  [/logo\d*\.|login-logo\./, logoDrawing],
  [/user-static\/images\/f\.|default-avatar\./, avatarDrawing],
  // empty states
  [/noShopper\./, () => sceneDrawing('cart', EMPTY)],
  [/noOrdernow\./, () => sceneDrawing('order', EMPTY)],
  [/noCoupon\./, () => sceneDrawing('ticket', EMPTY)],
  [/noSearch\./, () => sceneDrawing('search', EMPTY)],
  [/noAddress\./, () => sceneDrawing('pin', EMPTY)],
  [/noRecord\./, () => sceneDrawing('doc', EMPTY)],
  [/error-network\./, () => sceneDrawing('offline', EMPTY)],
  [/loadfail\./, () => sceneDrawing('broken', EMPTY)],
  // marks and presets
  [/vip(_badge)?\./, () => badgeDrawing('VIP', '#FCE6BC', '#E7B76A')],
  [/address-static\/images\/line\.|static\/images\/line\./, stripeDrawing],
  [/red-packet-unopened-gray\./, () => redPacketDrawing(false, true)],
  [/red-packet-unopened\./, () => redPacketDrawing(false, false)],
  [/red-packet-open\./, () => redPacketDrawing(true, false)],
  [/coupon_modal_bg\./, () => bannerDrawing('优惠券', '#FF7931', '#E93323', 'ticket')],
  [/category-more\./, () => iconDrawing('grid', '#666666')],
  // the screen writes its own words over these two
  [/home-hot-find\./, () => bannerDrawing('', '#FF9445', '#FE5C2D', 'star')],
  [/home-free-activities\./, () => bannerDrawing('', '#FF7931', '#E93323', 'gift')],
  [/free_purchase_success_pooup\/popup\./, () => sceneDrawing('gift', '#E93323', '免单成功')],
  [/switch-account\/add\./, () => iconDrawing('plus', '#999999')],
  [/images\/edit\./, () => iconDrawing('edit', '#999999')],
  [/arrow-left\./, () => iconDrawing('back', '#ffffff')],
  [/writeOff\./, () => sceneDrawing('star', '#E93323', '已核销')],
]

/**
 * Tried in order against the file name alone, so `icon_bg` is a background, not an icon. The third
 * pattern is case sensitive on purpose of its capital: `noGoods` counts as empty, while `normal`
 * does not and reaches the icon rule.
 */
const HUMAN: [RegExp, string][] = [
  [/bg|background|bj/i, 'background'],
  [/banner|nav|head/i, 'banner'],
  [/^no[A-Z_-]|empty/, 'empty'],
  [/icon|arrow|btn|selected|normal/i, 'icon'],
]

/** The table's drawing for a path, or null when the table has none. */
export function tableDrawing(path: string): Drawing | null {
  // The first match wins, so a narrow pattern must stand above a broader one that also fits its
  // path.
  for (const [pattern, draw] of DRAWINGS) if (pattern.test(path)) return draw()
  return null
}

/** The drawing for a path of the app's own folders: the table, else one chosen by its name. */
export function fixedDrawing(path: string): Drawing {
  const drawn = tableDrawing(path)
  if (drawn) return drawn
  // Keeps the last path segment and drops only its final extension: `/a/b/noGoods.png` gives
  // `noGoods`. A path ending in a slash gives an empty name.
  const file = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  const kind = HUMAN.find(([p]) => p.test(file))?.[1]
  // The cases must match the words in HUMAN letter for letter; kind is a plain string, so a
  // misspelt one would quietly fall to the default. No match leaves it undefined, which also lands
  // there.
  switch (kind) {
    case 'background':
      return bannerDrawing('', '#FF7931', '#E93323', 'star')
    case 'banner':
      return bannerDrawing(file, '#FF9445', '#FE5C2D', 'gift')
    case 'empty':
      return sceneDrawing('box', EMPTY)
    case 'icon':
      return iconDrawing('star', '#999999')
    default:
      // The file name becomes the caption, shortened by sceneDrawing and escaped by label. An
      // empty name leaves just the picture sign.
      return sceneDrawing('picture', '#9AA3AF', file)
  }
}
