import { randomBytes } from 'node:crypto'

export type SessionKind = 'shopper' | 'merchant'

export interface Session {
  token: string
  kind: SessionKind
  /** the shopper's user id or the staff member's id, by kind */
  id: number
}

/** Tokens live in memory only; they are opaque and mean nothing without this book. */
export class SessionBook {
  readonly #byToken = new Map<string, Session>()

  issue(kind: SessionKind, id: number): Session {
    const session: Session = { token: randomBytes(24).toString('base64url'), kind, id }
    this.#byToken.set(session.token, session)
    return session
  }

  find(token: string | undefined): Session | null {
    return (token && this.#byToken.get(token)) || null
  }

  revoke(token: string | undefined): void {
    if (token) this.#byToken.delete(token)
  }

  clear(): void {
    this.#byToken.clear()
  }
}
