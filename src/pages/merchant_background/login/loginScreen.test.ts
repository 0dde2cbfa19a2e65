// @vitest-environment jsdom
// the agreement goes through the sanitiser, which is checked on jsdom (happy-dom lets markup through)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPage, fakeFeedback, providePage, type FakeFeedback } from '@/platform/testing'
import { useTestRouter } from '@/app/testRouter'
import * as loginApi from '@/api/merchantLogin'
import MerchantLogin from './index.vue'

// Vitest hoists this mock above the imports, so the mounted screen gets these bare functions too.
// Until a test gives one an answer, it returns undefined.
vi.mock('@/api/merchantLogin', () => ({
  getCaptchaApi: vi.fn(),
  loginApi: vi.fn(),
  userprivacyinfoApi: vi.fn(),
}))

let feedback: FakeFeedback

/**
 * Mounts the screen and lets the picture request made on load settle before handing the wrapper
 * back. With teleport stubbed the popup renders in place, so attaching to the body is what lets a
 * test find it through document.body.
 */
async function openLogin() {
  const wrapper = mount(MerchantLogin, {
    global: { provide: providePage(createTestPage()), stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

// The store and the router must be in place before any test mounts the screen. The agreement
// request is only reset, so a test that opens the agreement sets its own answer first.
beforeEach(async () => {
  setActivePinia(createPinia())
  await useTestRouter()
  feedback = fakeFeedback()
  vi.mocked(loginApi.getCaptchaApi).mockResolvedValue({
    code: 200,
    message: 'ok',
    data: { code: 'data:image/png;base64,AA', key: 'k' },
  })
  vi.mocked(loginApi.userprivacyinfoApi).mockReset()
})

describe('the merchant login screen', () => {
  it('shows the picture fetched on load', async () => {
    const wrapper = await openLogin()
    expect(wrapper.find('[data-test="captcha-image"]').attributes('src')).toBe('data:image/png;base64,AA')
  })

  it('toggles the acceptance with a tap on 《用户协议》 both ways and shows the agreement sanitised', async () => {
    vi.mocked(loginApi.userprivacyinfoApi).mockResolvedValue({
      code: 200,
      message: 'ok',
      data: { userAgreement: '<p>协议正文</p><img src=x onerror="alert(1)">' },
    })
    const wrapper = await openLogin()
    const check = () => wrapper.find('[data-test="agreement-check"]').attributes('aria-checked')
    // One tap does two things: it flips the acceptance and opens the agreement text.
    await wrapper.find('[data-test="agreement-link"]').trigger('click')
    // the sanitiser comes in its own chunk with the first markup to show
    await vi.dynamicImportSettled()
    // The import settling only makes the sanitiser available; the popup's markup appears after the
    // pending promises and renders have run as well.
    await flushPromises()
    expect(check()).toBe('true')
    const popup = document.body.querySelector('[data-test="agreement-popup"]')
    expect(popup?.textContent).toContain('协议正文')
    // The text survives while the event handler attribute of the image is stripped.
    expect(popup?.innerHTML).not.toContain('onerror')
    await wrapper.find('[data-test="agreement-link"]').trigger('click')
    await flushPromises()
    expect(check()).toBe('false')
    // The screen hangs on the shared document body, so its popup would otherwise stay there for
    // later lookups.
    wrapper.unmount()
  })

  it('tells how to recover a password, since the page stack holds no such screen', async () => {
    const wrapper = await openLogin()
    await wrapper.find('[data-test="login-forgot"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toContainEqual({ title: '请联系平台管理员重置密码', icon: 'none' })
  })
})
