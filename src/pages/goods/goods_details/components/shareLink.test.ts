/*
 * Pins the exact text of the share link: the site base, the path as opened, then spread and type.
 * Both are appended with "&", so the path must already carry a query, as each row's does. A path
 * opened with a type ends up with two.
 */
import { describe, expect, it } from 'vitest'
import { buildShareLink } from './shareLink'

const H5 = 'https://h5.example.com'
const ROUTE = '/pages/goods/goods_details/index'

describe('product share link', () => {
  it.each([
    [
      'opened with id 5 and no type',
      `${ROUTE}?id=5`,
      12,
      'normal',
      `${H5}${ROUTE}?id=5&spread=12&type=normal`,
    ],
    [
      'opened with id 5 and type video',
      `${ROUTE}?id=5&type=video`,
      12,
      'video',
      `${H5}${ROUTE}?id=5&type=video&spread=12&type=video`,
    ],
    [
      'opened from the seckill list',
      `${ROUTE}?id=4&type=seckill&status=1&datatime=1700000000`,
      10001,
      'seckill',
      `${H5}${ROUTE}?id=4&type=seckill&status=1&datatime=1700000000&spread=10001&type=seckill`,
    ],
  ])('%s', (_name, fullPath, uid, type, link) => {
    expect(buildShareLink(H5, fullPath, uid, type)).toBe(link)
  })
})
