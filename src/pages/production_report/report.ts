import { assetUrl } from '@/config'

/** The records cut into groups of four, in the server's order. */
export function groupsOfFour<T>(rows: readonly T[]): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < rows.length; i += 4) groups.push(rows.slice(i, i + 4))
  return groups
}

/** The card backgrounds repeat every four records. */
export function backgroundOf(index: number): string {
  return assetUrl(`brisvaneApp/static/report/item-${(index % 4) + 1}.png`)
}
