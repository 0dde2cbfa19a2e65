export type Column = 'left' | 'right'

export interface Dealt<T> {
  left: T[]
  right: T[]
  /** position of the first item still to place by height */
  mark: number
}

/**
 * The cards placed by position alone: even positions left, odd right. Short lists are dealt whole;
 * from 3 items on the last one is held back, from 8 on the last two, and `mark` points at the first
 * held-back item.
 */
export function dealByPosition<T>(items: readonly T[]): Dealt<T> {
  const n = items.length
  const count = n < 3 ? n : n <= 7 ? n - 1 : n - 2
  const left: T[] = []
  const right: T[] = []
  for (let i = 0; i < count; i++) (i % 2 === 0 ? left : right).push(items[i] as T)
  return { left, right, mark: n < 3 ? n + 1 : count }
}

/**
 * Where the next held-back card goes: under the lower column once heights are known (a tie goes
 * left), else to the column with fewer cards (a tie goes left).
 */
export function pickColumn(boxHeight: readonly number[], leftCount: number, rightCount: number): Column {
  const [left, right] = boxHeight
  if (typeof left === 'number' && typeof right === 'number') return left > right ? 'right' : 'left'
  return rightCount < leftCount ? 'right' : 'left'
}
