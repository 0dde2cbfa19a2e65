/*
 * Tries the launch-link filter on its own, then the mounted page that uses it. The feedback and
 * launch fakes are renewed before each test, so the toasts and the posted and opened lists hold
 * only what one mount caused. The page reads its query from an injected page record, so no router
 * is set up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/router'
import { fakeFeedback, fakeLaunch, type FakeFeedback, type FakeLaunch } from '@/platform/testing'
import { acceptLaunchLink } from './completionLink'
import Completion from './completion.vue'


const LINK = 'brisvanebrisvanemall://paystatus?order_id=PT9&status=1'

describe('the completion page', () => {
  let feedback: FakeFeedback
  let launch: FakeLaunch
  beforeEach(() => {
    feedback = fakeFeedback()
    launch = fakeLaunch()
  })

  it.each([
    ['a web address', 'https://evil.example/steal'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['another path of the app', 'brisvanebrisvanemall://login?x=1'],
    ['another app with the same path', 'otherapp://paystatus?order_id=1'],
    ['a link with a line break', 'brisvanebrisvanemall://paystatus?order_id=1\nx'],
  ])('refuses %s', (_name, link) => {
    // Each link is tried encoded and raw because the filter decodes before it judges. A raw link
    // without percent signs passes decoding unchanged, so both forms must end in the same answer.
    expect(acceptLaunchLink(encodeURIComponent(link))).toBeNull()
    expect(acceptLaunchLink(link)).toBeNull()
  })

  it('accepts the app pay-result link whole, status included', () => {
    expect(acceptLaunchLink(encodeURIComponent(LINK))).toBe(LINK)
    expect(acceptLaunchLink(LINK)).toBe(LINK)
  })

  function open(query: Record<string, string>) {
    return mount(Completion, { global: { provide: { [PAGE_KEY as symbol]: { options: query } } } })
  }

  it('hands nothing on for a foreign link and shows its failure text', () => {
    // Read before mounting, because the page acts on its query as it mounts; the comparison at the
    // end then shows that the browser itself did not navigate either.
    const before = window.location.href
    const wrapper = open({ jumpUrl: 'https://evil.example/steal' })
    expect(wrapper.find('[data-test="completion-failed"]').text()).toBe('跳转失败，链接未定义，请返回APP')
    expect(launch.posted).toEqual([])
    expect(launch.opened).toEqual([])
    expect(window.location.href).toBe(before)
  })

  it('hands the app link to the app and says it is on its way', () => {
    const wrapper = open({ jumpUrl: LINK })
    // No await comes before these checks, so the handover has to happen synchronously during the
    // mount.
    expect(launch.posted).toEqual([LINK])
    expect(launch.opened).toEqual([LINK])
    expect(wrapper.find('[data-test="completion-jumping"]').text()).toContain('正在跳转应用')
  })

  it('says a link is missing when there is none', () => {
    const wrapper = open({})
    expect(feedback.toasts).toContainEqual({ title: '缺少参数无法跳转', icon: 'none' })
    expect(wrapper.find('[data-test="completion-failed"]').exists()).toBe(true)
  })
})
