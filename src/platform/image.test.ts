/*
 * Drives saveImageToPhotosAlbum through its iPhone, Android and browser routes with a stubbed
 * fetch and an album plugin held in memory. The addresses used are plain https ones, not temporary
 * files the app made, so each save goes through fetch before it reaches an album or a download.
 * The injected deps choose the route, and the recorded plugin calls show how far a save got. Each
 * test stubs fetch before saving, and the hook takes the stub away afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum, type AlbumDeps } from './image'

/**
 * Built anew on each call because a response body can be read only once, and one test saves twice.
 * The blob's type is what passes the picture check; the bytes are not examined.
 */
const jpeg = () => new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))

const ALBUMS_PATH = '/storage/emulated/0/Pictures'

/** The album plugin as the phone's shell offers it, holding its albums in memory. */
function fakeAlbum(savePhoto = vi.fn(async (_o: unknown) => undefined)) {
  // One list serves both lookup and creation, so an album made by the first save is still there
  // for the second.
  const albums: { identifier: string; name: string }[] = [
    // another app's album of the same name: not where our posters go
    { identifier: '/storage/emulated/0/DCIM/Brisvane商城', name: 'Brisvane商城' },
  ]
  return {
    albums,
    savePhoto,
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      // The identifier must start with the albums path, or the lookup after creation would pass
      // over it just as it does the DCIM album.
      albums.push({ identifier: `${ALBUMS_PATH}/${name}`, name })
    }),
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS_PATH })),
  }
}

function deps(native: boolean, album = fakeAlbum(), platform = 'ios'): AlbumDeps {
  // The platform is consulted only when native is true, so the browser test can leave it at its
  // default.
  return { isNative: () => native, platform: () => platform, album: () => album, document: () => document }
}

describe('saving a picture to the photo album', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('hands the picture to the album on an iPhone, which asks only to add to the library', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    const album = fakeAlbum()
    await saveImageToPhotosAlbum('https://assets.example.com/poster.jpg', deps(true, album, 'ios'))
    expect(album.savePhoto).toHaveBeenCalledWith({ path: expect.stringMatching(/^data:image\/jpeg;base64,/) })
    expect(album.createAlbum).not.toHaveBeenCalled()
  })

  it('saves into the app’s own album on Android, made on the first save and found on the next', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    const album = fakeAlbum()
    await saveImageToPhotosAlbum('https://assets.example.com/poster.jpg', deps(true, album, 'android'))
    await saveImageToPhotosAlbum('https://assets.example.com/poster.jpg', deps(true, album, 'android'))
    // The first save looks up, creates and looks up again; the second finds the album at its first
    // lookup.
    expect(album.createAlbum).toHaveBeenCalledTimes(1)
    expect(album.savePhoto).toHaveBeenCalledTimes(2)
    for (const [options] of album.savePhoto.mock.calls)
      expect(options).toEqual({
        path: expect.stringMatching(/^data:image\/jpeg;base64,/),
        albumIdentifier: `${ALBUMS_PATH}/Brisvane商城`,
        // Android adds the extension itself
        fileName: expect.stringMatching(/^poster-\d+$/),
      })
  })

  it('refuses on Android when the app’s album cannot be made', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    const album = fakeAlbum()
    // Creation resolves but adds nothing, so the second lookup also comes back empty and the save
    // throws before savePhoto.
    album.createAlbum.mockImplementation(async () => undefined)
    await expect(
      saveImageToPhotosAlbum('https://assets.example.com/poster.jpg', deps(true, album, 'android')),
    ).rejects.toThrow()
    expect(album.savePhoto).not.toHaveBeenCalled()
  })

  it('downloads it in a browser', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    const clicked: string[] = []
    // A plain function rather than an arrow, since the mock reads the clicked anchor through
    // `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download)
    })
    await saveImageToPhotosAlbum('https://assets.example.com/poster.jpg', deps(false))
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicked[0]).toMatch(/^poster-\d+\.jpg$/)
  })

  // The 404 fails on its status; the HTML page answers 200 and fails on its blob type.
  it.each([
    ['an address that answers 404', async () => new Response('nope', { status: 404 })],
    [
      'an answer that is no picture',
      async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('refuses %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const album = fakeAlbum()
    await expect(saveImageToPhotosAlbum('https://assets.example.com/x', deps(true, album))).rejects.toThrow()
    expect(album.savePhoto).not.toHaveBeenCalled()
  })

  it('refuses when the album does', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jpeg()),
    )
    // The album is found or made first, so the rejection comes from savePhoto itself and must
    // reach the caller with its message intact.
    const album = fakeAlbum(vi.fn(async () => Promise.reject(new Error('permission denied'))))
    await expect(
      saveImageToPhotosAlbum('https://assets.example.com/p.jpg', deps(true, album, 'android')),
    ).rejects.toThrow('permission denied')
  })
})
