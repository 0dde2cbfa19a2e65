/*
 * Checks how a signature reads on both sides of the 30-character limit.
 */
import { describe, expect, it } from 'vitest'
import { signatureView } from './signature'

describe('signatureView', () => {
  const long = '一二三四五六七八九十'.repeat(3) + '尾' // 31 characters

  it.each([
    ['an empty signature', '', false, { text: '', toggle: '' }],
    ['30 characters', long.slice(0, 30), false, { text: long.slice(0, 30), toggle: '' }],
    ['31 characters, folded', long, false, { text: long.slice(0, 23) + '...', toggle: '展开' }],
    ['31 characters, expanded', long, true, { text: long, toggle: '收起' }],
  ])('shows %s', (_name, signature, isMore, view) => {
    expect(signatureView(signature, isMore)).toEqual(view)
  })

  it('counts an emoji as one character and never cuts it in half', () => {
    // An emoji takes two UTF-16 units, so a cut after 23 units would end inside the twelfth; 23
    // whole ones show that the cut goes by code points.
    const sig = '😀'.repeat(31)
    expect(signatureView(sig, false).text).toBe('😀'.repeat(23) + '...')
  })
})
