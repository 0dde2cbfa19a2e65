/*
 * Exercises the privacy prompt as a two-stage dialog, then the stored consent behind it. The
 * prompt starts on the notice, a refusal leads to the reminder, and only a second refusal emits
 * quit, while agreeing works from either stage. The tests find the buttons by position: index 0
 * agrees and index 1 refuses or quits. The consent tests work on local storage alone and clear it
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { hasPrivacyConsent, savePrivacyConsent } from './consent'
import { clearStorageSync } from '@/platform'
import config from '@/config'

const S = '\u3000\u3000'
/**
 * Both addresses are spelled out here instead of being built with agreementUrl, so a changed path
 * or `from` value there makes these tests fail.
 */
const serviceUrl = `${config.HTTP_H5_URL}/pages/goods/agreement_info/index?from=userinfo`
const privacyUrl = `${config.HTTP_H5_URL}/pages/goods/agreement_info/index?from=userprivacyinfo`

/**
 * The prompt is attached to the document because an element outside it cannot take the focus, and
 * the passed-in `open` records the addresses without opening anything.
 */
function mountPrompt(open = vi.fn()) {
  return { wrapper: mount(PrivacyPrompt, { props: { open }, attachTo: document.body }), open }
}

const buttons = (w: ReturnType<typeof mountPrompt>['wrapper']) => w.findAll('button').map((b) => b.text())
/**
 * The raw textContent is read because text() trims, and trimming would also remove the leading
 * ideographic spaces that the assertions look for.
 */
const paragraphs = (w: ReturnType<typeof mountPrompt>['wrapper']) =>
  w.findAll('p').map((p) => p.element.textContent)

// The wrappers are not unmounted, so the body is emptied to keep one test's dialog out of the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('PrivacyPrompt', () => {
  it('shows the agreement notice with its two indented paragraphs, links and buttons', () => {
    const { wrapper } = mountPrompt()
    expect(wrapper.get('h2').text()).toBe('服务协议和隐私政策')
    expect(paragraphs(wrapper)).toEqual([
      S +
        '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      S + '你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect(wrapper.findAll('a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['《服务协议》', serviceUrl],
      ['《隐私政策》', privacyUrl],
    ])
    expect(buttons(wrapper)).toEqual(['同意', '暂不同意'])
  })

  it('turns a refusal into the reminder instead of leaving', async () => {
    const { wrapper } = mountPrompt()
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('quit')).toBeUndefined()
    expect(wrapper.get('h2').text()).toBe('温馨提示')
    expect(paragraphs(wrapper)).toEqual([
      S + '进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。',
    ])
    expect(buttons(wrapper)).toEqual(['同意并继续', '退出应用'])
  })

  it.each([
    ['the notice', 0],
    ['the reminder', 1],
  ])('emits agree once from %s, also when tapped twice', async (_stage, refusals) => {
    const { wrapper } = mountPrompt()
    // With 0 refusals the loop does nothing and the notice is tapped; with 1 the prompt has moved
    // on to the reminder first.
    for (let i = 0; i < refusals; i++) await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    await wrapper.findAll('button')[0].trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(1)
    expect(wrapper.emitted('quit')).toBeUndefined()
  })

  // The first tap only brings up the reminder, the second quits, and the third must not emit quit
  // again.
  it('emits quit when 退出应用 is tapped on the reminder', async () => {
    const { wrapper } = mountPrompt()
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('quit')).toHaveLength(1)
    expect(wrapper.emitted('agree')).toBeUndefined()
  })

  it.each([
    ['《服务协议》', serviceUrl],
    ['《隐私政策》', privacyUrl],
  ])('opens %s at %s on both stages without leaving the prompt', async (label, url) => {
    const { wrapper, open } = mountPrompt()
    // The link is looked up again on each use, since the change of stage may replace the element.
    const link = () => wrapper.findAll('a').find((a) => a.text() === label)!
    await link().trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    await link().trigger('click')
    expect(open.mock.calls).toEqual([[url], [url]])
    expect(wrapper.emitted()).not.toHaveProperty('agree')
  })

  it('stays usable when the agreement page cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = mountPrompt(vi.fn().mockRejectedValue(new Error('no browser')))
    await wrapper.get('a').trigger('click')
    // The rejection of `open` is handled after the click has returned, so a timer turn passes
    // before the warning is checked.
    await new Promise((r) => setTimeout(r))
    expect(warn).toHaveBeenCalled()
    await wrapper.findAll('button')[0].trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(1)
  })

  it('moves the focus into the dialog on both stages', async () => {
    const { wrapper } = mountPrompt()
    await new Promise((r) => setTimeout(r))
    // The focus is dropped right after this check, so the later check on the reminder cannot pass
    // on focus left over from the notice.
    expect(document.activeElement).toBe(wrapper.get('[role="alertdialog"]').element)
    ;(document.activeElement as HTMLElement).blur()
    await wrapper.findAll('button')[1].trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(document.activeElement).toBe(wrapper.get('[role="alertdialog"]').element)
  })
})

describe('privacy consent', () => {
  afterEach(() => clearStorageSync())

  it('is missing on a new device, kept once saved, and asked again after storage is cleared', () => {
    expect(hasPrivacyConsent()).toBe(false)
    savePrivacyConsent()
    expect(hasPrivacyConsent()).toBe(true)
    // The raw stored text matters too: the early home call tests write this same 'true' straight
    // into localStorage to stand for a consent.
    expect(localStorage.getItem('privacyConsent')).toBe('true')
    clearStorageSync()
    expect(hasPrivacyConsent()).toBe(false)
  })

  it('does not take a stray value under the key for a consent', () => {
    // hasPrivacyConsent compares with === true, so a value that is merely truthy does not count.
    localStorage.setItem('privacyConsent', '"yes"')
    expect(hasPrivacyConsent()).toBe(false)
  })
})
