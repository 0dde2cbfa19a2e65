import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// Local web pages shipped with the app (src/static/html/...): served as they are at /static/html/...
// by the dev server and copied to the same place in the build, outside Vite's own HTML processing.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

function filesUnder(dir: string): string[] {
  let out: string[] = []
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return out
  }
  for (const name of names) {
    const path = join(dir, name)
    out = statSync(path).isDirectory() ? out.concat(filesUnder(path)) : out.concat(path)
  }
  return out
}

export function staticHtmlPlugin(root: string): Plugin {
  const dir = join(root, 'src', 'static', 'html')
  return {
    name: 'brisvane-static-html',
    configureServer(server) {
      server.middlewares.use('/static/html', (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0])
        const file = join(dir, path)
        // nothing outside the folder, whatever the address says
        if (!file.startsWith(dir + sep) || !TYPES[extname(file)]) return next()
        try {
          const body = readFileSync(file)
          res.setHeader('Content-Type', TYPES[extname(file)])
          res.end(body)
        } catch {
          next()
        }
      })
    },
    generateBundle() {
      for (const file of filesUnder(dir)) {
        this.emitFile({
          type: 'asset',
          fileName: 'static/html/' + relative(dir, file).split(sep).join('/'),
          source: readFileSync(file),
        })
      }
    },
  }
}
