import fontUrl from 'virtual:vant-icon-font'
import { afterFirstScreen } from '@/platform/idle'

/**
 * The kit's icon font, added once the first screen's pictures are in: its 25 KB would otherwise be
 * fetched beside the first screen's largest picture. Icons are drawn with the font from then on
 * (text never waits for it).
 */
export function installIconFont(
  url: string = fontUrl,
  fonts: Pick<FontFaceSet, 'add'> | undefined = typeof document === 'undefined' ? undefined : document.fonts,
): Promise<void> {
  if (!url || !fonts || typeof FontFace === 'undefined') return Promise.resolve()
  return afterFirstScreen().then(() => {
    const face = new FontFace('vant-icon', `url("${url}") format("woff2")`, { display: 'swap' })
    fonts.add(face)
    return face.load().then(
      () => undefined,
      () => undefined,
    )
  })
}
