/*
 * Runs `uploadImageOne` from picking to callback with the picker, the toasts and the network
 * replaced. Each test sets what the picker returns and what the server answers, then calls the
 * function and looks at the recorded request, the callbacks and the toasts. The fakes are made
 * anew before each test and put back after it, so nothing recorded carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, fakeImagePicker, type FakeFeedback, type FakeImagePicker } from '@/platform/testing'
import { setFetch } from '@/api/request'
import { uploadImageOne } from './uploadImage'

let feedback: FakeFeedback
let picker: FakeImagePicker

beforeEach(() => {
  setActivePinia(createPinia())
  feedback = fakeFeedback()
  picker = fakeImagePicker()
})

afterEach(() => {
  feedback.restore()
  picker.restore()
  setFetch()
})

describe('uploadImageOne', () => {
  const picture = new File(['png'], 'me.png', { type: 'image/png' })

  // Answers every request with the same JSON body and returns the list it fills as requests come
  // in, so a test can hold the list before uploading.
  function server(body: unknown) {
    const sent: { url: string; form: FormData }[] = []
    setFetch((url, init) => {
      sent.push({ url, form: init.body as FormData })
      return Promise.resolve(new Response(JSON.stringify(body)))
    })
    return sent
  }

  it('uploads the picked picture as "multipart" with model and pid and hands over the address', async () => {
    picker.willPick([picture])
    const sent = server({ code: 200, message: '', data: { url: 'http://img/me.png' } })
    const got = vi.fn()
    await uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'user', pid: 8 }, got)
    expect(picker.asked).toEqual([1])
    expect(got).toHaveBeenCalledWith({ url: 'http://img/me.png' })
    expect(sent).toHaveLength(1)
    expect(new URL(sent[0].url).pathname).toMatch(/\/upload\/image$/)
    expect(new URL(sent[0].url).searchParams.get('model')).toBe('user')
    const file = sent[0].form.get('multipart') as File
    expect(file.name).toBe('me.png')
    // Form fields are text, so the number 8 given as `pid` arrives as '8'.
    expect([sent[0].form.get('model'), sent[0].form.get('pid')]).toEqual(['user', '8'])
  })

  it('shows a refused upload and tells the error callback, and sends nothing when the user backs out', async () => {
    picker.willPick([picture])
    server({ code: 400, message: '图片太大', data: null })
    const ok = vi.fn()
    const failed = vi.fn()
    await uploadImageOne({ model: 'product', pid: 1 }, ok, failed)
    expect(ok).not.toHaveBeenCalled()
    expect(String(failed.mock.calls[0][0])).toBe('图片太大')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['图片太大'])

    picker.willPick([])
    // This second call puts a new fetch and an empty list in place, so the refused upload above is
    // not counted here.
    const sent = server({ code: 200, message: '', data: { url: 'x' } })
    await uploadImageOne({ model: 'product', pid: 1 }, ok, failed)
    expect(sent).toHaveLength(0)
    expect(ok).not.toHaveBeenCalled()
  })
})
