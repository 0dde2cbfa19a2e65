// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { solidPng } from '../core/png.ts'

/**
 * The envelope around each JSON answer. The tests read code from this body and not from the HTTP
 * status.
 */
type Reply<T = Record<string, unknown>> = { code: number; message: string; data: T }

/**
 * Every test calls this for a sandbox of its own, and reads or compares rows through sandbox.db.
 */
function setup() {
  const sandbox = createSandbox()
  // Issues a session directly, so tests of other routes don't depend on the login route or a
  // password.
  const login = (id: number) => sandbox.sessions.issue('shopper', id).token
  const call = async <T = Record<string, unknown>>(path: string, init: RequestInit = {}, token?: string) => {
    const headers = new Headers(init.headers)
    // The token travels in a header spelled Authori-zation, with the hyphen, not in the standard
    // Authorization. Without a token the header is left out, which is how the 401 cases are made.
    if (token) headers.set('Authori-zation', token)
    const res = await sandbox.app.request(`/api/front/${path}`, { ...init, headers })
    return (await res.json()) as Reply<T>
  }
  const get = <T = Record<string, unknown>>(path: string, token?: string) => call<T>(path, {}, token)
  const post = <T = Record<string, unknown>>(path: string, body: unknown, token?: string) =>
    call<T>(
      path,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      token,
    )
  const upload = (
    file: Blob,
    token?: string,
    fields: Record<string, string> = { model: 'user', pid: '0' },
  ) => {
    // No Content-Type is set for a form: the request adds it itself, with the boundary the parser
    // needs.
    const form = new FormData()
    // The file name is avatar.png whatever the blob holds, so a refusal by kind can't come from
    // the name.
    form.append('multipart', file, 'avatar.png')
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    return call<{ url: string; fileName: string }>('upload/image', { method: 'POST', body: form }, token)
  }
  // Reads the code from a test route. It lies outside /api/front, so call can't be used for it.
  const lastCode = async (phone: string) => {
    const res = await sandbox.app.request('/__test__/sms', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
    return ((await res.json()) as Reply<{ code: string }>).data.code
  }
  return { sandbox, login, get, post, upload, lastCode }
}

/**
 * A real 4 by 4 picture, since the upload route looks at the signature bytes and not at the blob's
 * type.
 */
const png = () => new Blob([new Uint8Array(solidPng(4, 4, [200, 100, 50]))], { type: 'image/png' })

describe('user centre operations', () => {
  it('answers 401 without a login on every personal operation', async () => {
    const { get, post } = setup()
    for (const path of ['user/center', 'user/info', 'user/wallet']) expect((await get(path)).code).toBe(401)
    expect((await post('user/edit', { nickname: 'x' })).code).toBe(401)
  })

  it('gives each shopper their own record, wallets and order counts', async () => {
    const { sandbox, login, get } = setup()
    const a = login(10001)
    const centre = await get<{ id: number; orderCount: Record<string, number>; centerMenu: unknown[] }>(
      'user/center',
      a,
    )
    expect(centre.data.id).toBe(10001)
    // The same filter as orderCounts, run on the sandbox's rows, so the expectation follows the
    // sample data instead of a fixed number.
    const mine = sandbox.db.orders.filter((o) => o.uid === 10001 && !o.isDel)
    expect(centre.data.orderCount.unShippedCount).toBe(mine.filter((o) => o.status === 1).length)
    expect(centre.data.centerMenu.length).toBeGreaterThan(0)

    const wallets = await get<{ list: { walletType: string; amount: string }[] }>('user/wallet', login(10002))
    // toEqual also compares the order of the wallets and walletTypeName, which the type argument
    // above leaves out.
    expect(wallets.data.list).toEqual(
      sandbox.db.wallets
        .filter((w) => w.uid === 10002)
        .map((w) => ({ walletType: w.walletCode, walletTypeName: w.walletName, amount: w.cashAmount })),
    )
  })

  it('saves a profile with a picture the shopper uploaded', async () => {
    const { sandbox, login, post, upload, get } = setup()
    const token = login(10002)
    const up = await upload(png(), token)
    expect(up.code).toBe(200)
    // Sixteen random bytes give 32 hex digits, and the extension comes from the kind that was
    // detected.
    expect(up.data.fileName).toMatch(/^[0-9a-f]{32}\.png$/)
    // The birthday is a true leap day, 2000 being divisible by 400, so it must pass where
    // 2001-02-29 fails below.
    const saved = await post(
      'user/edit',
      {
        nickname: '新名字',
        avatar: up.data.url,
        sex: 1,
        birthday: '2000-02-29',
        province: '浙江省',
        city: '杭州市',
      },
      token,
    )
    expect(saved.code).toBe(200)
    const info = await get<{ nickname: string; avatar: string; city: string }>('user/info', token)
    // The edit stores only the path of the avatar and user/info builds the full address again, so
    // equality here covers both directions.
    expect(info.data).toMatchObject({ nickname: '新名字', avatar: up.data.url, city: '杭州市' })
    // the picture is served back with the type read from its bytes
    const pic = await sandbox.app.request(new URL(up.data.url).pathname)
    expect(pic.headers.get('content-type')).toBe('image/png')
  })

  // Each row gives a label, the change and the expected message. The nickname of spaces is empty
  // once trimmed, and the one of 11 characters is one over the limit.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '请输入昵称'],
    ['a nickname of 11 characters', { nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['a day that does not exist', { birthday: '2001-02-29' }, '出生日期格式不正确'],
    ['a city of another province', { province: '浙江省', city: '深圳市' }, '请选择正确的地区'],
    ['an avatar on another host', { avatar: 'https://evil.example/x.png' }, '头像地址无效，请重新上传'],
  ])('refuses a profile with %s and changes nothing', async (_name, change, message) => {
    const { sandbox, login, post } = setup()
    // A deep copy is needed because the edit changes the row in place: a plain reference would be
    // compared with itself and always match.
    const before = structuredClone(sandbox.db.users.find((u) => u.id === 10001))
    // change is spread last, so a row with its own nickname replaces the good one and the other
    // rows fail on their single bad field.
    const reply = await post('user/edit', { nickname: '好名字', ...change }, login(10001))
    expect([reply.code, reply.message]).toEqual([400, message])
    expect(sandbox.db.users.find((u) => u.id === 10001)).toEqual(before)
  })

  it("refuses another shopper's upload as one's avatar", async () => {
    const { login, post, upload } = setup()
    const theirs = await upload(png(), login(10002))
    const reply = await post('user/edit', { nickname: '林', avatar: theirs.data.url }, login(10001))
    expect(reply.message).toBe('头像地址无效，请重新上传')
  })

  // The large file is 2097153 bytes, one over the limit. It holds only zeros, which is no known
  // picture kind either, so the message also shows that size is checked before kind.
  it.each([
    [
      'a text file named .png',
      new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }),
      {},
      '只能上传 png、jpg、gif 或 webp 图片',
    ],
    ['a picture over 2 MB', new Blob([new Uint8Array(2 * 1024 * 1024 + 1)]), {}, '图片不能超过2MB'],
    ['an unknown model', png(), { model: '../etc', pid: '0' }, '上传类型不正确'],
  ])('refuses an upload of %s', async (_name, file, fields, message) => {
    const { login, upload } = setup()
    // fields overrides the valid defaults, so only the model row differs in its form.
    const reply = await upload(file, login(10001), { model: 'user', pid: '0', ...fields })
    expect([reply.code, reply.message]).toEqual([400, message])
  })

  it('moves the account to a new phone with the code sent to it, and only once', async () => {
    const { sandbox, login, post, lastCode } = setup()
    const token = login(10001)
    // This number belongs to another account in the sample data, so it is refused before a code is
    // made.
    expect((await post('user/phone/code', { phone: '13800000002' }, token)).message).toBe(
      '该手机号已被其他账号使用',
    )
    expect((await post('user/phone/code', { phone: '13700000011' }, token)).code).toBe(200)
    const captcha = await lastCode('13700000011')
    expect((await post('user/phone/update', { phone: '13700000011', captcha }, token)).code).toBe(200)
    expect(sandbox.db.users.find((u) => u.id === 10001)?.phone).toBe('13700000011')
    // No code was sent to this second number, so the used captcha finds no row for it. The first
    // number would be refused earlier, being the account's own by now.
    expect((await post('user/phone/update', { phone: '13700000012', captcha }, token)).code).toBe(400)
  })

  it('changes the password only with the right old one', async () => {
    const { login, post } = setup()
    const token = login(10001)
    // The new password is valid and confirmed, so only the old one can cause the refusal.
    const wrong = await post(
      'user/password/update',
      { oldPassword: 'nope', password: 'Abc12345', confirmPassword: 'Abc12345' },
      token,
    )
    expect(wrong.message).toBe('原密码错误')
    const right = await post(
      'user/password/update',
      { oldPassword: 'Shopper@001', password: 'Abc12345', confirmPassword: 'Abc12345' },
      token,
    )
    expect(right.code).toBe(200)
    // Goes through the real login route, which proves that the stored hash is one it accepts.
    expect((await post('login', { account: '13800000001', password: 'Abc12345' })).code).toBe(200)
  })
})

describe('agreements', () => {
  it.each(['userinfo', 'coupon/agreement/info'])(
    'answers the agreement of the key %s as JSON text',
    async (key) => {
      const { get } = setup()
      // One of the keys contains slashes, so it is encoded to stay a single query value.
      const reply = await get<string>(`agreement/info?key=${encodeURIComponent(key)}`)
      expect(reply.code).toBe(200)
      // data is a string that itself holds JSON, hence the second parse.
      expect(JSON.parse(reply.data).agreement).toContain('<p>')
    },
  )

  it('answers an unknown key with a failure', async () => {
    const { get } = setup()
    // A key shaped like a path is treated as any other unknown key.
    expect((await get(`agreement/info?key=${encodeURIComponent('../user/info')}`)).message).toBe('协议不存在')
  })
})
