import { getCurrentPages, navigateBack, redirectTo } from '@/platform'
import { Tips } from '@/utils/util'

// Leaving a screen that has nothing more to do. A screen opened first (from a link, a shared
// address, a reload) has nothing under it to go back to.

/** Back to the screen below; a screen opened first stays where it is. Resolves once it has gone. */
export function backIfAny(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : Promise.resolve()
}

/** Back to the screen below, or `url` in place of this one when it was opened first. */
export function backOr(url: string): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : redirectTo({ url })
}

/** A screen opened without what it needs: says what is missing, then goes back where it can. */
export function leaveWithTip(title: string): Promise<void> {
  return Tips({ title }, backIfAny)
}

/**
 * The query values a screen cannot open without; null, after saying `missing` and going back, when
 * any of them is absent or empty.
 */
export function requireQuery<K extends string>(
  query: Readonly<Record<string, string | undefined>>,
  keys: readonly K[],
  missing: string,
): Record<K, string> | null {
  if (keys.some((key) => !query[key])) {
    void leaveWithTip(missing)
    return null
  }
  return Object.fromEntries(keys.map((key) => [key, String(query[key])])) as Record<K, string>
}
