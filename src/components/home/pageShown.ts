import { usePage } from '@/platform'

/**
 * Whether the screen a block sits in is the one in front. The home page and the entry screen both
 * raise "onReachBottomIndex"; a block on a covered screen must not page because of it.
 */
export function usePageShown(): () => boolean {
  const page = usePage()
  return () => !page || (page.alive && page.shown)
}
