import type { ChunkingContext } from 'rolldown'

// How the bundle is cut. Left to itself the bundler makes a chunk for every set of screens that
// share a module, so the home's first screen came in 17 small scripts, each a round trip of its
// own on a phone's network and a queue behind the six connections of HTTP/1.1. The modules the
// first screen needs are put in two chunks instead: the home's own ("home"), and those it shares
// with other screens ("kit"), which a screen opened by its address then fetches without anything of
// the home. The blocks further down the home and the home's popups, which come after its first
// screen, make one more chunk ("home-later"). Everything else is cut as before.

/** Modules a dynamic import loads: each is the root of what it pulls in statically. */
type Roots = Set<string>

const HOME_FIRST = [
  /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/,
  /[\\/]src[\\/]pages[\\/]index[\\/]components[\\/]layout\.ts$/,
  /[\\/]src[\\/]components[\\/]home[\\/]blocks\.ts$/,
]
const HOME_LATER = [
  /[\\/]src[\\/]components[\\/]home[\\/][^\\/]+[\\/]index\.vue$/,
  /[\\/]src[\\/]components[\\/](couponDialog|redPacketPopup|recommend)[\\/]index\.vue$/,
]

const matches = (id: string, list: RegExp[]) => list.some((re) => re.test(id))

export function firstScreenChunks() {
  const memo = new Map<string, Roots>()
  const ENTRY = '\0entry'

  function rootsOf(id: string, ctx: ChunkingContext, path = new Set<string>()): Roots {
    const known = memo.get(id)
    if (known) return known
    const info = ctx.getModuleInfo(id)
    const roots: Roots = new Set()
    if (!info) return roots
    if (info.isEntry) roots.add(ENTRY)
    if (info.dynamicImporters.length) roots.add(id)
    path.add(id)
    for (const by of info.importers) {
      if (path.has(by)) continue
      for (const r of rootsOf(by, ctx, path)) roots.add(r)
    }
    path.delete(id)
    memo.set(id, roots)
    return roots
  }

  function nameOf(id: string, ctx: ChunkingContext): string | null {
    const roots = [...rootsOf(id, ctx)]
    if (!roots.length || roots.includes(ENTRY)) return null
    const first = roots.filter((r) => matches(r, HOME_FIRST))
    if (first.length === roots.length) return 'home'
    if (first.length) return 'kit'
    if (roots.every((r) => matches(r, HOME_LATER))) return 'home-later'
    return null
  }

  return {
    groups: [
      // what the entry loads stays in the entry's chunk; this group claims it first, so that none
      // of it is drawn into the groups below
      { name: 'boot', tags: ['$initial' as const], priority: 10 },
      // only the modules named: their own imports are cut by the rules above or as before
      { name: nameOf, debugName: 'first screen', priority: 1, includeDependenciesRecursively: false },
    ],
  }
}
