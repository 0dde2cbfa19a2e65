import { sameUserId, type SavedAccount } from '@/libs/switchUser'

// The chat account of the signed-in user: "zuve_" + the login account of their saved account, with
// the password saved for it. A user without a saved account (an SMS-code login) has none.

export const CHAT_PREFIX = 'zuve_'

export interface ChatAccount {
  userName: string
  password: string
}

export function chatAccountOf(users: readonly SavedAccount[], uid: unknown): ChatAccount {
  const found = users.find((u) => sameUserId(u.info?.id, uid))
  return found
    ? { userName: CHAT_PREFIX + found.account, password: found.password }
    : { userName: '', password: '' }
}
