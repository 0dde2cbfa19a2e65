// What the activity band draws from a product's `activityStyle`: a picture address or a plain title
// are drawn; anything else (an empty text, a number, an object) draws nothing.

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i

/** The band's text, '' when the value draws no band. */
export function activityBandText(activityStyle: unknown): string {
  return typeof activityStyle === 'string' ? activityStyle.trim() : ''
}

export function activityBandDraws(activityStyle: unknown): boolean {
  return activityBandText(activityStyle) !== ''
}

export function isActivityPicture(text: string): boolean {
  return PICTURE.test(text)
}
