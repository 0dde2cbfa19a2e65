import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

// The home screen's chunk is loaded by the router only once the main script has run and the entry
// screen has handed over to the first tab: two round trips after the HTML on a phone's network.
// Naming it (and what it imports, and its styles) in index.html lets the browser fetch it beside the
// main script. The API and picture hosts get a preconnect, so the first call does not wait for a
// connection of its own.

const SCREENS = ['/src/pages/index/startPage.vue', '/src/pages/index/index.vue']

function chunkOf(bundle: OutputBundle, id: string): OutputChunk | null {
  for (const out of Object.values(bundle))
    if (out.type === 'chunk' && out.facadeModuleId?.endsWith(id)) return out
  return null
}

interface Meta {
  viteMetadata?: { importedCss: Set<string> }
}

export function preloadHomePlugin(env: Record<string, string>): Plugin {
  const origins = [env.VITE_HTTP_REQUEST_URL, env.VITE_ASSET_HOST].flatMap((u) => {
    try {
      return u ? [new URL(u).origin] : []
    } catch {
      return []
    }
  })
  let base = '/'
  return {
    name: 'brisvane-preload-home',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const entry = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry)
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (file: string) => {
          if (already.has(file) || js.has(file)) return
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk') return
          js.add(file)
          for (const c of (chunk as OutputChunk & Meta).viteMetadata?.importedCss ?? []) css.add(c)
          chunk.imports.forEach(walk)
        }
        for (const id of SCREENS) {
          const chunk = chunkOf(bundle, id)
          if (chunk) walk(chunk.fileName)
        }
        return [
          ...[...new Set(origins)].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preconnect', href, crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
