/**
 * The key of a SKU: the chosen value of every attribute group, in group order, joined with ",".
 * A group without a chosen value leaves its place empty, so such a key names no SKU.
 */
export function skuKey(groups: readonly { index?: string }[]): string {
  return groups.map((g) => g.index ?? '').join(',')
}
