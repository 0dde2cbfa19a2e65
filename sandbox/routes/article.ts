import type { Family } from '../core/context.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'

// One article of the mall's news, its HTML as the editor wrote it (the app sanitises it); a visit is
// counted on every read.
export const articleFamily: Family = ({ api }) => {
  api.get('/article/info/:id', (c) => {
    const id = Number(c.req.param('id'))
    const row = Number.isInteger(id) && id > 0 ? c.var.sandbox.db.articles.find((a) => a.id === id) : undefined
    if (!row) throw new SandboxFail(400, '文章不存在')
    row.visit += 1
    const content = row.content.replace(
      /(<img\b[^>]*?\bsrc=")(?!https?:|data:)([^"]+)"/gi,
      (_m, head: string, path: string) => `${head}${assetUrl(c, path)}"`,
    )
    return c.json(ok({ ...row, content, imageInput: assetUrl(c, row.imageInput) }))
  })
}
