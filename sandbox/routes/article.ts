import type { Family } from '../core/context.ts'
import { SandboxFail, assetUrl, ok } from '../core/envelope.ts'

// One article of the mall's news, its HTML as the editor wrote it (the app sanitises it); a visit is
// counted on every read.
export const articleFamily: Family = ({ api }) => {
  api.get('/article/info/:id', (c) => {
    const id = Number(c.req.param('id'))
    const row =
      Number.isInteger(id) && id > 0 ? c.var.sandbox.db.articles.find((a) => a.id === id) : undefined
    if (!row) throw new SandboxFail(400, '文章不存在')
    row.visit += 1
    const content = row.content.replace(
      /(<img\b[^>]*?\bsrc=")(?!https?:|data:)([^"]+)"/gi,
      (_m, head: string, path: string) => `${head}${assetUrl(c, path)}"`,
    )
    return c.json(ok({ ...row, content, imageInput: assetUrl(c, row.imageInput) }))
  })
}

const NEARBY_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>附近门店</title>
<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#fffbe6}h1{margin:0;padding:16px;font-size:18px;background:#fcd228}
li{padding:12px 16px;border-bottom:1px solid #f0e6b8;list-style:none}ul{margin:0;padding:0}small{color:#999}</style></head>
<body><h1>附近门店</h1><ul>
<li>Brisvane 旗舰店<br><small>人民路 88 号 · 距您 0.8km</small></li>
<li>Brisvane 社区店<br><small>和平街 12 号 · 距您 1.5km</small></li>
</ul></body></html>`

/** The mall operator's own web site that the app's nearby page shows in a frame. */
export const nearbySiteFamily: Family = ({ root }) => {
  root.get('/site/nearby', (c) => c.html(NEARBY_PAGE))
}
