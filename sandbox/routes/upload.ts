import { randomBytes } from 'node:crypto'
import { requireUser } from '../core/auth.ts'
import type { Family, Sandbox } from '../core/context.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'
import { perSandbox } from '../core/perSandbox.ts'

// Picture upload: the app sends one picture as the multipart field "multipart" with a `model` and a
// `pid`. The kind is read from the picture's own bytes (never from its name or the type the client
// claims), and it is kept under a random name of the server's own, so nothing the client sends ends
// up in a path. Pictures live in memory and are served back from /uploads/<name>.

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
const MODELS = new Set(['user', 'product'])
/** Oldest pictures go once this many are held, so a long run cannot eat the memory. */
const MAX_KEPT = 200

interface Kind {
  ext: 'png' | 'jpg' | 'gif' | 'webp'
  mime: string
}

interface Stored {
  bytes: Uint8Array
  mime: string
  uid: number
}

const starts = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v)

/** The picture kind by its signature; null for anything that is not a PNG, JPEG, GIF or WebP. */
export function pictureKind(b: Uint8Array): Kind | null {
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' }
  if (starts(b, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' }
  if (starts(b, [0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', mime: 'image/gif' }
  if (starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { ext: 'webp', mime: 'image/webp' }
  }
  return null
}

const storeOf = perSandbox<string, Stored>()

/** The shopper who uploaded the picture of that stored name, if the sandbox holds it. */
export function uploadOwner(sandbox: Sandbox, name: string): number | undefined {
  return storeOf(sandbox).get(name)?.uid
}

const fail = (message: string) => new SandboxFail(400, message)

export const uploadFamily: Family = ({ api, root, sandbox }) => {
  api.post('/upload/image', async (c) => {
    const { user } = requireUser(c)
    // refuse a body that says it is too large before reading it
    const declared = Number(c.req.header('content-length') ?? 0)
    if (declared > MAX_UPLOAD_BYTES + 64 * 1024) throw fail('图片不能超过2MB')
    let form: Record<string, string | File | (string | File)[]>
    try {
      form = await c.req.parseBody({ all: true })
    } catch {
      throw fail('请上传图片')
    }
    const file = form.multipart
    if (!(file instanceof File)) throw fail('请上传图片')
    const model = typeof form.model === 'string' ? form.model : ''
    if (!MODELS.has(model)) throw fail('上传类型不正确')
    const pid = typeof form.pid === 'string' ? Number(form.pid) : NaN
    if (!Number.isInteger(pid) || pid < 0) throw fail('上传分类不正确')
    if (file.size === 0) throw fail('请上传图片')
    if (file.size > MAX_UPLOAD_BYTES) throw fail('图片不能超过2MB')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = pictureKind(bytes)
    if (!kind) throw fail('只能上传 png、jpg、gif 或 webp 图片')

    const store = storeOf(c.var.sandbox)
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    store.set(name, { bytes, mime: kind.mime, uid: user.id })
    while (store.size > MAX_KEPT) store.delete(store.keys().next().value as string)
    const path = `uploads/${name}`
    return c.json(
      ok({ url: assetUrl(c, path), fileName: name, extName: kind.ext, type: kind.mime }, '上传成功'),
    )
  })

  root.get('/uploads/:name', (c) => {
    const stored = storeOf(sandbox).get(c.req.param('name'))
    if (!stored) return c.text('Not Found', 404)
    return c.body(new Uint8Array(stored.bytes), 200, {
      'Content-Type': stored.mime,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
}
