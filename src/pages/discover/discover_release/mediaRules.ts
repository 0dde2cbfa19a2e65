// What the publish form's media area offers: at most nine pictures, or exactly one video with one
// cover picture.

export const MAX_PICTURES = 9

export interface DraftPicture {
  url: string
  isCover: boolean
}

export interface MediaOffers {
  addImage: boolean
  addVideo: boolean
  addCover: boolean
}

export function mediaOffers(pictures: readonly DraftPicture[], video: string): MediaOffers {
  return {
    addImage: !video && pictures.length < MAX_PICTURES,
    addVideo: !video && pictures.length === 0,
    addCover: !!video && pictures.length === 0,
  }
}

/** The pictures with the chosen one as the only cover. */
export function withCover(pictures: readonly DraftPicture[], index: number): DraftPicture[] {
  return pictures.map((p, i) => ({ url: p.url, isCover: i === index }))
}

/** The pictures without the one at `index`; the first left becomes the cover when it was the cover. */
export function withoutPicture(pictures: readonly DraftPicture[], index: number): DraftPicture[] {
  const left = pictures.filter((_, i) => i !== index)
  if (left.length && !left.some((p) => p.isCover)) return withCover(left, 0)
  return left
}

/** The addresses as the server takes them: the cover first. */
export function orderedPictures(pictures: readonly DraftPicture[]): string[] {
  const cover = pictures.find((p) => p.isCover)
  return cover
    ? [cover.url, ...pictures.filter((p) => p !== cover).map((p) => p.url)]
    : pictures.map((p) => p.url)
}

/** The text limit of the note kind: 600 characters for a picture note (type 1), 200 otherwise. */
export const contentMax = (type: number) => (type === 1 ? 600 : 200)

export interface DraftCheck {
  type: number
  pictures: readonly DraftPicture[]
  video: string
  content: string
  categoryId: number
}

/** The first thing missing from the draft, or null when it can be sent. */
export function draftProblem(d: DraftCheck): string | null {
  if (d.type === 1 && !d.pictures.length) return '请添加图片或视频'
  if (d.type !== 1 && !d.video) return '请添加视频'
  if (d.type !== 1 && !d.pictures.length) return '请添加视频封面'
  if (!d.content.trim()) return '请填写内容'
  if ([...d.content].length > contentMax(d.type)) return `内容不能超过${contentMax(d.type)}字`
  if (!d.categoryId) return '请选择内容分类'
  return null
}
