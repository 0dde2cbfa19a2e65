/*
 * Checks which first-level entry a scroll offset highlights, and that group anchors stay distinct.
 */
import { describe, expect, it } from 'vitest'
import { anchorId, spyIndex, type Anchor } from './cate'

// groups of three first-level entries; entry 1 has two groups
const anchors: Anchor[] = [
  { top: 120, i: 0 },
  { top: 520, i: 1 },
  { top: 800, i: 1 },
  { top: 1300, i: 2 },
]

describe('category scroll spy', () => {
  // Offsets count from the first anchor, so entry 1 begins at 520 - 120 = 400 and entry 2 at 1300
  // - 120 = 1180.
  it.each([
    [0, 0],
    [399, 0],
    [400, 1],
    [1000, 1],
    [1180, 2],
    [5000, 2],
  ])('highlights the entry of the group in view at offset %i', (y, entry) => {
    expect(spyIndex(anchors, y)).toBe(entry)
  })

  it('leaves the highlight alone with a single group', () => {
    expect(spyIndex([{ top: 0, i: 3 }], 900)).toBeNull()
  })

  it('never gives two groups the same anchor', () => {
    // Without the separator both would read "b110".
    expect(anchorId(1, 10)).not.toBe(anchorId(11, 0))
    expect(anchorId(17, 0)).toBe('b17_0')
  })
})
