/*
 * Plays the user's part on the hidden file input: chooseImage adds it to the page synchronously,
 * so a test can find it at once and settle the promise by dispatching an event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage, createFileInputPicker, setImagePicker } from './media'

afterEach(() => setImagePicker())

function pickWith(files: File[]) {
  // An input's files cannot be set from a plain array, so the property is redefined on the
  // element.
  const input = document.querySelector('input[type=file]') as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
  return input
}

describe('chooseImage', () => {
  const a = new File(['a'], 'a.png', { type: 'image/png' })
  const b = new File(['b'], 'b.jpg', { type: 'image/jpeg' })
  const doc = new File(['c'], 'c.pdf', { type: 'application/pdf' })

  it('hands back at most `count` pictures from a hidden file input and removes it', async () => {
    setImagePicker(createFileInputPicker({ document }))
    const picked = chooseImage({ count: 1 })
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    // The type filter runs before the cut to count: the PDF goes first, leaving a and b, then one
    // is kept, a.
    pickWith([doc, a, b])
    await expect(picked).resolves.toEqual([a])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('answers an empty list when the user backs out', async () => {
    setImagePicker(createFileInputPicker({ document }))
    const picked = chooseImage({ count: 3 })
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
  })
})
