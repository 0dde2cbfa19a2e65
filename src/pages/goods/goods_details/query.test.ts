/*
 * Checks how a page query becomes an id, a page type and the seckill values. A non-empty scene is
 * decoded and then replaces id and type altogether; otherwise an id is required and typeNum is
 * preferred to type. A null result means the address names no product.
 */
import { describe, expect, it } from 'vitest'
import { readDetailQuery } from './query'

describe('reading the product page address', () => {
  it.each([
    ['an id alone opens a normal page', { id: '5' }, { id: '5', type: 'normal' }],
    ['type names the page type', { id: '5', type: 'video' }, { id: '5', type: 'video' }],
    ['typeNum wins over type', { id: '5', type: 'video', typeNum: '1' }, { id: '5', type: 'seckill' }],
    ['an unknown type opens a normal page', { id: '5', type: 'bargain' }, { id: '5', type: 'normal' }],
    [
      'scene wins over id and type',
      { id: '5', type: 'video', scene: 'id=9&type=seckill' },
      { id: '9', type: 'seckill' },
    ],
    ['an encoded scene is decoded once more', { scene: 'id%3D9%26type%3Dvideo' }, { id: '9', type: 'video' }],
    [
      'a scene without type opens a normal page',
      { id: '5', type: 'video', scene: 'id=9' },
      { id: '9', type: 'normal' },
    ],
  ])('%s', (_name, query, want) => {
    // A partial match, because status and datatime come back as well, null in these rows.
    expect(readDetailQuery(query)).toMatchObject(want)
  })

  it.each([
    ['no id and no scene', {}],
    ['an empty id', { id: '' }],
    ['a scene that cannot be decoded', { id: '5', scene: '%E0%A4%A' }],
    ['a scene without an id', { id: '5', scene: 'type=video' }],
  ])('names no product with %s', (_name, query) => {
    // The rows with id 5 give null too: once a scene is present, a malformed escape or a missing
    // id inside it ends the reading, with no fallback to the outer id.
    expect(readDetailQuery(query)).toBeNull()
  })

  it('hands the seckill list’s status and count-down target on as numbers', () => {
    expect(readDetailQuery({ id: '4', type: 'seckill', status: '1', datatime: '1700000000' })).toEqual({
      id: '4',
      type: 'seckill',
      status: 1,
      datatime: 1700000000,
    })
    expect(readDetailQuery({ id: '4' })).toMatchObject({ status: null, datatime: null })
  })
})
