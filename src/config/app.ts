// The app configuration the shell reads at start: page list, window defaults, default tab bar,
// time-outs and the settings of the installable package.
import { pages, windowDefaults } from './routes'

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  custom: boolean
  color: string
  selectedColor: string
  borderStyle: 'white' | 'black'
  backgroundColor: string
  list: TabBarItem[]
}

export interface PageTransition {
  type: 'zoom-fade-out'
  duration: number
}

/** Transition used by the screens that open another screen with an animation. */
export const pageTransition: Readonly<PageTransition> = Object.freeze({
  type: 'zoom-fade-out',
  duration: 200,
})

/** What the installed package reports about itself; kept in step with android/ and ios/. */
export const appPackage = Object.freeze({
  versionName: '1.1.8',
  versionCode: 25,
  urlScheme: 'brisvanebrisvanemall',
})

// Start-up rebuilds the bar for shoppers or merchant staff; this is what shows before that.
const tabBar: TabBarConfig = {
  custom: false,
  color: '#282828',
  selectedColor: '#fc4141',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: [
    {
      text: '首页',
      pagePath: 'pages/index/index',
      iconPath: 'static/tabBar/shouwei.png',
      selectedIconPath: 'static/tabBar/shouxuan.png',
    },
    {
      text: '购物车',
      pagePath: 'pages/order_addcart/order_addcart',
      iconPath: 'static/tabBar/gouwei.png',
      selectedIconPath: 'static/tabBar/gouxuan.png',
    },
    {
      text: '我的',
      pagePath: 'pages/user/index',
      iconPath: 'static/tabBar/wowei.png',
      selectedIconPath: 'static/tabBar/woxuan.png',
    },
  ],
}

export const appConfig = {
  name: 'Brisvane商城',
  pages,
  entryPagePath: pages[0],
  window: windowDefaults,
  tabBar,
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pageTransition,
  appPackage,
} as const

export type AppConfig = typeof appConfig
