/*
 * Checks when a lazy picture is asked for and what stands in its place before, during and after
 * loading. Two ways into view are covered: a report from an intersection observer and, where there
 * is none, the app's scroll event followed by a measurement of the box. Both the observer and the
 * box position are faked, so the tests decide when the picture becomes visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { $emit } from '@/platform'
import easyLoadimage from './index.vue'

function placeBox(top: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top }) as DOMRect,
  )
}

type ObserverCallback = (entries: { isIntersecting: boolean }[]) => void

class FakeObserver {
  /**
   * The latest observer is kept here so a test can call its callback by hand; `observe` itself
   * reports nothing.
   */
  static last: FakeObserver | null = null
  constructor(readonly callback: ObserverCallback) {
    FakeObserver.last = this
  }
  observe() {}
  disconnect() {}
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.last = null
})

describe('easyLoadimage', () => {
  it('asks for the picture once the observer sees it, and shows the failure picture when it is broken', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // The top lies well below jsdom's window height of 768, so the box starts out of view.
    placeBox(2000)
    const wrapper = mount(easyLoadimage, { props: { imageSrc: 'tolvashimage/broken/1.png' } })
    expect(wrapper.find('.easy-loadimage__img').exists()).toBe(false)
    expect(wrapper.find('.easy-loadimage__placeholder--looming-gray').exists()).toBe(true)

    // The box still measures at 2000, so this report alone has to bring the picture in.
    FakeObserver.last!.callback([{ isIntersecting: true }])
    await nextTick()
    const img = wrapper.find('.easy-loadimage__img')
    expect(img.attributes('src')).toBe('http://127.0.0.1:8787/tolvashimage/broken/1.png')

    await img.trigger('error')
    expect(wrapper.find('.easy-loadimage__img').exists()).toBe(false)
    expect(wrapper.find('.easy-loadimage__placeholder').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-fail"] img').attributes('src')).toBe(
      'http://127.0.0.1:8787/brisvaneApp/static/easy-loadimage/loadfail.png',
    )
  })

  it('still shows its picture on the app event "scroll" where no observer reports', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    placeBox(3000)
    const wrapper = mount(easyLoadimage, {
      props: { imageSrc: 'http://127.0.0.1:8787/a.png', mode: 'widthFix' },
    })
    expect(wrapper.find('.easy-loadimage__img').exists()).toBe(false)

    // Moving the box notifies nobody; the event after it is what prompts a new measurement.
    placeBox(100)
    $emit('scroll')
    await nextTick()
    const img = wrapper.find('.easy-loadimage__img')
    expect(img.exists()).toBe(true)
    // The picture is in the page now but counts as shown only after its own load event.
    expect(img.classes()).not.toContain('easy-loadimage__img--shown')
    await img.trigger('load')
    expect(img.classes()).toContain('easy-loadimage__img--shown')
    expect(wrapper.find('.easy-loadimage__placeholder').exists()).toBe(false)
    wrapper.unmount()
  })

  it('counts a box of a hidden screen as out of view', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    // By its edges alone an all-zero box would pass as in view, since 0 lies within the window;
    // isInView rules it out first.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0 }) as DOMRect,
    )
    const wrapper = mount(easyLoadimage, { props: { imageSrc: 'a.png' } })
    $emit('scroll')
    await nextTick()
    expect(wrapper.find('.easy-loadimage__img').exists()).toBe(false)
    wrapper.unmount()
  })
})
