import { reactive } from 'vue'

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** the red mark's text over the icon; none when empty */
  badge?: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

export interface TabBarConfig extends TabBarStyle {
  list: TabBarItem[]
}

/** The tab bar of one page stack: its items and colours in force, changeable at run time. */
export interface TabBar {
  /** reactive: the bar views draw from it */
  readonly state: TabBarConfig
  /** Which routes are tab pages follows the items in force, not the route table. */
  isTabPath(path: string): boolean
  indexOf(path: string): number
  setStyle(style: Partial<TabBarStyle>): void
  setItem(opt: { index: number } & Partial<TabBarItem>): void
  /** Puts a red mark with a short text over a tab's icon (e.g. the count of the cart). */
  setBadge(opt: { index: number; text: string }): void
  removeBadge(opt: { index: number }): void
}

const norm = (p: string) => '/' + p.replace(/^\/+/, '').split('?')[0]

export function createTabBar(cfg: TabBarConfig): TabBar {
  // a copy: changing the bar at run time never writes into the app's configuration
  const state = reactive<TabBarConfig>({ ...cfg, list: cfg.list.map((i) => ({ ...i })) })

  const indexOf = (path: string) => {
    const p = norm(path)
    return state.list.findIndex((i) => norm(i.pagePath) === p)
  }

  function itemAt(api: string, index: number): TabBarItem {
    const item = state.list[index]
    if (!item) throw new Error(`${api}:fail no tab at index ${index}`)
    return item
  }

  return {
    state,
    indexOf,
    isTabPath: (path) => indexOf(path) >= 0,
    setStyle(style) {
      for (const k of ['color', 'selectedColor', 'backgroundColor', 'borderStyle'] as const) {
        if (style[k] !== undefined) state[k] = style[k]
      }
    },
    setItem(opt) {
      const item = itemAt('setTabBarItem', opt.index)
      for (const k of ['text', 'pagePath', 'iconPath', 'selectedIconPath'] as const) {
        if (opt[k] !== undefined) item[k] = opt[k]
      }
    },
    setBadge(opt) {
      itemAt('setTabBarBadge', opt.index).badge = opt.text
    },
    removeBadge(opt) {
      itemAt('removeTabBarBadge', opt.index).badge = ''
    },
  }
}
