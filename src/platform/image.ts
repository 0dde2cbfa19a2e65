import { Capacitor, registerPlugin } from '@capacitor/core'

// Pictures as the poster screens need them: reading a picture (and its size), downloading one to a
// temporary file, exporting a canvas to a picture file and saving a picture to the photo album.
// A "file" here is an address the app can show and draw: a blob: address for what the app made or
// downloaded itself. Pictures of another host are read with CORS, so a canvas they are drawn on can
// still be exported.

export interface ImageInfo {
  width: number
  height: number
  path: string
  image: HTMLImageElement
}

const OWN_ADDRESS = /^(data|blob):/i

/** Loads a picture; rejects when it cannot be read (missing, not a picture, refused by CORS). */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('no picture'))
      return
    }
    const image = new Image()
    if (!OWN_ADDRESS.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src, image })
    image.onerror = () => reject(new Error('image not readable'))
    image.src = src
  })
}

// the app's own temporary files, kept as blobs: reading them back needs no request (and the page's
// Content-Security-Policy allows none to blob: addresses)
const made = new Map<string, Blob>()

/** Downloads a picture into a temporary file of the app; rejects on a failed answer. */
export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' })
  if (!res.ok) throw new Error(`download answered ${res.status}`)
  const blob = await res.blob()
  const path = URL.createObjectURL(blob)
  made.set(path, blob)
  return { tempFilePath: path }
}

export interface CanvasExportOptions {
  fileType: 'jpg' | 'png'
  destWidth: number
  destHeight: number
  quality?: number
}

/** Exports what the canvas holds as a picture file of the given size. */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  { fileType, destWidth, destHeight, quality = 0.92 }: CanvasExportOptions,
): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    let source = canvas
    if (canvas.width !== destWidth || canvas.height !== destHeight) {
      source = document.createElement('canvas')
      source.width = destWidth
      source.height = destHeight
      source.getContext('2d')?.drawImage(canvas, 0, 0, destWidth, destHeight)
    }
    try {
      source.toBlob(
        (blob) => {
          if (!blob) return reject(new Error('canvas export failed'))
          const path = URL.createObjectURL(blob)
          made.set(path, blob)
          resolve({ tempFilePath: path })
        },
        fileType === 'jpg' ? 'image/jpeg' : 'image/png',
        quality,
      )
    } catch (err) {
      // a canvas that holds a picture read without CORS cannot be exported
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

/** Lets go of the temporary files made so far (a screen calls it when it closes). */
export function releaseTempFiles(paths: Iterable<string>): void {
  for (const p of paths) {
    if (!made.has(p)) continue
    URL.revokeObjectURL(p)
    made.delete(p)
  }
}

/**
 * The photo-album plugin the native shell registers (`@capacitor-community/media`, as `Media`):
 * the few calls of it the app makes.
 */
export interface AlbumPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>
  createAlbum(options: { name: string }): Promise<void>
  /** Android only: the folder the app's own albums live in */
  getAlbumsPath(): Promise<{ path: string }>
}

export interface AlbumDeps {
  isNative: () => boolean
  platform: () => string
  album: () => AlbumPlugin
  document: () => Document
}

// Android saves only into an album of the app's own, named after the app
const APP_ALBUM = 'Brisvane商城'

let albumPlugin: AlbumPlugin | null = null
const defaultAlbumDeps: AlbumDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  platform: () => Capacitor.getPlatform(),
  album: () => (albumPlugin ??= registerPlugin<AlbumPlugin>('Media')),
  document: () => globalThis.document,
}

/** The app's own album on Android, made on the first save; another app's album of that name is not ours. */
async function androidAlbum(album: AlbumPlugin): Promise<string> {
  const { path } = await album.getAlbumsPath()
  const ours = async () =>
    (await album.getAlbums()).albums.find((a) => a.name === APP_ALBUM && a.identifier.startsWith(path))
  let found = await ours()
  if (!found) {
    await album.createAlbum({ name: APP_ALBUM })
    found = await ours()
  }
  if (!found) throw new Error('the app album could not be made')
  return found.identifier
}

async function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Saves a picture to the photo album: on a phone through the album plugin, in a browser as a
 * download. Rejects when the picture cannot be read or the album refuses it.
 */
export async function saveImageToPhotosAlbum(
  filePath: string,
  deps: AlbumDeps = defaultAlbumDeps,
): Promise<void> {
  if (!filePath) throw new Error('nothing to save')
  let blob = made.get(filePath)
  if (!blob) {
    const res = await fetch(filePath, { mode: 'cors', credentials: 'omit' })
    if (!res.ok) throw new Error(`picture answered ${res.status}`)
    blob = await res.blob()
  }
  if (!blob.type.startsWith('image/')) throw new Error('not a picture')
  const name = `poster-${Date.now()}`
  const fileName = `${name}.${blob.type === 'image/png' ? 'png' : 'jpg'}`
  if (deps.isNative()) {
    const album = deps.album()
    const path = await asDataUrl(blob)
    // iOS asks only for adding to the library and names the file itself; Android needs the album
    // and takes the name without its extension
    if (deps.platform() === 'android')
      await album.savePhoto({ path, albumIdentifier: await androidAlbum(album), fileName: name })
    else await album.savePhoto({ path })
    return
  }
  const doc = deps.document()
  const href = URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = href
  a.download = fileName
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
}
