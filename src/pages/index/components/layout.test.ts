/*
 * Pins down the pure rules behind the home screen, from choosing a layout and ordering its blocks
 * to the page style and the number of blocks drawn first. Nothing is mounted or requested: each
 * case passes plain values in and compares the answer. Many rows mix numbers, numeric strings and
 * empty values, since the rules accept all of these.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/api/request'
import {
  blocksOf,
  firstPictureOf,
  firstScreenCount,
  hotRowPlace,
  imgHostOf,
  isUnreachable,
  layoutIdOf,
  newGiftList,
  pageStyleOf,
  tabKind,
} from './layout'

describe('the home layout rules', () => {
  it('draws the blocks in the order of their keys sorted as text, so "10" comes before "2"', () => {
    // JavaScript lists integer-like keys in ascending number order (1, 2, 10) whatever order they
    // are written in, so only an explicit sort as text can give a, c, b.
    const value = { '2': { name: 'b' }, '10': { name: 'c' }, '1': { name: 'a' } }
    expect(blocksOf(value).map((b) => b.name)).toEqual(['a', 'c', 'b'])
  })

  it.each([
    ['a news flash at position 1', ['swiperBg', 'news', 'menus'], 'after'],
    ['a menu grid at position 1', ['homeComb', 'menus'], 'after'],
    ['any other block at position 1', ['news', 'swiperBg', 'menus'], 'before'],
    [
      'the category-tab header at position 1, which draws nothing itself',
      ['swiperBg', 'tabNav', 'news'],
      'before',
    ],
    ['a single block', ['news'], null],
    ['no blocks', [], null],
  ])('puts the hot row by %s', (_case, names, place) => {
    expect(hotRowPlace(names.map((name) => ({ name })))).toBe(place)
  })

  it.each([
    ['http://127.0.0.1:8787/tolvashimage/maintain/logo.png', 'http://127.0.0.1:8787//'],
    ['https://cdn.example.com/a/tolvashimage/x/tolvashimage/y.png', 'https://cdn.example.com/a//'],
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png/'],
  ])('takes the preset-picture base of %s as %s', (logo, host) => {
    // The cut is made at the first "tolvashimage" and keeps the slash before it, so adding another
    // gives the double slash. An address without that word is kept whole and only gains the slash.
    expect(imgHostOf(logo)).toBe(host)
  })

  it.each([
    [{}, 5, 0],
    [{ id: '7' }, 5, '7'],
    [{ id: '' }, 5, 0],
    [{ scene: 'abc', id: '7' }, 5, 5],
    [{ scene: 'abc' }, '', 0],
    [{ scene: 'abc' }, undefined, 0],
    [{ scene: '', id: '3' }, 9, '3'],
  ])('chooses the layout of the query %j with the launch id %j as %j', (query, globalId, id) => {
    // A non-empty `scene` makes the launch id decide, even when the query has its own `id`; an
    // empty `scene` counts as absent, so "3" wins over 9 in the last row.
    expect(layoutIdOf(query, globalId)).toBe(id)
  })

  it.each([
    [1, 'category'],
    ['1', 'category'],
    [0, 'micro'],
    ['0', 'micro'],
    [2, 'home'],
    ['', 'home'],
    [undefined, 'home'],
  ])('reads the tab type %j as a %s tab', (type, kind) => {
    // The empty string needs its own row: `Number('')` is 0, so without the blank check it would
    // be read as a micro tab.
    expect(tabKind({ type })).toBe(kind)
  })

  it('sets the background colour and picture only when their switches are 1', () => {
    expect(pageStyleOf({ isBgColor: 0, colorPicker: '#fff', isBgPic: 0, bgPic: 'x.png' })).toEqual({})
    expect(
      pageStyleOf({ isBgColor: 1, colorPicker: '#f00', isBgPic: 1, bgPic: 'x.png', bgTabVal: 1 }),
    ).toEqual({
      backgroundColor: '#f00',
      backgroundImage: 'url("x.png")',
      backgroundRepeat: 'repeat-y',
      backgroundSize: 'contain',
    })
    // The switch also counts when it comes as the string "1". Only the two properties that depend
    // on `bgTabVal` are compared here.
    expect(pageStyleOf({ isBgPic: '1', bgPic: 'x.png', bgTabVal: 2 })).toMatchObject({
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'cover',
    })
  })

  it.each([
    [undefined, 0],
    ['[]', 0],
    ['[{"name":"新人券"}]', 1],
    ['not json', 0],
    [[{ name: 'a' }, { name: 'b' }], 2],
  ])('reads the new-user coupons cached as %j as %i entries', (cached, n) => {
    expect(newGiftList(cached)).toHaveLength(n)
  })

  it('tells a server that cannot be reached from one that answered with a failure', () => {
    // An error built without a code has to count as code 0, which is what marks the server as
    // unreachable; a plain `Error` never does.
    expect(isUnreachable(new RequestError('网络连接失败'))).toBe(true)
    expect(isUnreachable(new RequestError('系统繁忙', 500))).toBe(false)
    expect(isUnreachable(new Error('x'))).toBe(false)
  })
})

describe('the first screen of a layout', () => {
  const banner = (imgs: unknown[]) => ({ name: 'swiperBg', swiperConfig: { list: imgs } })

  it.each([
    ['a banner opening the layout', [banner([{ img: '' }, { img: 'https://x/b2.png' }])], 'https://x/b2.png'],
    ['a banner after the header blocks and a menu', [{ name: 'homeComb' }, { name: 'menus' }, banner([{ img: 'https://x/b.png' }])], 'https://x/b.png'],
    ['a banner further down', [{ name: 'news' }, { name: 'menus' }, banner([{ img: 'https://x/b.png' }])], ''],
    ['a banner without pictures', [banner([{ title: '空' }, null])], ''],
    ['no banner', [{ name: 'menus' }], ''],
  ])('fetches ahead the picture of %s', (_, blocks, picture) => {
    // Header blocks are dropped before the first two are taken, so a banner behind `homeComb` and
    // `menus` is second and counts, while one behind `news` and `menus` is third and gives no
    // picture. Empty or null slides are skipped.
    expect(firstPictureOf(blocks as never)).toBe(picture)
  })

  it('draws at once the blocks that fill the screen, header blocks and spacers taking no room', () => {
    const blocks = [
      { name: 'homeComb' },
      { name: 'swiperBg', heightConfig: { val: 300 } },
      { name: 'menus', rowsNum: 5, menuConfig: { list: Array.from({ length: 10 }, () => ({})) } },
      { name: 'blankPage' },
      { name: 'news' },
      { name: 'pictureCube' },
      { name: 'seckill' },
      { name: 'homeCoupon' },
      { name: 'homeArticle' },
    ]
    // 300 + 2 rows of menus (260) + 72 + 220 = 852; the seckill block's 300 reaches 1152
    expect(firstScreenCount(blocks, 1000)).toBe(7)
    // The sum reaches 632 with the news block and 852 with the picture cube, the sixth block,
    // which is the first to pass 800.
    expect(firstScreenCount(blocks, 800)).toBe(6)
    // All nine blocks add up to 1752, short of the screen, so the count falls back to the whole
    // layout.
    expect(firstScreenCount(blocks, 10_000)).toBe(blocks.length)
    expect(firstScreenCount([], 1600)).toBe(0)
  })
})
