/*
 * Checks that routeUrl and the router's parseQuery are inverses for text values, and how a query
 * joins a path.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/router'
import { routeUrl } from './encode'

describe('routeUrl', () => {
  it('encodes every value once, so the page stack hands the values back unchanged', () => {
    const query = { keyword: 'a&b=c?d#e', name: '中文 空格', id: 12, flag: true, skipped: undefined }
    const url = routeUrl('/pages/goods/goods_list/index', query)
    expect(url).toBe(
      '/pages/goods/goods_list/index?keyword=a%26b%3Dc%3Fd%23e&name=%E4%B8%AD%E6%96%87%20%E7%A9%BA%E6%A0%BC&id=12&flag=true',
    )
    // Numbers and booleans come back as text, so a page must convert them itself; the undefined
    // value never reached the address.
    expect(parseQuery(url.split('?')[1])).toEqual({
      keyword: 'a&b=c?d#e',
      name: '中文 空格',
      id: '12',
      flag: 'true',
    })
  })

  it('adds to a path that already has a query and leaves a path without values alone', () => {
    expect(routeUrl('/pages/a/b?x=1', { y: '2' })).toBe('/pages/a/b?x=1&y=2')
    // With its only value null, not even a bare "?" is added.
    expect(routeUrl('/pages/a/b', { y: null })).toBe('/pages/a/b')
  })
})
