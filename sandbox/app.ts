import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { TOKEN_HEADER, sessionMiddleware } from './core/auth.ts'
import type { Family, Sandbox, SandboxEnv } from './core/context.ts'
import { type SandboxData, readFixtures, restore } from './core/data.ts'
import { SandboxFail, fail } from './core/envelope.ts'
import { FaultBook, faultMiddleware } from './core/faults.ts'
import { picturesMiddleware } from './core/pictures.ts'
import { SessionBook } from './core/sessions.ts'
import { registerTestCalls } from './core/testCalls.ts'
import { families } from './routes/families.ts'

export const API_BASE = '/api/front'

// The app runs from the dev server, the e2e server or a phone's web view: all of them are local.
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

export interface SandboxOptions {
  fixtures?: SandboxData
  /** tests may serve extra routes next to the real families */
  families?: Family[]
}

export function createSandbox({
  fixtures = readFixtures(),
  families: served = families,
}: SandboxOptions = {}): Sandbox {
  const app = new Hono<SandboxEnv>()
  // Working on a copy keeps later changes out of `fixtures`, which reset needs unchanged.
  const db = structuredClone(fixtures)
  const sessions = new SessionBook()
  const faults = new FaultBook()
  const sandbox: Sandbox = {
    app,
    db,
    sessions,
    faults,
    reset: () => {
      restore(db, fixtures)
      sessions.clear()
      faults.clear()
    },
  }

  app.use(
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: [TOKEN_HEADER, 'Content-Type', 'Authorization'],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  )
  app.use(async (c, next) => {
    c.set('sandbox', sandbox)
    await next()
  })
  app.use(picturesMiddleware)

  registerTestCalls(app)

  const api = app.basePath(API_BASE)
  // Hono runs matching handlers in the order of registration: faults precede the token lookup, so
  // an injected failure shows even without a login, and both must be registered before the
  // families' routes to apply to them.
  api.use(faultMiddleware(API_BASE))
  api.use(sessionMiddleware)
  for (const register of served) register({ api, root: app, sandbox })

  app.notFound((c) => c.json(fail(404, `没有这个接口: ${c.req.method} ${c.req.path}`), 404))
  app.onError((err, c) => {
    if (err instanceof SandboxFail) return c.json(fail(err.code, err.message, err.data), err.status)
    console.error(err)
    return c.json(fail(500, '服务器内部错误'), 500)
  })

  return sandbox
}
