import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { DEFAULT_API_URL } from '../src/config/defaultHosts.ts'

// The first screen's chunk is loaded by the router only once the main script has run: two round
// trips after the HTML on a phone's network. A small script in index.html names, beside the main
// script, the chunks and styles of the screen the address asks for: the home's for the first tab,
// else that screen's with the table of screens it comes through. Only that screen's: the home under
// a linked screen is fetched when it is shown. The API and picture hosts get a preconnect, so the
// first call does not wait for a connection of its own.

const HOME = 'src/pages/index/index.vue'
const TABLE = 'src/boot/screenTable.ts'
const TAB_TABLE = 'src/boot/tabScreens.ts'
// the entry route hands over to the first tab at once; it is never drawn
const FIRST_TAB_ROUTES = ['index/startPage', 'index/index']

interface Meta {
  viteMetadata?: { importedCss: Set<string> }
}

/** The route a screen module stands for, without its "/pages/": src/pages/goods/goods_list/index.vue → goods/goods_list/index. */
export function routeOfModule(id: string): string | null {
  const m = /[\\/]src[\\/]pages[\\/](.+)\.vue$/.exec(id)
  if (!m || /[\\/]components[\\/]/.test(m[1]!)) return null
  return m[1]!.split('\\').join('/')
}

/**
 * The script that adds the preload links for the address the page was opened at. `table` maps a
 * route without its "/pages/" to indexes into `files` (written without `dir`), to which the files of
 * the table it comes through are added: `tabs` for the routes of `tabRoutes`, else `other`; a route
 * not in it opens the first tab, whose files are `first`. The same lookup stays on the window as
 * `__brisvanePreloadScreen(path)`, so that the first move to a screen that comes through the table of
 * all screens asks for its own chunks beside the table's.
 */
export function preloadScript(
  dir: string,
  files: readonly string[],
  first: readonly number[],
  other: readonly number[],
  table: Readonly<Record<string, number[]>>,
  homeLayoutUrl = '',
  tabs: readonly number[] = other,
  tabRoutes: readonly string[] = [],
): string {
  return (
    `(function(){var d=${JSON.stringify(dir)},f=${JSON.stringify(files)},r=${JSON.stringify(table)},` +
    `t=${JSON.stringify(tabRoutes)},` +
    `g=function(p){p=p.split("?")[0];var k=p.slice(7),o=p.indexOf("/pages/")===0&&r[k];` +
    // the table first: the screen's chunks are run through it
    `return o&&(t.indexOf(k)<0?${JSON.stringify(other)}:${JSON.stringify(tabs)}).concat(o)},` +
    // what the page already links (a style sheet in use, a chunk preloaded) is not asked again
    `a=function(l){var s=document.querySelectorAll("link"),k={};for(var j=0;j<s.length;j++)k[s[j].href]=1;` +
    `for(var i=0;i<l.length;i++){var e=document.createElement("link"),x=f[l[i]];e.href=d+x;if(k[e.href])continue;` +
    `if(/\\.css$/.test(x)){e.rel="preload";e.as="style"}else e.rel="modulepreload";` +
    `e.crossOrigin="";document.head.appendChild(e)}},` +
    `h=location.hash,o=g(h.indexOf("#/pages/")===0?h.slice(1):location.pathname);` +
    `window.__brisvanePreloadScreen=function(p){var l=g(p);if(l)a(l)};` +
    // the home's layout is asked for at once, on a device that has agreed to the privacy terms and
    // is not a merchant's (the app takes the answer if it is for the call it would make itself; a
    // failure nobody takes is not reported as unhandled)
    (homeLayoutUrl
      ? `if(!o)try{var s=localStorage,u=${JSON.stringify(homeLayoutUrl)};` +
        `if(s.getItem("privacyConsent")==="true"&&s.getItem("userIdentity")!=="1")` +
        `var y=fetch(u);y.catch(function(){});window.__brisvaneHomeLayout={url:u,response:y}}catch(e){}`
      : '') +
    `a(o||${JSON.stringify(first)})})()`
  )
}

/** The script's hash, for the page's Content-Security-Policy. */
export const scriptHash = (code: string): string =>
  `'sha256-${createHash('sha256').update(code).digest('base64')}'`

export function preloadFirstScreenPlugin(env: Record<string, string>): Plugin {
  const origins = [env.VITE_HTTP_REQUEST_URL, env.VITE_ASSET_HOST].flatMap((u) => {
    try {
      return u ? [new URL(u).origin] : []
    } catch {
      return []
    }
  })
  // as the app's settings build it (the same fallback, no trailing slash); the app checks it again
  const api = (env.VITE_HTTP_REQUEST_URL?.trim() || DEFAULT_API_URL).replace(/\/+$/, '')
  const homeLayoutUrl = `${api}/pagediy/info/0`
  let base = '/'
  return {
    name: 'brisvane-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: OutputBundle | undefined = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
        const entry = chunks.find((o) => o.isEntry)
        const loaded = new Set<string>()
        const skip = (file: string) => {
          if (loaded.has(file)) return
          loaded.add(file)
          const c = bundle[file]
          if (c?.type === 'chunk') c.imports.forEach(skip)
        }
        if (entry) skip(entry.fileName)
        const files: string[] = []
        const index = new Map<string, number>()
        const closure = (roots: (OutputChunk | undefined)[]): number[] => {
          const out = new Set<number>()
          const seen = new Set<string>()
          const add = (file: string) => {
            if (!index.has(file)) index.set(file, files.push(file.replace(/^assets\//, '')) - 1)
            out.add(index.get(file)!)
          }
          const walk = (file: string) => {
            if (loaded.has(file) || seen.has(file)) return
            const chunk = bundle[file]
            if (!chunk || chunk.type !== 'chunk') return
            seen.add(file)
            add(file)
            for (const c of (chunk as OutputChunk & Meta).viteMetadata?.importedCss ?? []) add(c)
            chunk.imports.forEach(walk)
          }
          roots.forEach((c) => c && walk(c.fileName))
          return [...out].sort((a, b) => a - b)
        }
        const byModule = (key: string) => chunks.find((c) => c.facadeModuleId?.endsWith(key))
        const home = closure([byModule(HOME)])
        // the tab screens come through a table of their own, every other screen through the table
        // of all screens
        const tabTable = byModule(TAB_TABLE)
        const tabs = closure([tabTable])
        const other = closure([byModule(TABLE)])
        const tabRoutes: string[] = []
        const table: Record<string, number[]> = {}
        for (const chunk of chunks) {
          const route = chunk.facadeModuleId ? routeOfModule(chunk.facadeModuleId) : null
          if (!route || FIRST_TAB_ROUTES.includes(route)) continue
          const tab = tabTable?.dynamicImports.includes(chunk.fileName) ?? false
          if (tab) tabRoutes.push(route)
          table[route] = closure([chunk]).filter((i) => !(tab ? tabs : other).includes(i))
        }
        const code = preloadScript(
          base + 'assets/',
          files,
          home,
          other,
          table,
          homeLayoutUrl,
          tabs,
          tabRoutes,
        )
        const links = [...new Set(origins)].map(
          (href) => `<link rel="preconnect" href="${href}" crossorigin>`,
        )
        return (
          html
            // the script is named in the page's policy by its hash, so no other inline script may run
            .replace(/script-src 'self'/, `script-src 'self' ${scriptHash(code)}`)
            // after the main script, so that it is asked for first, and before the stylesheet, which an
            // inline script after it would wait for
            .replace(
              /(<script type="module"[^>]*><\/script>)/,
              `$1\n    ${links.join('')}<script>${code}</script>`,
            )
        )
      },
    },
  }
}
