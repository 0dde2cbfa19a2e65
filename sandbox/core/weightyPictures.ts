import { createHash } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'

// Pictures of the weight a real shop serves, for the benchmark: with the default 64-pixel
// placeholders a page's largest paint is text and its pictures cost nothing on a slow network.
// Turned on by SANDBOX_PICTURE_WEIGHT=real; the e2e suite keeps the light placeholders.

export interface PictureWeight {
  width: number
  height: number
  /** compressed bytes to aim at */
  bytes: number
}

/** Banners and backgrounds about 40 KB, goods pictures about 25 KB; icons stay light (null). */
export function weightOf(path: string): PictureWeight | null {
  if (/banner|[-/]bg\b|swiper/i.test(path)) return { width: 750, height: 300, bytes: 40 * 1024 }
  if (/\/goods\//.test(path)) return { width: 400, height: 400, bytes: 25 * 1024 }
  return null
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * An RGB PNG whose compressed size is close to `bytes`: a soft colour with a band of noise at the
 * top as tall as the weight asks for (noise does not compress, the flat rest nearly vanishes).
 */
export function weightyPng(path: string, { width, height, bytes }: PictureWeight): Buffer {
  const seed = createHash('sha256').update(path).digest()
  const base = [128 + (seed[0]! >> 1), 128 + (seed[1]! >> 1), 128 + (seed[2]! >> 1)]
  const stride = 1 + width * 3
  const noisyRows = Math.min(height, Math.ceil(bytes / (width * 3)))
  const pixels = Buffer.alloc(stride * height)
  // a small xorshift generator seeded by the path: the same path always answers the same bytes
  let s = seed.readUInt32LE(4) || 1
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * stride + 1 + x * 3
      for (let c = 0; c < 3; c++) {
        if (y < noisyRows) {
          s ^= s << 13
          s ^= s >>> 17
          s ^= s << 5
          pixels[at + c] = s & 0xff
        } else pixels[at + c] = base[c]!
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const made = new Map<string, Buffer>()

/** The heavy picture for a path when the sandbox runs with real weights, else null. */
export function weightyPictureFor(path: string, env = process.env): Buffer | null {
  if (env.SANDBOX_PICTURE_WEIGHT !== 'real') return null
  const weight = weightOf(path)
  if (!weight) return null
  let png = made.get(path)
  if (!png) {
    png = weightyPng(path, weight)
    made.set(path, png)
  }
  return png
}
