// The native projects must build exactly the plugins package.json names. `cap sync` rewrites their
// plugin lists from node_modules, so running it on a clean checkout and finding android/ or ios/
// changed means someone added or dropped a plugin without syncing. Needs no Android or iOS SDK.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const NATIVE = ['android', 'ios']

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options })
  if (result.error) throw result.error
  return result
}

/** Paths under android/ and ios/ that differ from the last commit, untracked ones included. */
export function nativeChanges() {
  const status = run('git', ['status', '--porcelain', '--untracked-files=all', '--', ...NATIVE])
  if (status.status !== 0) throw new Error(`git status failed: ${status.stderr}`)
  return status.stdout.split('\n').filter(Boolean)
}

function main() {
  const before = nativeChanges()
  if (before.length) {
    console.error(
      'native-sync: android/ or ios/ already differ from the last commit; commit or drop these first:',
    )
    console.error(before.join('\n'))
    process.exit(1)
  }
  // sync copies the web build into the projects (ignored by git), so it needs one to exist
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    const build = run('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
    if (build.status !== 0) process.exit(build.status ?? 1)
  }
  const sync = run('npx', ['cap', 'sync'])
  if (sync.status !== 0) {
    process.stdout.write(sync.stdout)
    process.stderr.write(sync.stderr)
    console.error('native-sync: `npx cap sync` failed')
    process.exit(sync.status ?? 1)
  }
  const after = nativeChanges()
  if (after.length) {
    console.error('native-sync: `npx cap sync` changed the native projects; run it and commit the result:')
    console.error(after.join('\n'))
    run('git', ['--no-pager', 'diff', '--', ...NATIVE], { stdio: 'inherit' })
    process.exit(1)
  }
  const plugins = /Found (\d+) Capacitor plugins? for android/.exec(sync.stdout)
  console.log(
    `native-sync: android/ and ios/ are in step with package.json (${plugins ? plugins[1] : '?'} plugins)`,
  )
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
