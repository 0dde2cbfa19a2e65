import { setImagePicker } from '../media'

export interface FakeImagePicker {
  /** the most pictures each pick allowed, one entry per time the gallery was opened, in order */
  readonly asked: number[]
  /** what the user picks from now on: these pictures, or none as when backing out (the default) */
  willPick(pictures?: File[]): void
  /** puts the file-input picker back */
  restore(): void
}

/** A gallery that opens nowhere and hands back the pictures the test chose. */
export function fakeImagePicker(): FakeImagePicker {
  const asked: number[] = []
  let pictures: File[] = []
  setImagePicker(async ({ count }) => {
    asked.push(count)
    // the real picker never hands back more than it was asked for
    return pictures.slice(0, count)
  })
  return {
    asked,
    willPick(next = []) {
      pictures = next
    },
    restore: () => setImagePicker(),
  }
}
