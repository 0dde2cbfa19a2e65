/*
 * Logs a shopper into the group chat and lets that login read and post messages. A login checks
 * the password against the mall's users and stores a session under a random token; the message
 * routes find the session again through the Bearer header. Messages live in the sandbox's
 * database, while sessions are kept beside it, which is why resetting needs a step of its own.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Family, SandboxEnv } from '../core/context.ts'
import { SandboxFail, ok } from '../core/envelope.ts'
import { verifyPassword } from '../core/password.ts'
import { perSandbox } from '../core/perSandbox.ts'

// The community chat service's stand-in, apart from the mall API (its own paths under /im/, its own
// tokens): a chat user "zuve_" + a shopper's login account logs in with that shopper's password and
// reads and writes one group conversation.

const PREFIX = 'zuve_'
const TEXT_MAX = 500
export const CHAT_GROUP = 'Brisvane商城社群'

/**
 * Copied at login, so a nickname changed later does not reach new messages until the next login.
 */
interface ChatSession {
  userName: string
  nickname: string
}

const sessions = perSandbox<string, ChatSession>()

const fail = (message: string) => new SandboxFail(400, message)

function chatUser(c: Context<SandboxEnv>): ChatSession {
  const token = (c.req.header('Authorization') ?? '').replace(/^Bearer\s+/i, '')
  const found = token ? sessions(c.var.sandbox).get(token) : undefined
  if (!found) throw new SandboxFail(401, '请先登录聊天')
  return found
}

export const chatFamily: Family = ({ root, sandbox }) => {
  // a reset of the sandbox ends every chat login too
  const reset = sandbox.reset
  // Wraps the reset that was there before, so that one must be captured first or the call would
  // recurse.
  sandbox.reset = () => {
    reset()
    sessions(sandbox).clear()
  }

  root.post('/im/login', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userName?: unknown; password?: unknown } | null
    const userName = typeof body?.userName === 'string' ? body.userName : ''
    const password = typeof body?.password === 'string' ? body.password : ''
    if (!userName.startsWith(PREFIX) || !password) throw fail('聊天账号或密码错误')
    const account = userName.slice(PREFIX.length)
    // Either the account name or the phone number may follow the prefix. An unknown user and a
    // wrong password get the same answer.
    const user = c.var.sandbox.db.users.find((u) => u.account === account || u.phone === account)
    if (!user || !verifyPassword(password, user.passwordHash)) throw fail('聊天账号或密码错误')
    const token = randomBytes(24).toString('hex')
    sessions(c.var.sandbox).set(token, { userName, nickname: user.nickname })
    return c.json(ok({ token, userName, nickname: user.nickname, group: CHAT_GROUP }))
  })

  root.get('/im/messages', (c) => {
    chatUser(c)
    // Sorting works in place, hence the copy. The newest 50 are returned, oldest first.
    const list = [...c.var.sandbox.db.chatMessages].sort((a, b) => a.id - b.id).slice(-50)
    return c.json(ok({ group: CHAT_GROUP, list }))
  })

  root.post('/im/messages', async (c) => {
    const me = chatUser(c)
    const body = (await c.req.json().catch(() => null)) as { text?: unknown } | null
    const text = typeof body?.text === 'string' ? body.text.trim() : ''
    if (!text) throw fail('请输入消息')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...text].length > TEXT_MAX) throw fail(`消息不能超过${TEXT_MAX}字`)
    const rows = c.var.sandbox.db.chatMessages
    const row = {
      id: rows.reduce((m, r) => Math.max(m, r.id), 0) + 1,
      userName: me.userName,
      nickname: me.nickname,
      text,
      time: new Date().toISOString(),
    }
    rows.push(row)
    return c.json(ok(row))
  })
}
