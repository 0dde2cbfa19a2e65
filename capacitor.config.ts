import type { CapacitorConfig } from '@capacitor/cli'

// Read when the native projects are synced (`npx cap sync`). Everything here is copied into the app
// package as capacitor.config.json, so no signing setting or other secret may ever be added to it:
// release signing is read by android/app/build.gradle from the build's environment instead.
const release = process.env.CAP_BUILD === 'release'

// Left unset, the native runtime turns web-content debugging on for debuggable builds only; a release
// sync also switches it off explicitly.
const debugging = release ? { webContentsDebuggingEnabled: false } : {}

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.brisvane.mall',
  appName: 'Brisvane商城',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  loggingBehavior: 'debug',
  server: {
    // outside pages (web cashier, agreements) open in the system browser, never inside the app
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    ...debugging,
  },
  ios: {
    // immersive: the page runs under the status bar and pads its own top by the status bar height
    contentInset: 'never',
    ...debugging,
  },
  plugins: {
    // immersive status bar with dark text over the white title bars
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
    // the app hides the splash once its first screen has rendered
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
  },
}

export default config
