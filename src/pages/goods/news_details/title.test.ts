/*
 * Pins the cut of articleTitle: at most seven characters, with dots even behind an empty or
 * missing title.
 */
import { describe, expect, it } from 'vitest'
import { articleTitle } from './title'

describe('articleTitle', () => {
  it.each([
    ['春季焕新节', '春季焕新节...'],
    ['春季焕新节：这些好物值得囤一囤再囤一囤', '春季焕新节：这...'],
    ['', '...'],
    [undefined, '...'],
  ])('titles %j as %j', (title, shown) => {
    expect(articleTitle(title)).toBe(shown)
  })
})
