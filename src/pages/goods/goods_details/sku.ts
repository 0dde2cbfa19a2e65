import { keysInOrder } from '@/api/productJson'
import { skuKey } from '@/components/productWindow/skuKey'
import type {
  ProductAttrGroup,
  ProductAttrRaw,
  ProductInfo,
  ProductSelect,
  ProductValue,
  SkuItem,
} from '@/api/productTypes'

// The SKU choice of the product page, kept apart from the screen so each rule can be checked on its own.

export { skuKey }

export const PICK_TEXT = '请选择'
export const PICKED_TEXT = '已选择'
export type AttrText = typeof PICK_TEXT | typeof PICKED_TEXT

/** Goods of this zone are bought one at a time. */
export const FREE_CHARGE_ZONE = 79

export interface Selection {
  productAttr: ProductAttrGroup[]
  productSelect: ProductSelect
  /** key of the chosen SKU, "" while none is */
  attrValue: string
  attrTxt: AttrText
}

/** The server sends each group's values as one text joined with ","; the page keeps them as a list. */
export function reduceAttrs(raw: readonly ProductAttrRaw[] | null | undefined): ProductAttrGroup[] {
  if (!Array.isArray(raw)) return []
  return raw.map((a) => ({
    attrName: a.attrName,
    attrValues: Array.isArray(a.attrValues)
      ? [...(a.attrValues as string[])]
      : String(a.attrValues ?? '').split(','),
    id: a.id,
    isDel: a.isDel,
    productId: a.productId,
    type: a.type,
  }))
}

/** The SKUs in the order the server sent the table. */
export function skuList(productValue: ProductValue | null | undefined): SkuItem[] {
  if (!productValue) return []
  return keysInOrder(productValue)
    .map((k) => productValue[k])
    .filter((s): s is SkuItem => !!s)
}

/** The first key in the server's order whose SKU is in stock, "" when none is. */
export function firstKeyInStock(productValue: ProductValue | null | undefined): string {
  if (!productValue) return ''
  return keysInOrder(productValue).find((k) => Number(productValue[k]?.stock) > 0) ?? ''
}

function ownValues(info: ProductInfo) {
  return { image: info.image, price: info.price, vipPrice: info.vipPrice, otPrice: info.otPrice }
}

/** What a chosen SKU puts on the selection, whichever way it was chosen. */
function skuValues(sku: SkuItem) {
  return {
    image: sku.image,
    price: sku.price,
    stock: Number(sku.stock) || 0,
    vipPrice: sku.vipPrice,
    otPrice: sku.otPrice,
    unique: sku.id,
  }
}

/** The SKU under a key; a key such as "constructor" is no SKU of ours. */
function skuAt(productValue: ProductValue, key: string): SkuItem | undefined {
  return Object.prototype.hasOwnProperty.call(productValue, key) ? productValue[key] : undefined
}

/** The selection a product opens with: the first SKU in stock, or the product's own values. */
export function defaultSelect(
  info: ProductInfo,
  groups: readonly ProductAttrGroup[],
  productValue: ProductValue,
): Selection {
  const key = firstKeyInStock(productValue)
  if (!groups.length) {
    return {
      productAttr: [],
      productSelect: {
        name: info.name,
        ...ownValues(info),
        stock: Number(info.stock) || 0,
        unique: info.id ?? '',
        cart_num: 1,
      },
      attrValue: '',
      attrTxt: PICK_TEXT,
    }
  }
  if (!key) {
    return {
      productAttr: groups.map((g) => ({ ...g, index: undefined })),
      productSelect: { name: info.name, ...ownValues(info), stock: 0, unique: info.id, cart_num: 1 },
      attrValue: '',
      attrTxt: PICK_TEXT,
    }
  }
  const parts = key.split(',')
  const sku = productValue[key]
  return {
    productAttr: groups.map((g, i) => ({ ...g, index: parts[i] })),
    productSelect: { name: info.name, ...skuValues(sku), cart_num: 1 },
    attrValue: key,
    attrTxt: PICKED_TEXT,
  }
}

/** A value tapped in the picker: group `indexw` takes its value number `indexn`. */
export function pickValue(
  groups: readonly ProductAttrGroup[],
  indexw: number,
  indexn: number,
): ProductAttrGroup[] {
  return groups.map((g, i) =>
    i === indexw && indexn in g.attrValues ? { ...g, index: g.attrValues[indexn] } : g,
  )
}

/**
 * The selection after the picker reports a key. A combination without a SKU falls back to the
 * product's own values with no stock, so nothing can be bought until another value is chosen.
 */
export function applyKey(
  current: ProductSelect,
  info: ProductInfo,
  productValue: ProductValue,
  key: string,
): Pick<Selection, 'productSelect' | 'attrValue' | 'attrTxt'> & { sku: SkuItem | undefined } {
  const sku = skuAt(productValue, key)
  if (sku) {
    return {
      sku,
      productSelect: { ...current, ...skuValues(sku), cart_num: 1 },
      attrValue: key,
      attrTxt: PICKED_TEXT,
    }
  }
  return {
    sku: undefined,
    productSelect: { ...current, ...ownValues(info), stock: 0, unique: info.id, cart_num: 1 },
    attrValue: '',
    attrTxt: PICK_TEXT,
  }
}

/** A SKU taken in the picture preview: its values become the groups' choices; the quantity stays. */
export function switchToSku(
  groups: readonly ProductAttrGroup[],
  current: ProductSelect,
  sku: SkuItem,
): Selection {
  const parts = String(sku.sku ?? '').split(',')
  return {
    productAttr: groups.map((g, i) => ({ ...g, index: parts[i] })),
    productSelect: { ...current, ...skuValues(sku) },
    attrValue: sku.sku,
    attrTxt: PICKED_TEXT,
  }
}

/**
 * "+" and "-": the bound is the stock of the chosen SKU (of the product itself when it has no
 * attribute groups). Without either, nothing changes (null).
 */
export function stepCartNum(
  increase: boolean,
  opts: { productValue: ProductValue; attrValue: string; hasGroups: boolean; productSelect: ProductSelect },
): number | null {
  const { productValue, attrValue, hasGroups, productSelect } = opts
  const ref = skuAt(productValue, attrValue) ?? (hasGroups ? undefined : productSelect)
  if (!ref) return null
  const stock = Number(ref.stock) || 0
  const n = Number(productSelect.cart_num)
  const current = Number.isFinite(n) ? n : 1
  if (increase) return current + 1 > stock ? stock : current + 1
  return current - 1 < 1 ? 1 : current - 1
}

/**
 * What typing leaves as the quantity: a whole number from 1 up to the stock (when the stock is
 * known), 1 once the field is cleared. Only the leading digits count, so "1.5" and "1e3" are 1, not
 * 15 or 13.
 */
export function typedCartNum(value: string | number | null | undefined, stock?: number): number {
  const digits = /^\d*/.exec(String(value ?? '').trim())?.[0] ?? ''
  const n = digits === '' ? 1 : Number(digits)
  if (!Number.isFinite(n) || n < 1) return 1
  return stock !== undefined && stock > 0 && n > stock ? stock : n
}

export type FileKind = 'image' | 'video' | 'other' | ''

const IMAGE = ['png', 'jpg', 'jpeg', 'bmp', 'gif']
const VIDEO = ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']

export function getFileType(url: string | null | undefined): FileKind {
  if (!url) return ''
  const dot = url.lastIndexOf('.')
  const ext = (dot < 0 ? url : url.slice(dot + 1)).toLowerCase()
  if (IMAGE.includes(ext)) return 'image'
  if (VIDEO.includes(ext)) return 'video'
  return 'other'
}

export const SLIDER_BROKEN = '商品图片数据格式不正确'

/** The swiper's pictures and, when the first entry is a video, that video. Throws on text that is not a JSON list. */
export function splitSlider(sliderImage: string): { pictures: string[]; video: string } {
  let list: unknown
  try {
    list = JSON.parse(sliderImage)
  } catch {
    list = null
  }
  if (!Array.isArray(list)) throw new Error(SLIDER_BROKEN)
  const pictures = list.map((v) => String(v ?? ''))
  if (getFileType(pictures[0]) === 'video') return { video: pictures[0], pictures: pictures.slice(1) }
  return { video: '', pictures }
}

/** 0 ended, 1 running, 2 not started; the count-down target is in seconds. */
export function seckillState(
  startTimeStamp: number,
  endTimeStamp: number,
  now = Date.now(),
): { status: 0 | 1 | 2; time: number } {
  const at = Math.floor(now / 1000) * 1000
  if (at < startTimeStamp) return { status: 2, time: startTimeStamp / 1000 }
  if (at < endTimeStamp) return { status: 1, time: endTimeStamp / 1000 }
  return { status: 0, time: 0 }
}

/** The bar title: the first seven characters and "...", whatever the length. */
export function detailTitle(name: string): string {
  return Array.from(name).slice(0, 7).join('') + '...'
}
