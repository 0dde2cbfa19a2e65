import { createSandbox } from '../app.ts'

// For the sandbox's own tests: a fresh sandbox and small helpers that call it as the app does.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field by the tests
export type Reply = { code: number; message: string; data: any }

export function sandboxClient() {
  const sandbox = createSandbox()
  const { app, db } = sandbox
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<Reply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers['Authori-zation'] = token
    const res = await app.request(path.startsWith('/') ? path : `/api/front/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const get = (path: string, token?: string) => call('GET', path, token)
  const post = (path: string, body: unknown, token?: string) => call('POST', path, token, body)
  const loginAs = async (account: string): Promise<string> =>
    (await post('/__test__/login', { account })).data.token as string
  return { sandbox, db, get, post, loginAs }
}
