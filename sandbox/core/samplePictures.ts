import { createHash } from 'node:crypto'
import { type Drawing, backdrop, fit, label, roundIcon } from './drawings.ts'
import { icons } from './icons.ts'

// Pictures of the sample data (goods, shops, banners, avatars, notes, categories): a shape for what
// the thing is and its name on a colour of its own. The names come from the live data: every record
// that holds a picture path lends its name to that path, so new fixtures need no list of their own.

export type SampleKind =
  | 'goods'
  | 'shop'
  | 'banner'
  | 'ground'
  | 'avatar'
  | 'category'
  | 'note'
  | 'article'
  | 'menu'
  | 'bank'
  | 'picture'

export interface SampleLabel {
  kind: SampleKind
  name: string
}

const PICTURE = /(?:^|["'\s(/])(\/?(?:brisvaneApp|tolvashimage)\/[^"'\s)<>]+)/g
const NAME_FIELDS = [
  'name',
  'storeName',
  'productName',
  'title',
  'nickname',
  'realName',
  'authorName',
  'merName',
  'cardTypeName',
]

function kindOf(field: string, path: string, owner: Record<string, unknown>): SampleKind {
  // a ground that a screen writes over (a shop front's back picture, a page background)
  if (/backImage|bgPic|cover-bg/i.test(field) || /\/back-|bg\./.test(path)) return 'ground'
  if (/banner/i.test(field) || /banner|\/diy\/brand-/.test(path)) return 'banner'
  if (/\/diy\/(zone-)?menu-/.test(path)) return 'menu'
  if (/\/static\/bank\//.test(path)) return 'bank'
  if (/\/merchant\//.test(path)) return 'shop'
  if (/avatar/i.test(field) || /\/avatar\//.test(path)) return 'avatar'
  if (/\/category\//.test(path) || field === 'icon') return 'category'
  if (/\/notes\//.test(path) || field === 'cover') return 'note'
  if (/\/article\//.test(path) || field === 'imageInput') return 'article'
  if (/\/goods\/|\/reply\//.test(path) || 'price' in owner || 'sku' in owner) return 'goods'
  return 'picture'
}

const normal = (path: string) => '/' + path.replace(/^\/+/, '')

/** Every picture path in the data with the name of the record that holds it (first holder wins). */
export function indexSamplePictures(data: unknown): Map<string, SampleLabel> {
  const index = new Map<string, SampleLabel>()
  const visit = (value: unknown, owner: Record<string, unknown> | null, field: string, ownerName: string) => {
    if (typeof value === 'string') {
      if (!owner) return
      for (const m of value.matchAll(PICTURE)) {
        const path = normal(m[1]!)
        if (!index.has(path)) index.set(path, { kind: kindOf(field, path, owner), name: ownerName })
      }
      return
    }
    if (Array.isArray(value)) {
      for (const v of value) visit(v, owner, field, ownerName)
      return
    }
    if (value && typeof value === 'object') {
      const rec = value as Record<string, unknown>
      const own = NAME_FIELDS.map((k) => rec[k]).find((v): v is string => typeof v === 'string' && v !== '')
      for (const [k, v] of Object.entries(rec)) visit(v, rec, k, own ?? ownerName)
    }
  }
  visit(data, null, '', '')
  return index
}

/** What a path under the sample folders most likely shows, for a path no record holds. */
export function guessSample(path: string): SampleLabel | null {
  if (!/^\/*tolvashimage\/(presets\/(goods|merchant|category|notes|article|reply|diy)|avatar)\//.test(path))
    return null
  const file = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  return { kind: kindOf('', path, {}), name: file }
}

function colourOf(path: string): [string, string] {
  const [h1 = 0, h2 = 0] = createHash('sha256').update(path).digest()
  const hue = Math.round((h1 / 255) * 360)
  return [`hsl(${hue} 62% 62%)`, `hsl(${(hue + 24 + (h2 % 30)) % 360} 66% 48%)`]
}

// what a name is about, for a picture that only its holder's name explains (menus, picture blocks)
const NAME_ICONS: [RegExp, string][] = [
  [/分类/, 'grid'],
  [/券/, 'ticket'],
  [/秒杀/, 'flash'],
  [/红包/, 'envelope'],
  [/免单|好物/, 'gift'],
  [/店铺|商户/, 'shop'],
  [/资讯|文章/, 'doc'],
  [/逛逛|话题|笔记/, 'note'],
  [/财富|钱包|资产/, 'wallet'],
  [/签到/, 'calendar'],
  [/账单|记录/, 'order'],
  [/进度/, 'chart'],
  [/规则|说明/, 'rule'],
  [/果/, 'leaf'],
  [/衣|穿/, 'shirt'],
  [/美|护肤|妆/, 'sparkle'],
  [/品牌|精选/, 'star'],
  [/我的/, 'user'],
]

/** The icon a name speaks of, or null when it says nothing the icons know. */
export function iconForName(name: string): string | null {
  return NAME_ICONS.find(([p]) => p.test(name))?.[1] ?? null
}

/** Whether a sample's drawing would only be the generic picture sign with its name. */
export function isGenericSample({ kind, name }: SampleLabel): boolean {
  return kind === 'picture' && !iconForName(name)
}

const ICON_OF: Record<SampleKind, string> = {
  goods: 'bag',
  shop: 'shop',
  banner: 'gift',
  ground: 'gift',
  avatar: 'user',
  category: 'grid',
  note: 'note',
  article: 'doc',
  menu: 'grid',
  bank: 'bank',
  picture: 'picture',
}

export function sampleDrawing(path: string, { kind, name }: SampleLabel): Drawing {
  const [from, to] = colourOf(path)
  const grad =
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  const icon = icons[(kind === 'picture' && iconForName(name)) || ICON_OF[kind]]!('#ffffff')
  if (kind === 'menu') return roundIcon(iconForName(name) ?? ICON_OF.menu, from, to)
  if (kind === 'bank') {
    // "中国工商银行" → 工, "中国银行" → 中, "招商银行" → 招
    const short = name.replace(/^中国(?!银行)/, '')
    return {
      width: 120,
      height: 120,
      body:
        `${grad}<circle cx="60" cy="60" r="58" fill="url(#s)"/>` +
        `<circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>` +
        label([...(short || '?')][0]!, 60, 63, 50, '#fff', 'bold'),
    }
  }
  if (kind === 'avatar') {
    const initial = [...(name || '?')][0]!
    return {
      width: 120,
      height: 120,
      body:
        `${grad}<rect width="120" height="120" fill="url(#s)"/>` + label(initial, 60, 63, 54, '#fff', 'bold'),
    }
  }
  if (kind === 'ground') return backdrop(750, 320, from, to)
  if (kind === 'banner') {
    return {
      width: 750,
      height: 320,
      body:
        `${grad}<rect width="750" height="320" fill="url(#s)"/>` +
        `<circle cx="650" cy="70" r="130" fill="#fff" fill-opacity="0.14"/>` +
        `<g transform="translate(560 90) scale(3.2)">${icon}</g>` +
        label(fit(name, 440, 52), 280, 160, 52, '#fff', 'bold'),
    }
  }
  if (kind === 'category') {
    return {
      width: 120,
      height: 120,
      body:
        `${grad}<circle cx="60" cy="60" r="60" fill="url(#s)"/>` +
        `<g transform="translate(28 14) scale(1.35)">${icon}</g>` +
        label(fit(name, 96, 20), 60, 94, 20, '#fff', 'bold'),
    }
  }
  // goods, shops, notes, articles and other sample pictures: square, shape above, name below
  const lines = [fit(name, 280, 30)]
  const rest = name.slice(lines[0]!.replace(/…$/, '').length)
  if (lines[0]!.endsWith('…') && rest) lines[0] = lines[0]!.slice(0, -1)
  if (rest) lines.push(fit(rest, 280, 30))
  // a picture block's cell crops the square to its own shape: keep the icon and the name in the middle
  const tile = /\/diy\//.test(path)
  return {
    width: 320,
    height: 320,
    body:
      `${grad}<rect width="320" height="320" fill="url(#s)"/>` +
      (tile
        ? `<g transform="translate(125 98) scale(1.45)">${icon}</g>` +
          label(fit(name, 230, 30), 160, 206, 30, '#fff', 'bold')
        : `<g transform="translate(100 40) scale(2.5)">${icon}</g>` +
          lines.map((l, i) => label(l, 160, 208 + i * 40, 30, '#fff', 'bold')).join('')),
  }
}
