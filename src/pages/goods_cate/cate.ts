import type { CategoryNode } from '@/api/goodsTypes'

/** A group's anchor: its top in the right-hand list (px) and the position of its first-level entry. */
export interface Anchor {
  top: number
  i: number
}

// The separator keeps "category 1, group 10" and "category 11, group 0" apart.
export function anchorPrefix(categoryId: number | string): string {
  return `b${categoryId}_`
}

export function anchorId(categoryId: number | string, position: number): string {
  return anchorPrefix(categoryId) + position
}

/**
 * The first-level position to highlight for a scroll offset `y` of the right-hand list, with the
 * anchors taken relative to the first one; null leaves the highlight where it is (fewer than two
 * anchors give nothing to follow).
 */
export function spyIndex(anchors: readonly Anchor[], y: number): number | null {
  if (anchors.length < 2) return null
  const first = anchors[0]!.top
  if (y < anchors[1]!.top - first) return 0
  let found = anchors[0]!.i
  for (const a of anchors) {
    if (a.top - first <= y) found = a.i
    else break
  }
  return found
}

/** What the screen shows until the tree arrives: eleven grey entries with a few grey groups. */
export function placeholderTree(): CategoryNode[] {
  return Array.from({ length: 11 }, (_, i) => ({
    id: -(i + 1),
    pid: 0,
    name: 'skeleton',
    childList:
      i < 2
        ? Array.from({ length: 2 }, (_g, j) => ({
            id: -(100 + i * 10 + j),
            pid: -(i + 1),
            name: 'skeleton',
            childList: Array.from({ length: 6 }, (_c, k) => ({
              id: -(1000 + i * 100 + j * 10 + k),
              pid: -(100 + i * 10 + j),
              name: 'skeleton',
            })),
          }))
        : [],
  }))
}
