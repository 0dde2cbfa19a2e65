/*
 * Compares both halves of split footer texts, including which bar wins and what a missing bar
 * leaves.
 */
import { describe, expect, it } from 'vitest'
import { splitAuthInfo } from './siteFooter'

describe('site footer', () => {
  it.each([
    ['splits at the full-width bar even when "|" comes first', 'A|B｜C|D', 'A|B', 'C|D'],
    ['splits at the first full-width bar only', 'A｜B｜C', 'A', 'B｜C'],
    ['splits at "|" when there is no full-width bar', 'A|B', 'A', 'B'],
    ['keeps a text without bar whole as the notice', 'AB', 'AB', ''],
    ['shows nothing for no text', undefined, '', ''],
  ])('%s', (_name, text, notice, licence) => {
    // In 'A|B｜C|D' the cut falls at index 3.
    expect(splitAuthInfo(text)).toEqual({ notice, licence })
  })
})
