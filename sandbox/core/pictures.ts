import { createHash } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { type Rgb, solidPng } from './png.ts'
import { weightyPictureFor } from './weightyPictures.ts'

/** The asset host's folders; the app also asks for "//tolvashimage/..." when it joins a host ending in "/". */
const PICTURE_PATH = /^\/\/?(brisvaneApp|tolvashimage)\//
const SIZE = 64

export function isPicturePath(path: string): boolean {
  return PICTURE_PATH.test(path)
}

/** A soft colour of its own for every path, so neighbouring placeholders can be told apart. */
function colourOf(path: string): Rgb {
  const [r, g, b] = createHash('sha256').update(path).digest()
  return [128 + (r >> 1), 128 + (g >> 1), 128 + (b >> 1)]
}

const hex = (rgb: Rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`

/**
 * Every picture path answers a picture, whether or not the sandbox knows it, so screens never
 * draw a broken image by accident; a path with "broken" in it fails on purpose.
 */
export const picturesMiddleware: MiddlewareHandler = async (c, next) => {
  const path = c.req.path
  if ((c.req.method !== 'GET' && c.req.method !== 'HEAD') || !isPicturePath(path)) return next()
  if (path.includes('broken')) {
    return c.text('Not Found', 404, { 'Cache-Control': 'no-store' })
  }
  const colour = colourOf(path)
  const headers = { 'Cache-Control': 'public, max-age=31536000, immutable' }
  if (/\.svg$/i.test(path)) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
      `<rect width="${SIZE}" height="${SIZE}" fill="${hex(colour)}"/></svg>`
    return c.body(svg, 200, { ...headers, 'Content-Type': 'image/svg+xml' })
  }
  const weighty = weightyPictureFor(path)
  if (weighty) return c.body(new Uint8Array(weighty), 200, { ...headers, 'Content-Type': 'image/png' })
  // .png, .jpg, .jpeg, .gif, .webp and anything else: browsers draw a PNG whatever the name says
  return c.body(new Uint8Array(solidPng(SIZE, SIZE, colour)), 200, {
    ...headers,
    'Content-Type': 'image/png',
  })
}
