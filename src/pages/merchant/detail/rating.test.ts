/*
 * Checks the shop particulars with inputs as loosely typed as the server's: numbers, numeric
 * strings, empty and missing values.
 */
import { describe, expect, it } from 'vitest'
import { mapPosition, qualificationList, shopRating } from './rating'

describe('merchant particulars', () => {
  it('rates scores 5, 4 and 4.5 as 4.5 with a star value of 90', () => {
    expect(shopRating({ postage_score: 5, product_score: '4', service_score: '4.5' })).toEqual({
      score: 4.5,
      star: 90,
    })
  })

  it('counts a missing score as 0 instead of giving no number', () => {
    // (3 + 3 + 0) / 3 is 2, and 2 of 5 stars is 40 per cent.
    expect(shopRating({ postage_score: 3, product_score: 3 })).toEqual({ score: 2, star: 40 })
  })

  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['not a list', []],
    ['{"a":1}', []],
    ['["http://h/a.png","http://h/b.png"]', ['http://h/a.png', 'http://h/b.png']],
  ])('reads the qualification pictures of %j', (text, list) => {
    expect(qualificationList(text)).toEqual(list)
  })

  // Number('') is 0, so without the check for empty text a missing coordinate would become a real
  // place on the zero line.
  it.each([
    ['', '120.1', null],
    [undefined, '120.1', null],
    ['30.27', '', null],
    ['30.27', '120.15', { latitude: 30.27, longitude: 120.15 }],
  ])('places latitude %j and longitude %j', (lat, lng, pos) => {
    expect(mapPosition(lat, lng)).toEqual(pos)
  })
})
