import { serve } from '@hono/node-server'
import { createSandbox } from './app.ts'

const port = Number(process.env.SANDBOX_PORT ?? 8787)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`)
  process.exit(1)
}

const { app } = createSandbox()

// Loopback only: the sandbox hands out tokens without passwords through its test calls.
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Sandbox mall server on http://${info.address}:${info.port}`)
})
