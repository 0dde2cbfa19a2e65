// The project runs on the Node major named in .nvmrc. On a machine whose Node is older, npm start and
// npm test fetch that Node from the npm registry into .node<major>/ and run there, so a newcomer's
// two commands work without a version manager.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The major version .nvmrc names ("24", "v24", "24.1.0" all give 24). */
export function wantedMajor(nvmrc) {
  const match = /^\s*v?(\d+)/.exec(nvmrc)
  if (!match) throw new Error(`.nvmrc names no Node version: ${JSON.stringify(nvmrc)}`)
  return Number(match[1])
}

/** Whether a running Node (process.versions.node) is too old for the wanted major. */
export function needsOtherNode(running, major) {
  const runningMajor = Number(String(running).replace(/^v/, '').split('.')[0])
  return !(runningMajor >= major)
}

function localNode(major) {
  const prefix = join(root, `.node${major}`)
  return { prefix, bin: join(prefix, 'node_modules', '.bin') }
}

/** Runs `command` under the project's Node, fetching it first when the running one is older. */
export function runWithProjectNode(command, args) {
  const major = wantedMajor(readFileSync(join(root, '.nvmrc'), 'utf8'))
  const env = { ...process.env }
  if (needsOtherNode(process.versions.node, major)) {
    const { prefix, bin } = localNode(major)
    if (!existsSync(join(bin, process.platform === 'win32' ? 'node.cmd' : 'node'))) {
      console.log(`Node ${process.versions.node} is older than this project's Node ${major}: fetching Node ${major} into ${prefix}`)
      const install = spawnSync(
        'npm',
        ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', '--loglevel=error', `node@${major}`],
        { stdio: 'inherit', shell: process.platform === 'win32' },
      )
      if (install.status !== 0) process.exit(install.status ?? 1)
    } else {
      console.log(`Node ${process.versions.node} is older than this project's Node ${major}: running under ${prefix}`)
    }
    env.PATH = bin + delimiter + (env.PATH ?? '')
  }
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' })
  process.exit(result.status ?? 1)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...args] = process.argv.slice(2)
  if (!command) {
    console.error('usage: node scripts/node-version.mjs <command> [args…]')
    process.exit(2)
  }
  runWithProjectNode(command, args)
}
