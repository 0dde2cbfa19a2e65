import { describe, expect, it, vi } from 'vitest'
import { createShareService, type ShareStandIn, type WechatShareRequest } from './share'

const request: WechatShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'http://h5/pages/goods/goods_details/index?id=5&spread=12&type=normal',
  title: '苹果',
  summary: '好吃',
  imageUrl: 'http://h/a.png',
}

const auto = (): ShareStandIn => ({ outcome: 'auto', calls: [] })

describe('share service', () => {
  it('sends the request to the WeChat plugin on a phone', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    const svc = createShareService({ isNative: () => true, wechat: () => ({ share }) })
    await expect(svc.share(request)).resolves.toBe('wechat')
    expect(share).toHaveBeenCalledWith(request)
  })

  it('passes a WeChat failure on', async () => {
    const svc = createShareService({
      isNative: () => true,
      wechat: () => ({ share: () => Promise.reject(new Error('x')) }),
    })
    await expect(svc.share(request)).rejects.toThrow('x')
  })

  it('hands the link to the system share sheet in a browser that has one', async () => {
    const webShare = vi.fn().mockResolvedValue(undefined)
    const copy = vi.fn()
    const svc = createShareService({ isNative: () => false, standIn: auto, webShare: () => webShare, copy })
    await expect(svc.share(request)).resolves.toBe('system')
    expect(webShare).toHaveBeenCalledWith({ title: '苹果', text: '好吃', url: request.href })
    expect(copy).not.toHaveBeenCalled()
  })

  it('reads a closed system sheet as a cancel and any other refusal as a failure', async () => {
    // Only the error's name marks a cancel; the message 'closed' plays no part.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    const closed = createShareService({
      isNative: () => false,
      standIn: auto,
      webShare: () => () => Promise.reject(abort),
    })
    await expect(closed.share(request)).resolves.toBe('cancelled')
    const refused = createShareService({
      isNative: () => false,
      standIn: auto,
      // This error's name is still 'Error' and the text is just its message, so it is rethrown as
      // a failure.
      webShare: () => () => Promise.reject(new Error('NotAllowedError')),
    })
    await expect(refused.share(request)).rejects.toThrow()
  })

  it('copies the link where the browser has no share sheet, and fails when copying fails', async () => {
    const copy = vi.fn().mockResolvedValue(true)
    const svc = createShareService({ isNative: () => false, standIn: auto, webShare: () => null, copy })
    await expect(svc.share(request)).resolves.toBe('copied')
    expect(copy).toHaveBeenCalledWith(request.href)
    const none = createShareService({
      isNative: () => false,
      standIn: auto,
      webShare: () => null,
      // A copy that resolves to false, without throwing, has to become a rejection; otherwise the
      // caller would report a link that never reached the clipboard.
      copy: async () => false,
    })
    await expect(none.share(request)).rejects.toThrow('分享失败')
  })

  it('answers as a test steers the stand-in and records what it was given', async () => {
    const standIn: ShareStandIn = { outcome: 'success', calls: [] }
    // The same object is returned on every call, so changing its outcome below steers the next
    // share.
    const svc = createShareService({ isNative: () => false, standIn: () => standIn, webShare: () => null })
    await expect(svc.share(request)).resolves.toBe('system')
    standIn.outcome = 'fail'
    await expect(svc.share(request)).rejects.toThrow('分享失败')
    // The failed share is counted too, because the request is recorded before the error is thrown.
    expect(standIn.calls).toHaveLength(2)
  })
})
