import { RequestError } from '@/api/request'

const UNAUTHORIZED = 401
const FORBIDDEN = 403

/** A refusal of the note by the server (not found, not shown to others), not a fault on the way. */
export function refusesNote(err: unknown): boolean {
  if (!(err instanceof RequestError)) return false
  return err.code >= 400 && err.code < 500 && err.code !== UNAUTHORIZED && err.code !== FORBIDDEN
}
