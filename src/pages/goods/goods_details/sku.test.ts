/*
 * Checks the SKU rules of the product page as plain functions over shared fixtures. Raw attributes
 * are split into groups, each case builds its own SKU table, and the opening selection is derived
 * from both. The productSelect of that selection then feeds the cases on choosing another key and
 * on quantity limits. The selection functions return new objects instead of changing their input,
 * which lets cases share the fixtures. The last block covers pictures, seckill times and the bar
 * title.
 */
import { describe, expect, it } from 'vitest'
import { parseKeepingKeyOrder } from '@/api/productJson'
import type { ProductAttrGroup, ProductInfo, ProductSelect, ProductValue, SkuItem } from '@/api/productTypes'
import {
  applyKey,
  defaultSelect,
  detailTitle,
  getFileType,
  reduceAttrs,
  seckillState,
  skuKey,
  splitSlider,
  stepCartNum,
  switchToSku,
  typedCartNum,
} from './sku'

/**
 * Id 7 and stock 12 match no SKU used with this product, so an expected 7 or 12 shows that the
 * product's own values were taken.
 */
const info = {
  id: 7,
  name: '纯棉T恤',
  image: 'p.png',
  price: '69.00',
  otPrice: '129.00',
  vipPrice: '',
  stock: 12,
} as ProductInfo

const sku = (id: number, key: string, stock: number, price = '69.00'): SkuItem => ({
  id,
  sku: key,
  image: `${id}.png`,
  price,
  stock,
  vipPrice: '',
  otPrice: '129.00',
})

/**
 * Rows are keyed by their SKU text. An object keeps such text keys in insertion order but would
 * sort integer-like ones, so number-like sizes need the separate case below.
 */
function table(...rows: SkuItem[]): ProductValue {
  return Object.fromEntries(rows.map((r) => [r.sku, r]))
}

const colourSize = reduceAttrs([
  { id: 1, productId: 7, attrName: '颜色', attrValues: '白色,黑色', type: 0, isDel: false },
  { id: 2, productId: 7, attrName: '尺码', attrValues: 'M,L', type: 0, isDel: false },
])

describe('the SKU key', () => {
  it('joins every group’s chosen value in group order, and leaves an unchosen group empty', () => {
    expect(colourSize.map((g) => g.attrValues)).toEqual([
      ['白色', '黑色'],
      ['M', 'L'],
    ])
    expect(skuKey([{ index: '黑色' }, { index: 'XL' }])).toBe('黑色,XL')
    expect(skuKey([{ index: '黑色' }, {}])).toBe('黑色,')
  })
})

describe('the default selection', () => {
  it('takes the first SKU in stock in the order the table was sent, not the cheapest or fullest', () => {
    // The first row is skipped for its stock of 0. The second wins with stock 3 at 99.00, although
    // the third is cheaper and has 50; its key is then split at the comma to give each group its
    // index.
    const pv = table(
      sku(1, '白色,M', 0, '10.00'),
      sku(2, '白色,L', 3, '99.00'),
      sku(3, '黑色,M', 50, '20.00'),
    )
    const s = defaultSelect(info, colourSize, pv)
    expect(s.productAttr.map((g) => g.index)).toEqual(['白色', 'L'])
    expect(s).toMatchObject({ attrValue: '白色,L', attrTxt: '已选择' })
    expect(s.productSelect).toEqual({
      name: '纯棉T恤',
      image: '2.png',
      price: '99.00',
      stock: 3,
      vipPrice: '',
      otPrice: '129.00',
      unique: 2,
      cart_num: 1,
    })
  })

  it('keeps the server’s order when the keys look like numbers', () => {
    // JSON.parse would hand "38" back before "40"
    const { productValue } = parseKeepingKeyOrder(
      '{"productValue":{"40":{"id":40,"sku":"40","image":"","price":"1","stock":2,"vipPrice":"","otPrice":""},' +
        '"38":{"id":38,"sku":"38","image":"","price":"1","stock":9,"vipPrice":"","otPrice":""}}}',
    ) as { productValue: ProductValue }
    // The group lists 38 first and both sizes are in stock, so 40 can win only through the order
    // of the table's text.
    const size = reduceAttrs([
      { id: 1, productId: 7, attrName: '尺码', attrValues: '38,40', type: 0, isDel: false },
    ])
    expect(defaultSelect(info, size, productValue).attrValue).toBe('40')
  })

  it('marks no value, shows 请选择 and no stock when nothing is in stock', () => {
    // With groups present the fallback stock is 0, not the product's own 12, while its image,
    // price and id are still used.
    const s = defaultSelect(info, colourSize, table(sku(1, '白色,M', 0), sku(2, '黑色,L', 0)))
    expect(s.productAttr.map((g) => g.index)).toEqual([undefined, undefined])
    expect(s).toMatchObject({ attrValue: '', attrTxt: '请选择' })
    expect(s.productSelect).toMatchObject({ image: 'p.png', price: '69.00', stock: 0, unique: 7 })
  })

  it('uses the product’s own stock and id when it has no attribute groups', () => {
    // The row with stock 4 has no influence here: without groups the selection is built from the
    // product alone and its key stays empty.
    const s = defaultSelect(info, [], table(sku(1, '默认', 4)))
    expect(s.productSelect).toMatchObject({ stock: 12, unique: 7, cart_num: 1 })
    expect(s.attrTxt).toBe('请选择')
  })
})

describe('choosing in the picker', () => {
  const pv = table(sku(1, '白色,M', 0), sku(2, '白色,L', 3, '79.00'))
  // The quantity starts at 4 so that applyKey's reset to 1 can be told apart from switchToSku,
  // which must leave it at 4.
  const current: ProductSelect = { ...defaultSelect(info, colourSize, pv).productSelect, cart_num: 4 }

  it('takes the SKU of the key, with the quantity back at 1', () => {
    const next = applyKey(current, info, pv, '白色,L')
    expect(next.productSelect).toMatchObject({
      price: '79.00',
      stock: 3,
      unique: 2,
      image: '2.png',
      cart_num: 1,
    })
    expect(next).toMatchObject({ attrValue: '白色,L', attrTxt: '已选择' })
  })

  it('keeps a SKU without stock chosen, but a combination without a SKU falls back to the product', () => {
    expect(applyKey(current, info, pv, '白色,M')).toMatchObject({
      attrTxt: '已选择',
      productSelect: { stock: 0 },
    })
    // This key is not in the table, so the stored key is emptied as well. Stock is 0 in both
    // cases; the key, the text and the returned sku tell a sold-out SKU from a missing one.
    const none = applyKey(current, info, pv, '黑色,M')
    expect(none.sku).toBeUndefined()
    expect(none).toMatchObject({ attrValue: '', attrTxt: '请选择' })
    expect(none.productSelect).toMatchObject({ stock: 0, unique: 7, price: '69.00', image: 'p.png' })
    // a key that happens to be an Object property names no SKU either
    expect(applyKey(current, info, pv, 'constructor').sku).toBeUndefined()
  })

  it('takes a SKU from the preview by its own key and leaves the quantity alone', () => {
    // SKU 9 is not in the table above and need not be: its own text is split by position over the
    // groups, without any lookup.
    const s = switchToSku(colourSize as ProductAttrGroup[], current, sku(9, '黑色,M', 8))
    expect(s.productAttr.map((g) => g.index)).toEqual(['黑色', 'M'])
    expect(s.productSelect).toMatchObject({ unique: 9, stock: 8, cart_num: 4 })
    expect(s.attrValue).toBe('黑色,M')
  })
})

describe('quantity limits', () => {
  // The stock set here is the product's own, which bounds the quantity only without groups. In the
  // rows below it stays 0, so a bound taken from it instead of the SKU would turn the expected 3
  // into 0.
  const select = (cart_num: number | string, stock = 0): ProductSelect =>
    ({ ...defaultSelect(info, [], {}).productSelect, cart_num, stock }) as ProductSelect

  // An increase is capped at the stock even below 1: from 1 with no stock, 2 > 0 gives 0. A
  // decrease stops at 1 and does not consult the stock.
  it.each([
    ['+ at the stock stays at the stock', true, 5, 5, 5],
    ['+ below the stock adds one', true, 2, 5, 3],
    ['+ with no stock gives 0', true, 1, 0, 0],
    ['- from 1 stays 1', false, 1, 5, 1],
    ['- from 3 gives 2', false, 3, 5, 2],
  ])('%s', (_name, increase, from, stock, want) => {
    const pv = table(sku(2, '白色,L', stock))
    expect(
      stepCartNum(increase, {
        productValue: pv,
        attrValue: '白色,L',
        hasGroups: true,
        productSelect: select(from),
      }),
    ).toBe(want)
  })

  it('bounds a product without groups by its own stock, and changes nothing without a SKU', () => {
    expect(
      stepCartNum(true, { productValue: {}, attrValue: '', hasGroups: false, productSelect: select(12, 12) }),
    ).toBe(12)
    // With groups but no SKU under the empty key there is no bound to apply, and the product's
    // stock of 5 does not stand in for one; null leaves the quantity to the caller.
    expect(
      stepCartNum(true, { productValue: {}, attrValue: '', hasGroups: true, productSelect: select(1, 5) }),
    ).toBeNull()
  })

  // Text is trimmed and only its leading digits are read, so "-3" has none and gives 1. "250" is
  // cut to a stock of 12 but kept when the stock is 0, since a stock of 0 sets no upper limit
  // here.
  it.each([
    ['', 12, 1],
    ['7', 12, 7],
    ['250', 12, 12],
    ['250', 0, 250],
    ['0', 12, 1],
    ['1.5', 12, 1],
    ['1e3', 12, 1],
    ['-3', 12, 1],
    [' 5 ', 12, 5],
  ])('takes the typed %j with %i in stock as the whole number %j', (typed, stock, want) => {
    expect(typedCartNum(typed, stock)).toBe(want)
  })
})

describe('pictures, seckill and title', () => {
  // Extensions are compared in lower case, and webp is in neither list. Without a dot the whole
  // text is compared, which gives "other"; only an empty address gives an empty kind.
  it.each([
    ['https://x/a.MP4', 'video'],
    ['https://x/a.webp', 'other'],
    ['https://x/a.JPG', 'image'],
    ['noextension', 'other'],
    ['', ''],
  ])('reads the kind of %s as %s', (url, kind) => {
    expect(getFileType(url)).toBe(kind)
  })

  it('takes a first video out of the pictures and refuses a list that is not JSON', () => {
    expect(splitSlider('["https://x/v.MP4","https://x/1.png"]')).toEqual({
      video: 'https://x/v.MP4',
      pictures: ['https://x/1.png'],
    })
    expect(splitSlider('["https://x/1.webp"]').video).toBe('')
    // The parse error is caught and replaced by the fixed message, the same one a valid JSON value
    // that is not a list would get.
    expect(() => splitSlider('not json')).toThrow('商品图片数据格式不正确')
  })

  // Start and end are in milliseconds, the returned time in seconds: a start at 2500 gives 2.5.
  // The end is exclusive, so at exactly 4000 the sale is over.
  it.each([
    ['before the start', 1_000, { status: 2, time: 2.5 }],
    ['while running', 3_000, { status: 1, time: 4 }],
    ['at the end', 4_000, { status: 0, time: 0 }],
    // now is cut to whole seconds: 2999 ms counts as 2 s, still before a start at 2500 ms
    ['a fraction of a second after the start', 2_999, { status: 2, time: 2.5 }],
  ])('works the seckill status out %s', (_name, now, want) => {
    expect(seckillState(2_500, 4_000, now)).toEqual(want)
  })

  it('titles the bar with the first seven characters and "...", also for a short name', () => {
    // The cut is made by code point, so a character stored as two UTF-16 units is not split in
    // half.
    expect(detailTitle('纯棉圆领短袖T恤 夏季')).toBe('纯棉圆领短袖T...')
    expect(detailTitle('牛油果')).toBe('牛油果...')
  })
})
