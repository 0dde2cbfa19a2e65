import type { DataConfig, DiyPage, TabNavItem } from '@/api/homeTypes'
import { RequestError } from '@/api/request'
import { objToArr } from '@/utils/util'

// The pure rules of the home screen: which layout to load, the order of its blocks, where the hot
// row goes, the page background and the preset-picture base taken from the logo address.

export const HEADER_BLOCK_NAMES = ['homeComb', 'headerSerch', 'tabNav'] as const

/** The layout of the home screen: 0 unless the query names one (`scene` takes the launch record's id). */
export function layoutIdOf(query: Record<string, string | undefined>, globalId: unknown): number | string {
  if (query.scene)
    return globalId === undefined || globalId === null || globalId === '' ? 0 : (globalId as number | string)
  if (query.id !== undefined) return query.id === '' ? 0 : query.id
  return 0
}

/** The blocks of a layout in the order of their keys sorted as text ("1", "10", "2"). */
export function blocksOf(value: DiyPage['value']): DataConfig[] {
  return objToArr(value ?? {}).filter((b): b is DataConfig => !!b && typeof b === 'object')
}

/**
 * The hot row goes with the block at position 1 (the second one, header blocks counted): after it
 * when that is a news flash or a menu grid, before it for any other block; nowhere below two blocks.
 */
export function hotRowPlace(blocks: readonly { name?: string }[]): 'after' | 'before' | null {
  if (blocks.length < 2) return null
  const name = blocks[1]?.name
  return name === 'news' || name === 'menus' ? 'after' : 'before'
}

export interface PageStyle {
  backgroundColor?: string
  backgroundImage?: string
  backgroundRepeat?: string
  backgroundSize?: string
}

export function pageStyleOf(
  diy: Pick<DiyPage, 'isBgColor' | 'colorPicker' | 'isBgPic' | 'bgPic' | 'bgTabVal'>,
): PageStyle {
  const style: PageStyle = {}
  if (Number(diy.isBgColor) === 1 && diy.colorPicker) style.backgroundColor = diy.colorPicker
  if (Number(diy.isBgPic) === 1 && diy.bgPic) {
    style.backgroundImage = `url("${String(diy.bgPic).replace(/["\\]/g, '')}")`
    style.backgroundRepeat = Number(diy.bgTabVal) === 1 ? 'repeat-y' : 'no-repeat'
    style.backgroundSize = Number(diy.bgTabVal) === 2 ? 'cover' : 'contain'
  }
  return style
}

/** What a top tab opens; the type is compared loosely, so 1 and "1" are both a category. */
export function tabKind(item: Pick<TabNavItem, 'type'>): 'category' | 'micro' | 'home' {
  const t = item.type
  if (t !== undefined && t !== null && String(t).trim() !== '') {
    if (Number(t) === 1) return 'category'
    if (Number(t) === 0) return 'micro'
  }
  return 'home'
}

/** The preset-picture base: the logo address cut before "tolvashimage", then a "/" (so "…//" as a rule). */
export function imgHostOf(logoUrl: string): string {
  const at = logoUrl.indexOf('tolvashimage')
  return (at < 0 ? logoUrl : logoUrl.slice(0, at)) + '/'
}

/** The cached new-user coupons: a JSON text of a list; anything else counts as none. */
export function newGiftList(cached: unknown): unknown[] {
  if (Array.isArray(cached)) return cached
  if (typeof cached !== 'string' || !cached) return []
  try {
    const list: unknown = JSON.parse(cached)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** The server could not be reached at all (as opposed to answering with a failure). */
export function isUnreachable(err: unknown): boolean {
  return err instanceof RequestError && err.code === 0
}

const listIn = (cfg: unknown): Record<string, unknown>[] => {
  const list = cfg && typeof cfg === 'object' ? (cfg as { list?: unknown }).list : undefined
  return Array.isArray(list)
    ? list.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    : []
}
const valOf = (cfg: unknown, fallback: number): number => {
  const n = Number(cfg && typeof cfg === 'object' ? (cfg as { val?: unknown }).val : undefined)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * The banner's first picture when a banner opens the layout (among its first two drawn blocks): the
 * largest thing on the first screen, worth fetching as soon as the layout is known.
 */
export function firstPictureOf(blocks: readonly DataConfig[]): string {
  const drawn = blocks.filter((b) => !(HEADER_BLOCK_NAMES as readonly string[]).includes(b.name))
  const banner = drawn.slice(0, 2).find((b) => b.name === 'swiperBg')
  const img = listIn(banner?.swiperConfig).find((s) => typeof s.img === 'string' && s.img)?.img
  return typeof img === 'string' ? img : ''
}

// the least height (rpx) each block takes, so the first screen is never drawn short
function leastHeight(block: DataConfig): number {
  switch (block.name) {
    case 'homeComb':
    case 'headerSerch':
    case 'tabNav':
      return 0
    case 'swiperBg':
      return valOf(block.heightConfig, 300)
    case 'menus': {
      const perRow = Number(block.rowsNum)
      const rows = Math.ceil(listIn(block.menuConfig).length / (perRow >= 3 && perRow <= 6 ? perRow : 5))
      return rows * 130
    }
    case 'news':
      return 72
    case 'pictureCube':
      return 220
    case 'blankPage':
    case 'guide':
    case 'titles':
      return 0
    default:
      return 300
  }
}

// how tall the blocks that list server content usually come out (rpx): well over their least
// height, which alone would have every block of a long page counted within reach
const USUAL_HEIGHT: Readonly<Record<string, number>> = {
  seckill: 600,
  homeCoupon: 500,
  goodList: 900,
  homeMerchant: 700,
  homeArticle: 700,
  video: 600,
  richTextEditor: 600,
  homeDiscover: 700,
  homeTab: 900,
}

/** How many of the layout's blocks come out within `reachRpx` from the top, at their usual heights. */
export function blocksWithin(blocks: readonly DataConfig[], reachRpx: number): number {
  let height = 0
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i]!
    height += Math.max(
      leastHeight(block),
      Object.hasOwn(USUAL_HEIGHT, block.name) ? USUAL_HEIGHT[block.name]! : 0,
    )
    if (height >= reachRpx) return i + 1
  }
  return blocks.length
}

/**
 * How many of the layout's blocks fill a screen of `screenRpx` (the screen's height in rpx): those
 * are drawn at once, the rest a frame later, so the first screen does not wait on blocks below it.
 */
export function firstScreenCount(blocks: readonly DataConfig[], screenRpx: number): number {
  let height = 0
  for (let i = 0; i < blocks.length; i++) {
    height += leastHeight(blocks[i]!)
    if (height >= screenRpx) return i + 1
  }
  return blocks.length
}
