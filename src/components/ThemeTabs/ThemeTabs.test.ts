/*
 * Mounts the tab bar in jsdom and checks the titles, the change event and the width of the line in
 * the flat bar.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ThemeTabs from './index.vue'

/**
 * Names go up in fours (0, 4, 8), so a name cannot be mistaken for a position: active 4 is the
 * second tab, and tapping the third must report 8, not 2.
 */
const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: i * 4, title: `第${i}` }))

describe('ThemeTabs', () => {
  it('names the tab tapped, marks only the current title and keeps the screen’s own class on it', async () => {
    const w = mount(ThemeTabs, {
      props: { tabs: tabs(3), active: 4, titleClass: 'bill__tab', titleTest: 'bill-tab' },
      attachTo: document.body,
    })
    await flushPromises()
    const titles = w.findAll('[data-test="bill-tab"]')
    expect(titles.map((t) => t.text())).toEqual(['第0', '第1', '第2'])
    expect(titles.map((t) => t.classes().includes('bill__tab--on'))).toEqual([false, true, false])
    expect(w.findAll('.bill__tab')).toHaveLength(3)
    await titles[2].trigger('click')
    expect(w.emitted('change')).toEqual([[8]])
    w.unmount()
  })

  it.each([
    [2, '50%'],
    [4, '25%'],
  ])('in the flat bar of %i tabs the line is as wide as one cell', async (n, width) => {
    const w = mount(ThemeTabs, { props: { tabs: tabs(n), active: 0, flat: true }, attachTo: document.body })
    await flushPromises()
    // The inline style is read because jsdom does no layout; one cell of two is 50%, one of four
    // 25%.
    expect((w.find('.van-tabs__line').element as HTMLElement).style.width).toBe(width)
    w.unmount()
  })
})
