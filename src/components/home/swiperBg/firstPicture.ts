import { afterPaint } from '@/utils/afterPaint'

// The home's first banner picture is the first screen's largest paint. What comes after the first
// screen waits until that picture is on the screen, not only fetched.

let painted!: () => void
/** Settles once the first banner's first picture has been drawn. */
export const firstBannerPainted = new Promise<void>((resolve) => (painted = resolve))

/**
 * Called by the banner when its first picture has loaded (or failed). The picture is decoded and
 * drawn in one of the next frames: the second one is waited for.
 */
export function bannerPictureIn(): void {
  afterPaint(() => afterPaint(painted))
}
