import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import { requireUser } from '../core/auth.ts'
import type { Family, Sandbox, SandboxEnv } from '../core/context.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { perSandbox } from '../core/perSandbox.ts'

// Videos of the community: a few tiny sample clips shipped in sandbox/media (two seconds each, made
// once and committed, so nothing is fetched at run time), and the videos shoppers upload for their
// notes, kept in memory under a name of the sandbox's own and served from /media/uploads/<name>.

export const MAX_VIDEO_BYTES = 20 * 1024 * 1024
const MAX_KEPT = 50
const SAMPLES = new Set(['sample-1.webm', 'sample-2.webm', 'sample-3.webm'])
const mediaDir = new URL('../media/', import.meta.url)

interface Stored {
  bytes: Uint8Array
  mime: string
  uid: number
}

interface Kind {
  ext: 'webm' | 'mp4'
  mime: string
}

/** The video kind by its own bytes: WebM (EBML header) or MP4 ("ftyp" box); null for anything else. */
export function videoKind(b: Uint8Array): Kind | null {
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3)
    return { ext: 'webm', mime: 'video/webm' }
  if (b[4] === 0x66 && b[5] === 0x74 && b[6] === 0x79 && b[7] === 0x70)
    return { ext: 'mp4', mime: 'video/mp4' }
  return null
}

const storeOf = perSandbox<string, Stored>()

export function videoOwner(sandbox: Sandbox, name: string): number | undefined {
  return storeOf(sandbox).get(name)?.uid
}

const samples = new Map<string, Uint8Array>()
function sample(name: string): Uint8Array {
  let bytes = samples.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(name, mediaDir)))
    samples.set(name, bytes)
  }
  return bytes
}

/** Answers the whole clip, or the byte range a video element asks for. */
function serveVideo(c: Context<SandboxEnv>, bytes: Uint8Array, mime: string) {
  const headers: Record<string, string> = {
    'Content-Type': mime,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=3600',
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (range && (range[1] || range[2])) {
    const size = bytes.length
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(end, size - 1)
    if (start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` })
    return c.body(bytes.slice(start, end + 1), 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    })
  }
  return c.body(bytes.slice(), 200, headers)
}

const fail = (message: string) => new SandboxFail(400, message)

export const discoverMediaFamily: Family = ({ api, root, sandbox }) => {
  root.get('/media/:name', (c) => {
    const name = c.req.param('name')
    if (!SAMPLES.has(name)) return c.text('Not Found', 404)
    return serveVideo(c, sample(name), 'video/webm')
  })

  root.get('/media/uploads/:name', (c) => {
    const stored = storeOf(sandbox).get(c.req.param('name'))
    if (!stored) return c.text('Not Found', 404)
    return serveVideo(c, stored.bytes, stored.mime)
  })

  // multipart: the video in the field "multipart" → { url, fileName, extName, type }
  api.post('/community/upload/video', async (c) => {
    const { user } = requireUser(c)
    const declared = Number(c.req.header('content-length') ?? 0)
    if (declared > MAX_VIDEO_BYTES + 64 * 1024) throw fail('视频不能超过20MB')
    let form: Record<string, string | File | (string | File)[]>
    try {
      form = await c.req.parseBody({ all: true })
    } catch {
      throw fail('请上传视频')
    }
    const file = form.multipart
    if (!(file instanceof File) || file.size === 0) throw fail('请上传视频')
    if (file.size > MAX_VIDEO_BYTES) throw fail('视频不能超过20MB')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = videoKind(bytes)
    if (!kind) throw fail('只能上传 mp4 或 webm 视频')
    const store = storeOf(c.var.sandbox)
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    store.set(name, { bytes, mime: kind.mime, uid: user.id })
    while (store.size > MAX_KEPT) store.delete(store.keys().next().value as string)
    return c.json(
      ok(
        { url: assetUrl(c, `media/uploads/${name}`), fileName: name, extName: kind.ext, type: kind.mime },
        '上传成功',
      ),
    )
  })
}
