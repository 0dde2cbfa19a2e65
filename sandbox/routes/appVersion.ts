/*
 * Answers the app's version check from one sandbox record and serves generated bytes as the
 * Android package. Both routes build those bytes from the file name through the same function, so
 * nothing is stored and the checksum can be worked out without a download. The test route writes
 * to the record the version check reads, so a change shows in the next answer.
 */
import { createHash } from 'node:crypto'
import type { Family } from '../core/context.ts'
import type { AppVersionRow } from '../core/data.ts'
import { SandboxFail, ok } from '../core/envelope.ts'

const PACKAGE_BYTES = 96 * 1024
/**
 * No slash and at most 80 characters. The test route and the download route share this pattern, so
 * a name refused by one is refused by the other.
 */
const FILE_NAME = /^[A-Za-z0-9._-]{1,80}$/
const badRequest = (message: string) => new SandboxFail(400, message, { status: 400 })

/** The same bytes for the same file name every time, so the checksum in the answer always matches. */
export function packageBytes(file: string): Buffer {
  // Each 32-byte block is the SHA-256 of the one before, starting from the file name. 96 * 1024 =
  // 98304 bytes takes 3072 blocks; the final cut matters only if the size stops being a multiple
  // of 32.
  const chunks: Buffer[] = []
  let block = createHash('sha256').update(`brisvane-package:${file}`).digest()
  let size = 0
  while (size < PACKAGE_BYTES) {
    chunks.push(block)
    size += block.length
    block = createHash('sha256').update(block).digest()
  }
  return Buffer.concat(chunks).subarray(0, PACKAGE_BYTES)
}

export const sha256Hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

const FIELDS: Record<keyof AppVersionRow, (v: unknown) => boolean> = {
  appVersion: (v) => typeof v === 'string',
  androidFile: (v) => typeof v === 'string' && FILE_NAME.test(v),
  androidAddress: (v) => typeof v === 'string',
  iosAddress: (v) => typeof v === 'string',
  openUpgrade: (v) => ['string', 'number', 'boolean'].includes(typeof v),
  withSha256: (v) => typeof v === 'boolean',
}

/** The version check and the package download it points at. */
export const appVersionFamily: Family = ({ api, root }) => {
  api.get('/index/app/version', (c) => {
    const v = c.var.sandbox.db.appVersion
    const origin = new URL(c.req.url).origin
    // An empty address falls back to this server's own download route, on the origin the request
    // came in by.
    const androidAddress = v.androidAddress || `${origin}/download/${v.androidFile}`
    return c.json(
      ok({
        appVersion: v.appVersion,
        androidAddress,
        iosAddress: v.iosAddress,
        openUpgrade: v.openUpgrade,
        ...(v.withSha256 ? { sha256: sha256Hex(packageBytes(v.androidFile)) } : {}),
      }),
    )
  })

  // a name holding "missing" answers 404, so a failed download can be shown
  root.get('/download/:file', (c) => {
    const file = c.req.param('file')
    if (!FILE_NAME.test(file) || file.includes('missing')) return c.text('Not Found', 404)
    const bytes = packageBytes(file)
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
      'Cache-Control': 'no-store',
    })
  })

  // test only: changes what the version check answers; body: any fields of the version record
  root.post('/__test__/appVersion', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体须为 JSON 对象')
    const changes = body as Record<string, unknown>
    // Each value is checked before the record is touched, so one refused field leaves the whole
    // record as it was.
    for (const [key, value] of Object.entries(changes)) {
      const check = FIELDS[key as keyof AppVersionRow]
      if (!check) throw badRequest(`未知字段: ${key}`)
      if (!check(value)) throw badRequest(`字段 ${key} 不正确`)
    }
    Object.assign(c.var.sandbox.db.appVersion, changes)
    return c.json(ok(c.var.sandbox.db.appVersion))
  })
}
