import { spread } from '@/api/user'
import { RequestError } from '@/api/request'
import { globalData } from '@/app/globalData'
import { useAppStore } from '@/store/app'

// Binds the logged-in user to the promoter whose code the app was opened with, without a word to
// the user. Screens call it on show, either with their query and the login flag or with the launch
// record and the token check's answer; both carry the code as `spread`.

export interface SpreadSource {
  spread?: string | number | null
  [key: string]: unknown
}

// codes already told to the server, per user: the first promoter keeps a user, so telling again
// on every show would change nothing
const told = new Set<string>()

function promoterCode(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  return /^[1-9]\d*$/.test(text) ? text : ''
}

export async function silenceBindingSpread(
  source: SpreadSource | null | undefined,
  loggedIn: boolean | null | undefined,
): Promise<void> {
  const code = promoterCode(source?.spread)
  if (!code) return
  // kept for a later show, when a user who is not logged in yet has done so
  globalData.spread = code
  if (!loggedIn) return
  const store = useAppStore()
  if (!store.isLogin || String(store.uid) === code) return
  const key = `${store.uid}:${code}`
  if (told.has(key)) return
  try {
    await spread(code)
    told.add(key)
  } catch (err) {
    // a refusal (unknown promoter, oneself) stands; a lost connection or an ended login is tried again later
    if (err instanceof RequestError && err.code !== 0 && err.code !== 401) told.add(key)
  }
}

export default silenceBindingSpread
