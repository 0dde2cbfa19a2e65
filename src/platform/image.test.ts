/*
 * Checks how a picture travels from its address to the album or to a browser download. Each test
 * stubs the global fetch and passes the platform answer, album and document through deps. The
 * addresses used were never made by the image module itself, so each call has to go through fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum, type AlbumDeps } from './image'

/**
 * The blob's type becomes the response's content type, which the image check and the file
 * extension depend on.
 */
const jpeg = () => new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))

function deps(native: boolean, savePhoto = vi.fn(async () => undefined)): AlbumDeps {
  return { isNative: () => native, album: () => ({ savePhoto }), document: () => document }
}

describe('saving a picture to the photo album', () => {
  // Puts the real fetch back, so one test's answer cannot leak into the next.
  afterEach(() => vi.unstubAllGlobals())

  it('hands the picture to the album plugin on a phone', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    const savePhoto = vi.fn(async () => undefined)
    await saveImageToPhotosAlbum('https://assets.example.com/poster.jpg', deps(true, savePhoto))
    expect(savePhoto).toHaveBeenCalledWith({
      path: expect.stringMatching(/^data:image\/jpeg;base64,/),
      fileName: expect.stringMatching(/^poster-\d+\.jpg$/),
    })
  })

  it('downloads it in a browser', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    const clicked: string[] = []
    // The anchor is removed right after the click, so the mock notes its download name while it is
    // being clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download)
    })
    await saveImageToPhotosAlbum('https://assets.example.com/poster.jpg', deps(false))
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked[0]).toMatch(/^poster-\d+\.jpg$/)
  })

  it.each([
    ['an address that answers 404', async () => new Response('nope', { status: 404 })],
    [
      'an answer that is no picture',
      async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('refuses %s', async (_case, answer) => {
    // The 404 is stopped by the res.ok check; the HTML answer has status 200, passes that check
    // and fails on its blob type.
    vi.stubGlobal('fetch', vi.fn(answer))
    const savePhoto = vi.fn(async () => undefined)
    await expect(
      saveImageToPhotosAlbum('https://assets.example.com/x', deps(true, savePhoto)),
    ).rejects.toThrow()
    expect(savePhoto).not.toHaveBeenCalled()
  })

  it('refuses when the album does', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    // savePhoto is awaited, so its rejection reaches the caller with the message unchanged.
    const savePhoto = vi.fn(async () => Promise.reject(new Error('permission denied')))
    await expect(
      saveImageToPhotosAlbum('https://assets.example.com/p.jpg', deps(true, savePhoto)),
    ).rejects.toThrow('permission denied')
  })
})
