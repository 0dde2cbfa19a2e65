import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The kit ships its icon font as base64 inside its stylesheet, which puts 26 KB of font into the
// styles that hold the first paint back, plus a fallback address on an outside host. The font is
// taken out into a file of its own (the build fingerprints it like any asset) and its face out of
// the stylesheet: the app adds the face from `virtual:vant-icon-font` once the first screen's
// pictures are in, so the font does not share the link with the first screen's largest picture.

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
export const ICON_FONT_MODULE = 'virtual:vant-icon-font'
const RESOLVED = '\0' + ICON_FONT_MODULE

/** The icon stylesheet without its font face, and the font, or null when it holds no inlined font. */
export function extractIconFont(css: string): { css: string; font: Buffer } | null {
  const face = FONT_FACE.exec(css)
  const data = face && WOFF2.exec(face[0])
  if (!face || !data) return null
  return { css: css.replace(face[0], ''), font: Buffer.from(data[1]!, 'base64') }
}

export function vantIconFontPlugin(root = process.cwd()): Plugin {
  const dir = join(root, 'node_modules', '.cache', 'vant-icon-font')
  const fontFile = (font: Buffer): string => {
    const path = join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
    if (!existsSync(path) || !readFileSync(path).equals(font)) {
      mkdirSync(dir, { recursive: true })
      writeFileSync(path, font)
    }
    return path
  }
  return {
    name: 'brisvane-vant-icon-font',
    enforce: 'pre',
    resolveId(id) {
      return id === ICON_FONT_MODULE ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      const out = extractIconFont(readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8'))
      if (!out) return 'export default ""'
      // the file goes through the asset pipeline like any picture the code imports
      return `export { default } from ${JSON.stringify(fontFile(out.font).split('\\').join('/') + '?url')}`
    },
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_CSS.test(file)) return null
      const out = extractIconFont(code)
      return out ? { code: out.css, map: null } : null
    },
  }
}
