import type { Hono } from 'hono'
import type { SandboxData } from './data.ts'
import type { FaultBook } from './faults.ts'
import type { Session, SessionBook } from './sessions.ts'

export interface Sandbox {
  app: Hono<SandboxEnv>
  /** the live data; the same object for the sandbox's whole life, refilled by `reset` */
  db: SandboxData
  sessions: SessionBook
  faults: FaultBook
  /** data back to the fixtures, every token ended, every fault cleared */
  reset: () => void
}

export interface SandboxEnv {
  Variables: {
    sandbox: Sandbox
    /** the session of the request's token, null when it carries none or an unknown one */
    session: Session | null
  }
}

/** Where a family puts its routes: `api` is the API base (/api/front), `root` the sandbox's own origin. */
export interface FamilyRoutes {
  api: Hono<SandboxEnv>
  root: Hono<SandboxEnv>
  sandbox: Sandbox
}

export type Family = (routes: FamilyRoutes) => void
