import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { SandboxEnv } from './context.ts'
import type { SandboxData } from './data.ts'
import { guessedDrawing, tableDrawing } from './appPictures.ts'
import { type Drawing, svgOf } from './drawings.ts'
import { type Rgb, solidPng } from './png.ts'
import {
  type SampleLabel,
  guessSample,
  indexSamplePictures,
  isGenericSample,
  sampleDrawing,
} from './samplePictures.ts'
import { weightyPictureFor } from './weightyPictures.ts'

/** The asset host's folders; the app also asks for "//tolvashimage/..." when it joins a host ending in "/". */
const PICTURE_PATH = /^\/\/?(brisvaneApp|tolvashimage)\//
const MOVING = /\.(webm|mp4|mov|m3u8)$/i
const SIZE = 64

export function isPicturePath(path: string): boolean {
  return PICTURE_PATH.test(path)
}

function colourOf(path: string): Rgb {
  const [r, g, b] = createHash('sha256').update(path).digest()
  return [128 + (r >> 1), 128 + (g >> 1), 128 + (b >> 1)]
}

// The data's picture index, made again when a path is asked for that it does not know (a new
// upload, a changed record), at most once a second.
const indexes = new WeakMap<SandboxData, { at: number; map: Map<string, SampleLabel> }>()

function labelOf(db: SandboxData | undefined, path: string): SampleLabel | null {
  if (!db) return guessSample(path)
  let entry = indexes.get(db)
  if (!entry || (!entry.map.has(path) && Date.now() - entry.at > 1000)) {
    entry = { at: Date.now(), map: indexSamplePictures(db) }
    indexes.set(db, entry)
  }
  return entry.map.get(path) ?? guessSample(path)
}

export interface PictureAnswer {
  drawing: Drawing
  /** the app's table, a sample record's shape, or a guess from the file name alone */
  source: 'table' | 'sample' | 'guess'
}

/** The drawing a path gets: the app's own pictures first, then the sample data's, then a guess. */
export function drawingFor(path: string, db?: SandboxData): PictureAnswer {
  const table = tableDrawing(path)
  if (table) return { drawing: table, source: 'table' }
  const sample = labelOf(db, path)
  if (sample)
    return { drawing: sampleDrawing(path, sample), source: isGenericSample(sample) ? 'guess' : 'sample' }
  return { drawing: guessedDrawing(path), source: 'guess' }
}

/**
 * Every picture path answers a picture, whether or not the sandbox knows it, so screens never
 * draw a broken image by accident; a path with "broken" in it fails on purpose. Pictures are SVG
 * whatever the file name says (browsers go by the content type): the app's own drawings for its
 * fixed pictures, and for the sample data a shape and the item's name.
 */
export const picturesMiddleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const path = c.req.path
  if ((c.req.method !== 'GET' && c.req.method !== 'HEAD') || !isPicturePath(path)) return next()
  if (path.includes('broken')) {
    return c.text('Not Found', 404, { 'Cache-Control': 'no-store' })
  }
  const plain = '/' + path.replace(/^\/+/, '')
  if (MOVING.test(plain)) {
    // a video's poster frame stand-in
    return c.body(new Uint8Array(solidPng(SIZE, SIZE, colourOf(plain))), 200, {
      'Cache-Control': 'no-cache',
      'Content-Type': 'image/png',
    })
  }
  // the benchmark's pictures of real weight (banners, goods), when the sandbox runs with them
  const weighty = weightyPictureFor(plain)
  if (weighty) {
    return c.body(new Uint8Array(weighty), 200, {
      'Cache-Control': 'public, max-age=3600',
      'Content-Type': 'image/png',
    })
  }
  // the app's own pictures (logos, icons, empty states) keep their drawing wherever data names them
  const { drawing, source } = drawingFor(plain, c.get('sandbox')?.db)
  // a sample's name can change with its data; the fixed drawings cannot between sandbox versions
  return c.body(svgOf(drawing), 200, {
    'Cache-Control': source === 'table' ? 'public, max-age=3600' : 'no-cache',
    // which drawing answered, so a browser test can tell a screen that asks for a path nobody drew
    'X-Sandbox-Picture': source,
    'Content-Type': 'image/svg+xml; charset=utf-8',
  })
}
