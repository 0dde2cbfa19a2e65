import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// The kit ships its icon font as base64 inside its stylesheet, which puts 26 KB of font into the
// styles that hold the first paint back, plus a fallback address on an outside host. The font is
// taken out into a file of its own (the build fingerprints it like any asset), loaded with
// font-display: swap so text never waits for it, and the outside fallback is dropped.

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The icon stylesheet with its font moved to `fontUrl`, or null when it holds no inlined font. */
export function extractIconFont(css: string): { css: string; font: Buffer } | null {
  const face = FONT_FACE.exec(css)
  const data = face && WOFF2.exec(face[0])
  if (!face || !data) return null
  const font = Buffer.from(data[1]!, 'base64')
  const rule = (fontUrl: string) =>
    face[0]
      .replace(/src:(?:[^;}(]|\([^)]*\))*/, `src:url("${fontUrl}") format("woff2")`)
      .replace(/font-display:\s*\w+/, 'font-display:swap')
  return { css: css.replace(face[0], rule('__FONT__')), font }
}

export function vantIconFontPlugin(root = process.cwd()): Plugin {
  const dir = join(root, 'node_modules', '.cache', 'vant-icon-font')
  return {
    name: 'brisvane-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_CSS.test(file)) return null
      const out = extractIconFont(code)
      if (!out) return null
      const name = `vant-icon-${createHash('sha256').update(out.font).digest('hex').slice(0, 8)}.woff2`
      const path = join(dir, name)
      if (!existsSync(path) || !readFileSync(path).equals(out.font)) {
        mkdirSync(dir, { recursive: true })
        writeFileSync(path, out.font)
      }
      // a path relative to the stylesheet, which the style pipeline turns into an emitted asset
      const url = relative(dirname(file), path).split('\\').join('/')
      return { code: out.css.replace('__FONT__', url), map: null }
    },
  }
}
