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

export const tabBar = reactive<TabBarConfig>({
  color: '#282828',
  selectedColor: '#fc4141',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [],
})

const norm = (p: string) => '/' + p.replace(/^\/+/, '').split('?')[0]

export function configureTabBar(cfg: TabBarConfig): void {
  Object.assign(tabBar, { ...cfg, list: cfg.list.map((i) => ({ ...i })) })
}

/** Which routes are tab pages follows the items in force, not the route table. */
export function isTabPath(path: string): boolean {
  const p = norm(path)
  return tabBar.list.some((i) => norm(i.pagePath) === p)
}

export function tabIndexOf(path: string): number {
  const p = norm(path)
  return tabBar.list.findIndex((i) => norm(i.pagePath) === p)
}

export function setTabBarStyle(style: Partial<TabBarStyle>): void {
  for (const k of ['color', 'selectedColor', 'backgroundColor', 'borderStyle'] as const) {
    if (style[k] !== undefined) tabBar[k] = style[k]
  }
}

export function setTabBarItem(opt: { index: number } & Partial<TabBarItem>): void {
  const item = tabBar.list[opt.index]
  if (!item) throw new Error(`setTabBarItem:fail no tab at index ${opt.index}`)
  for (const k of ['text', 'pagePath', 'iconPath', 'selectedIconPath'] as const) {
    if (opt[k] !== undefined) item[k] = opt[k]
  }
}

/** Puts a red mark with a short text over a tab's icon (e.g. the count of the cart). */
export function setTabBarBadge(opt: { index: number; text: string }): void {
  const item = tabBar.list[opt.index]
  if (!item) throw new Error(`setTabBarBadge:fail no tab at index ${opt.index}`)
  item.badge = opt.text
}

export function removeTabBarBadge(opt: { index: number }): void {
  const item = tabBar.list[opt.index]
  if (!item) throw new Error(`removeTabBarBadge:fail no tab at index ${opt.index}`)
  item.badge = ''
}
