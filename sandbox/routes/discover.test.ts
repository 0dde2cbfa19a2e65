// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sandboxClient } from '../core/testClient.ts'
import { solidPng } from '../core/png.ts'
import { videoKind } from './discoverMedia.ts'

/**
 * Uploads a small generated PNG as the token's owner and returns its address for use in a note.
 * The form is sent as it is, without a Content-Type header, because the request must add the
 * multipart boundary itself.
 */
async function uploadPicture(
  app: ReturnType<typeof sandboxClient>['sandbox']['app'],
  token: string,
): Promise<string> {
  const form = new FormData()
  form.append(
    'multipart',
    new File([new Uint8Array(solidPng(4, 4, [1, 2, 3]))], 'a.png', { type: 'image/png' }),
  )
  form.append('model', 'user')
  form.append('pid', '0')
  const res = await app.request('/api/front/upload/image', {
    method: 'POST',
    headers: { 'Authori-zation': token },
    body: form,
  })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * A note that is complete but for its pictures, so a test that varies only those knows what a
 * refusal is about.
 */
const draft = (image: string[]) => ({
  type: 1,
  title: '新笔记',
  content: '好吃',
  video: '',
  image,
  productIds: [1],
  topicIds: [1],
  categoryId: 1,
  replyStatus: true,
})

describe('the community family', () => {
  it('asks for a login before liking, following, commenting or publishing', async () => {
    const { post } = sandboxClient()
    // The bodies hardly matter, as even a draft without pictures has to be answered with 401. The
    // path is passed to expect as a label, so a failure names the route.
    for (const [path, body] of [
      ['community/note/like/1', {}],
      ['community/follow/10003', {}],
      ['community/note/1/comment', { content: 'hi' }],
      ['community/note/publish', draft([])],
    ] as const) {
      expect((await post(path, body)).code, path).toBe(401)
    }
  })

  it('counts a like once per shopper and takes it back on the second tap', async () => {
    const { post, get, loginAs } = sandboxClient()
    const token = await loginAs('13800000001')
    // Note 3 starts at 560 likes. The same call switches the like on and off, so the count goes to
    // 561 and back, with a separate read between to show that the like was stored.
    expect((await post('community/note/like/3', {}, token)).data).toEqual({ userIsLike: true, likeNum: 561 })
    expect((await get('community/note/3', token)).data.userIsLike).toBe(true)
    expect((await post('community/note/like/3', {}, token)).data).toEqual({ userIsLike: false, likeNum: 560 })
  })

  it('follows and unfollows others but never oneself', async () => {
    const { post, get, loginAs } = sandboxClient()
    const token = await loginAs('13800000001')
    // This login is shopper 10001, so the path names the caller.
    expect((await post('community/follow/10001', {}, token)).message).toBe('不能关注自己')
    expect((await post('community/follow/10003', {}, token)).data.isConcerned).toBe(true)
    // Has to be read before the next call, which is the same request and undoes the follow.
    const follows = (await get('community/follow/list?type=follow', token)).data.list
    expect(follows.map((p: { id: number }) => p.id)).toContain(10003)
    expect((await post('community/follow/10003', {}, token)).data.isConcerned).toBe(false)
  })

  it('keeps a published note under review: on the author page for the author only', async () => {
    const { sandbox, post, get, loginAs } = sandboxClient()
    const token = await loginAs('13800000001')
    // The picture comes from the author's own upload, since publishing refuses other addresses.
    const picture = await uploadPicture(sandbox.app, token)
    const { data, message } = await post('community/note/publish', draft([picture]), token)
    expect(message).toBe('发布成功，等待审核')
    const own = (await get('community/user/note/list?uid=10001', token)).data.list
    // The author sees the note at once, with auditStatus 0 while it waits.
    expect(own.find((n: { id: number }) => n.id === data.id)).toMatchObject({
      auditStatus: 0,
      title: '新笔记',
    })
    // A second login in the same sandbox checks both ways in: the note is absent from the author's
    // list, and opening it by id answers as if it did not exist.
    const other = await loginAs('13800000002')
    expect(
      (await get('community/user/note/list?uid=10001', other)).data.list.map((n: { id: number }) => n.id),
    ).not.toContain(data.id)
    expect((await get(`community/note/${data.id}`, other)).message).toBe('内容不存在')
  })

  it.each([
    ['a picture of somebody else', 'other'],
    ['an outside address', 'https://evil.example/a.png'],
  ])('refuses to publish %s', async (_name, which) => {
    const { sandbox, post, loginAs } = sandboxClient()
    const token = await loginAs('13800000001')
    // "other" is a marker for a real upload made by a second shopper in the same sandbox, so only
    // its ownership is wrong; any other value is used as the address itself. Both end in the same
    // message.
    const url = which === 'other' ? await uploadPicture(sandbox.app, await loginAs('13800000002')) : which
    expect((await post('community/note/publish', draft([url]), token)).message).toBe('请使用上传的图片')
  })

  // Only bytes are passed in, with no file name or declared type, so the kind can come from the
  // content alone. A PNG gives null.
  it('reads a video upload by its own bytes', () => {
    expect(videoKind(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]))?.ext).toBe('webm')
    expect(videoKind(new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]))?.ext).toBe('mp4')
    expect(videoKind(new Uint8Array(solidPng(2, 2, [0, 0, 0])))).toBeNull()
  })
})

describe('the chat stand-in', () => {
  it('logs in "zuve_" + the account with its password only, and keeps the group conversation', async () => {
    const { post, sandbox } = sandboxClient()
    expect((await post('/im/login', { userName: 'zuve_13800000001', password: 'wrong' })).message).toBe(
      '聊天账号或密码错误',
    )
    // The password is right this time and only the prefix is missing, so this shows that a bare
    // mall account is not enough.
    expect((await post('/im/login', { userName: '13800000001', password: 'Shopper@001' })).code).toBe(400)
    const { data } = await post('/im/login', { userName: 'zuve_13800000001', password: 'Shopper@001' })
    // The chat takes its own token as a Bearer header, not the mall token used by the other tests.
    const auth = { Authorization: `Bearer ${data.token}`, 'Content-Type': 'application/json' }
    const sent = await sandbox.app.request('/im/messages', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ text: '你好' }),
    })
    // The request sent only text, so the sender's name must come from the session behind the
    // token.
    expect(((await sent.json()) as { data: { userName: string } }).data.userName).toBe('zuve_13800000001')
    // Messages are listed oldest first, so the one just sent is the last.
    const list = await sandbox.app.request('/im/messages', { headers: auth })
    expect(((await list.json()) as { data: { list: { text: string }[] } }).data.list.at(-1)?.text).toBe(
      '你好',
    )
    // Reading needs a chat login as well, not just posting.
    expect((await (await sandbox.app.request('/im/messages')).json()).code).toBe(401)
  })
})
