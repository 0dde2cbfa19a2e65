import type { Plugin } from 'postcss'

// Fonts come from the bundle only. A stylesheet of the control kit lists, after its embedded icon
// font, a copy on an outside host; the content policy blocks that host, and the app names no host it
// does not own. Every `src` source of an @font-face that points off the bundle ("//host/…",
// "http(s)://…") is dropped; a font left with no source at all is dropped with it.

const SOURCE = /url\(\s*(['"]?)(.*?)\1\s*\)(\s*format\([^)]*\))?/gi
const OUTSIDE = /^(?:[a-z][a-z0-9+.-]*:)?\/\//i

/** The sources of an @font-face `src` value that stay inside the bundle, joined again. */
export function bundledSources(value: string): string {
  const kept: string[] = []
  for (const part of splitSources(value)) {
    const urls = [...part.matchAll(SOURCE)].map((m) => m[2].trim())
    if (urls.some((u) => OUTSIDE.test(u) && !u.startsWith('data:'))) continue
    kept.push(part.trim())
  }
  return kept.join(',')
}

// commas inside url(...) (a data address) or format(...) do not split the list
function splitSources(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i))
      start = i + 1
    }
  }
  parts.push(value.slice(start))
  return parts.filter((p) => p.trim() !== '')
}

export function bundledFontsPlugin(): Plugin {
  return {
    postcssPlugin: 'brisvane-bundled-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const kept = bundledSources(decl.value)
          if (kept) decl.value = kept
          else decl.remove()
        })
        if (!rule.some((node) => node.type === 'decl' && node.prop === 'src')) rule.remove()
      },
    },
  }
}
bundledFontsPlugin.postcss = true
