import type { Family } from '../core/context.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'

// Agreements by key. The key travels as a query value (some keys hold slashes) and is only ever
// looked up in the table, never joined into a path. The answer's data is JSON text whose
// `agreement` field holds the HTML, as the settle-in form also reads it.

export const agreementFamily: Family = ({ api }) => {
  api.get('/agreement/info', (c) => {
    const key = c.req.query('key') ?? ''
    const row = c.var.sandbox.db.agreements.find((a) => a.key === key)
    if (!row) throw new SandboxFail(400, '协议不存在')
    // pictures in the fixtures are asset-host paths; the app needs whole addresses
    const agreement = row.content.replace(
      /(<img\b[^>]*\bsrc=")(?![a-z][a-z\d+.-]*:)([^"]+)"/gi,
      (_m, head: string, path: string) => {
        return `${head}${assetUrl(c, path)}"`
      },
    )
    return c.json(ok(JSON.stringify({ title: row.title, agreement })))
  })
}
