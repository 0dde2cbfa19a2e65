/*
 * Checks the JSON reader on two levels: called directly and compared with JSON.parse, then through
 * getProductDetail over a stubbed fetch. toEqual ignores key order, so the order is checked apart
 * from the values, through keysInOrder.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getProductDetail } from './product'
import { setFetch } from './request'
import { keysInOrder, parseKeepingKeyOrder } from './productJson'

afterEach(() => setFetch())

describe('reading JSON with its key order', () => {
  it('reads what JSON.parse reads', () => {
    const text =
      '{"a":1,"b":[true,false,null,-1.5e2,"x\\"y\\u4e2d\\n"],"c":{},"d":[],"e":{"f":"g"}, "h" : 0.25 }'
    expect(parseKeepingKeyOrder(text)).toEqual(JSON.parse(text))
  })

  it('remembers the written order of keys that look like numbers', () => {
    const obj = parseKeepingKeyOrder('{"40":1,"白色":2,"38":3}') as Record<string, number>
    // A plain object lists integer-like keys first and ascending, hence 38 before 40 here, while
    // the reader's own record keeps 40, 白色, 38.
    expect(Object.keys(obj)).toEqual(['38', '40', '白色'])
    expect(keysInOrder(obj)).toEqual(['40', '白色', '38'])
  })

  it('keeps "__proto__" an ordinary key', () => {
    const obj = parseKeepingKeyOrder('{"__proto__":{"polluted":1}}') as Record<string, unknown>
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype)
    expect(keysInOrder(obj)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // In turn: trailing comma, missing colon, missing comma, leftover text, empty input, a cut
  // literal and a raw control character.
  it.each(['{"a":1,}', '{"a" 1}', '[1 2]', '{"a":1} x', '', 'tru', '{"a":"\u0001"}'])(
    'refuses %j',
    (text) => {
      expect(() => parseKeepingKeyOrder(text)).toThrow(SyntaxError)
    },
  )

  it('falls back to the key order of objects it did not read', () => {
    expect(keysInOrder({ b: 1, a: 2 })).toEqual(['b', 'a'])
  })
})

describe('the product detail answer', () => {
  it('reaches the page with the SKU table in the order the server wrote it', async () => {
    setActivePinia(createPinia())
    setFetch(
      async () =>
        new Response('{"code":200,"message":"","data":{"productValue":{"40":{"id":1},"38":{"id":2}}}}'),
    )
    const { data } = await getProductDetail(3, 'normal')
    // The order is remembered per object, so a copy made on the way would fall back to 38, 40.
    expect(keysInOrder(data.productValue)).toEqual(['40', '38'])
  })
})
