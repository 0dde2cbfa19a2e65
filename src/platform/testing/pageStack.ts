import {
  getCurrentPages,
  navigateTo,
  reLaunch,
  type PageRecord,
  type RouteEntry,
  type TabBarConfig,
} from '../router'
import { installTestStack } from '../router/testing'

export interface TestPageStackOptions {
  /** the route table the screens navigate in (the app's own, so a wrong address fails the test) */
  routes: RouteEntry[]
  /** the tab bar in force; none unless given */
  tabBar?: TabBarConfig
}

export interface TestPageStack {
  /**
   * Opens a page as the app would (the first one relaunches) and hands back its record, drawn and
   * shown, for `providePage()` when mounting the screen.
   */
  open(url: string): Promise<PageRecord>
  /** the pages open now, bottom first, each as its path and query */
  paths(): string[]
}

const NO_TABS: TabBarConfig = {
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderStyle: 'white',
  list: [],
}

/** A fresh page stack on the given routes, installed as the app's: a test sees where the screen went. */
export function testPageStack({ routes, tabBar = NO_TABS }: TestPageStackOptions): TestPageStack {
  installTestStack({ routes, tabBar })
  return {
    async open(url) {
      await (getCurrentPages().length ? navigateTo({ url }) : reLaunch({ url }))
      const page = getCurrentPages().at(-1)!
      // what the page shell marks once the screen is drawn; the test fires the screen's hooks itself
      page.mounted = true
      page.shown = true
      page.ready = true
      return page
    },
    paths: () => getCurrentPages().map((p) => p.fullPath),
  }
}
