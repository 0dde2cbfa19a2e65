// Route table shapes as the page stack reads them (the table itself lives in the app's config).
export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
  isNVue?: boolean
}

export interface RouteWindow {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  enablePullDownRefresh?: boolean
  titleNView?: { type: 'default' } | false
  backgroundColor?: string
  bounce?: string
}

export interface RouteEntry {
  path: string
  meta: RouteMeta
  window: RouteWindow
}

export type HookName = 'show' | 'hide' | 'ready' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

export type Query = Record<string, string>

export interface PageState {
  title: string | null
  frontColor: string | null
  backgroundColor: string | null
  refreshing: boolean
}

export interface PageRecord {
  readonly id: number
  /** route without the leading "/", as screens compare it: "pages/index/index" */
  readonly route: string
  /** "/pages/index/index" */
  readonly path: string
  /** the decoded query */
  readonly options: Query
  /** path plus the query as it was written (encoded) */
  readonly fullPath: string
  readonly entry: RouteEntry
  readonly isTab: boolean
  readonly animation: { type: string; duration: number } | null
  readonly hooks: Record<HookName, Set<(arg?: never) => unknown>>
  readonly state: PageState
  scrollTop: number
  scrollEl: HTMLElement | null
  mounted: boolean
  shown: boolean
  ready: boolean
  alive: boolean
}

export interface NavigateToOptions {
  url: string
  animationType?: string
  animationDuration?: number
}
