import type { Sandbox } from './context.ts'

/**
 * State kept beside a sandbox rather than in its data (uploaded bytes, chat sessions): one map per
 * sandbox, so the sandboxes of parallel tests never see each other's, and gone with the sandbox.
 */
export function perSandbox<K, V>(): (sandbox: Sandbox) => Map<K, V> {
  const maps = new WeakMap<Sandbox, Map<K, V>>()
  return (sandbox) => {
    let map = maps.get(sandbox)
    if (!map) {
      map = new Map()
      maps.set(sandbox, map)
    }
    return map
  }
}
