/*
 * Opens the routes one after another in a mounted page stack and compares each drawn title bar
 * with the route's window settings.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installRouter, PageStackView, reLaunch } from '@/platform/router'
import { routes, resolveWindow, hasPlatformTitleBar } from '@/config/routes'
import { appConfig } from '@/config/app'

describe('every route of the table', () => {
  it('opens through the page stack with the title bar its entry asks for', async () => {
    installRouter({
      routes,
      tabBar: appConfig.tabBar,
      // No real screen is loaded: only the frame around it is under test.
      loadPage: () => null,
      placeholder: defineComponent({ render: () => h('div', { class: 'blank' }) }),
      resolveWindow,
      hasTitleBar: hasPlatformTitleBar,
      resolveIcon: (p) => p,
      history: false,
    })
    const wrapper = mount(PageStackView)
    const seen: string[] = []
    for (const r of routes) {
      await reLaunch({ url: r.path })
      await flushPromises()
      // `data-route` holds the path without its leading slash, so "/pages/index/index" is looked
      // up as "pages/index/index".
      const page = wrapper.find(`.platform-page[data-route="${r.path.slice(1)}"]`)
      expect(page.exists(), r.path).toBe(true)
      const title = page.find('.platform-nav__title')
      if (hasPlatformTitleBar(r)) {
        // The title is read from the route's own entry, with a fixed text when it names none,
        // while the colours below come from the resolved window.
        expect(title.text(), r.path).toBe(r.window.navigationBarTitleText ?? 'tolvash')
        const bar = page.find('.platform-nav').element as HTMLElement
        const win = resolveWindow(r)
        expect(bar.style.color, r.path).toBe(win.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000')
        expect(bar.style.background, r.path).toBe(win.navigationBarBackgroundColor ?? '#fff')
      } else {
        expect(title.exists(), r.path).toBe(false)
      }
      seen.push(r.path)
    }
    // Pins the size of the table: adding or removing a route means changing this number.
    expect(seen).toHaveLength(114)
    wrapper.unmount()
  })
})
