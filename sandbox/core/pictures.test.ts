// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

/** Reads back a PNG chunk by chunk, checking every CRC, so an encoder fault shows as a failed test. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const chunks = new Map<string, Buffer>()
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const typeAndData = bytes.subarray(at + 4, at + 8 + length)
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData))
    chunks.set(typeAndData.subarray(0, 4).toString('latin1'), typeAndData.subarray(4))
    at += 12 + length
  }
  const header = chunks.get('IHDR')!
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    pixels: inflateSync(chunks.get('IDAT')!),
    ended: chunks.has('IEND'),
  }
}

describe('placeholder pictures', () => {
  const { app } = createSandbox()

  it.each([
    '/brisvaneApp/static/tabBar/shouwei.png',
    '/tolvashimage/presets/shequbj.jpg',
    '//tolvashimage/presets/a.webp',
    '/tolvashimage/x.gif',
  ])('answers %s with a solid-colour PNG the browser may keep', async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('Cache-Control')).toContain('max-age=31536000')

    const png = readPng(Buffer.from(await res.arrayBuffer()))
    expect([png.width, png.height, png.ended]).toEqual([64, 64, true])
    const rowLength = 1 + 64 * 3
    expect(png.pixels).toHaveLength(64 * rowLength)
    const firstPixel = [...png.pixels.subarray(1, 4)]
    for (let row = 0; row < 64; row++) {
      expect(png.pixels[row * rowLength]).toBe(0)
      expect([...png.pixels.subarray(row * rowLength + rowLength - 3, (row + 1) * rowLength)]).toEqual(
        firstPixel,
      )
    }
  })

  it('draws different paths in different colours and one path always alike', async () => {
    const bytes = async (path: string) => Buffer.from(await (await app.request(path)).arrayBuffer())
    expect(await bytes('/brisvaneApp/a.png')).toEqual(await bytes('/brisvaneApp/a.png'))
    expect(await bytes('/brisvaneApp/a.png')).not.toEqual(await bytes('/brisvaneApp/b.png'))
  })

  it('answers an SVG for a .svg path', async () => {
    const res = await app.request('/brisvaneApp/static/images/icon.svg')
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg [^>]*width="64"/)
  })

  it('fails a path containing "broken" so a failure picture can be shown', async () => {
    const res = await app.request('/tolvashimage/presets/broken-banner.png')
    expect(res.status).toBe(404)
    expect(res.headers.get('Cache-Control')).toBe('no-store')
  })
})
