// npm start: the sandbox mall server and the app (Vite dev server) together.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'

const SANDBOX_PORT = process.env.SANDBOX_PORT || '8787'
const APP_PORT = process.env.APP_PORT || '5173'
/**
 * Filled by run() and read by shutdown(), which stops whatever was started.
 */
const children = []

function run(name, args, env = {}) {
  // Detached makes the child leader of its own process group, so shutdown() can signal npx and the
  // tool it launched together.
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env }, detached: true })
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((l) => `[${name}] ${l}`)
      .join('\n') + '\n'
  child.stdout.on('data', (c) => process.stdout.write(prefix(c)))
  child.stderr.on('data', (c) => process.stderr.write(prefix(c)))
  // Neither process is left running alone: when one ends, the other is stopped too. A child killed
  // by a signal has a null code, which becomes exit code 1.
  child.on('exit', (code) => {
    console.error(`[${name}] stopped (${code ?? 'signal'})`)
    shutdown(code ?? 1)
  })
  children.push(child)
}

/**
 * The negative pid addresses the whole group; kill throws when that group has already ended, and
 * the loop goes on to the next child.
 */
function shutdown(code = 0) {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // gone
    }
  }
  process.exit(code)
}
// Ctrl+C in the terminal does not reach the detached groups, so it is passed on here.
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

// the sandbox's stand-in tracking account, unless the shell already names a real one
function trackingEnv() {
  // Nothing to add here, because run() already hands the shell's variables to the child.
  if (process.env.VITE_TRACKING_KEY) return {}
  const account = JSON.parse(readFileSync(new URL('../sandbox/fixtures/trackingAccount.json', import.meta.url), 'utf8'))
  return {
    VITE_TRACKING_HOST: `http://127.0.0.1:${SANDBOX_PORT}/tracking`,
    VITE_TRACKING_EBUSINESS_ID: account.eBusinessId,
    VITE_TRACKING_KEY: account.key,
  }
}

run('sandbox', ['tsx', 'sandbox/main.ts'], { SANDBOX_PORT })
// With strictPort Vite fails on a taken port rather than moving to another, which would leave the
// addresses built from APP_PORT wrong.
run('app', ['vite', '--port', APP_PORT, '--strictPort'], {
  VITE_HTTP_REQUEST_URL: `http://127.0.0.1:${SANDBOX_PORT}/api/front`,
  VITE_ASSET_HOST: `http://127.0.0.1:${SANDBOX_PORT}`,
  VITE_HTTP_H5_URL: `http://127.0.0.1:${APP_PORT}`,
  ...trackingEnv(),
})

setTimeout(() => {
  console.log(`\n  Brisvane商城 is running: open http://127.0.0.1:${APP_PORT}/ in a phone-sized window (390×844).`)
  console.log(`  Sandbox mall server: http://127.0.0.1:${SANDBOX_PORT} (sample accounts in sandbox/README.md)\n`)
}, 1500)
