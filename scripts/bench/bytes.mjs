// What the home screen costs in bytes before it can draw, read from the build's manifest: the
// scripts of index.html and of the home screen with all they import statically (the entry route
// hands over to the home at once and is never drawn), the styles index.html links (they hold the
// first paint back), and every route's own chunk.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { kib } from './phone.mjs'

const HOME_KEYS = ['index.html', 'src/pages/index/index.vue']

function closure(manifest, keys) {
  const js = new Set()
  const css = new Set()
  const walk = (k) => {
    const c = manifest[k]
    // The set of scripts doubles as the visited mark: it ends import cycles and counts a chunk
    // shared by two screens once. Dynamic imports are not followed, since they are not part of the
    // static first load.
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const i of c.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return { js, css }
}

const read = (f) => readFileSync(join('dist', f))
/**
 * Each file is compressed on its own, as separate responses would be, so the sum is larger than
 * one archive of them all would usually be.
 */
const gz = (files) => [...files].reduce((n, f) => n + gzipSync(read(f)).length, 0)

export async function run({ manifest }) {
  const home = closure(manifest, HOME_KEYS)
  const blocking = closure(manifest, ['index.html'])
  const homeJs = gz(home.js)
  const blockingCss = gz(blocking.css)
  const fontInlined = [...blocking.css].some((f) =>
    /url\(\s*["']?data:(font|application\/font)/.test(read(f).toString()),
  )
  const outside = [...home.css].some((f) => /url\(\s*["']?(https?:)?\/\//.test(read(f).toString()))
  const sanitiserFirst = [...home.js].some((f) => /DOMPurify|ALLOWED_TAGS/.test(read(f).toString()))

  let biggest = { key: '', size: 0 }
  for (const [key, c] of Object.entries(manifest)) {
    if (!key.startsWith('src/pages/') || !c.file.endsWith('.js')) continue
    const size = gzipSync(read(c.file)).length
    if (size > biggest.size) biggest = { key, size }
  }

  return {
    budgets: [
      {
        budget: 'home first-load JS, static closure (gzip)',
        limit: '≤ 100 KiB',
        value: kib(homeJs),
        inside: homeJs <= 100 * 1024,
      },
      {
        budget: 'render-blocking CSS (gzip)',
        limit: '≤ 25 KiB',
        value: kib(blockingCss),
        inside: blockingCss <= 25 * 1024,
      },
      {
        budget: 'icon font inlined in the render-blocking CSS',
        limit: 'no',
        value: fontInlined ? 'yes' : 'no',
        inside: !fontInlined,
      },
      {
        budget: 'home styles naming an outside host',
        limit: 'no',
        value: outside ? 'yes' : 'no',
        inside: !outside,
      },
      {
        budget: 'sanitiser in the home first load',
        limit: 'no',
        value: sanitiserFirst ? 'yes' : 'no',
        inside: !sanitiserFirst,
      },
      {
        budget: `largest route chunk (${biggest.key.replace(/^src\/pages\//, '')})`,
        limit: '≤ 60 KiB',
        value: kib(biggest.size),
        inside: biggest.size <= 60 * 1024,
      },
    ],
    figures: [
      { name: 'home CSS with what the home chunk imports (gzip)', value: kib(gz(home.css)) },
      { name: 'home first-load JS files', value: String(home.js.size) },
    ],
  }
}
