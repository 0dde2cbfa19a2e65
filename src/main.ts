import { createApp } from 'vue'
import App from './App.vue'
import './static/css/base.css'
import './static/css/theme_color.css'
import { installAppRouter } from './boot/router'
import { installGlobals } from './boot/globals'
import { installRequestSession } from './boot/requestSession'
import { installStoreServer } from './boot/storeServer'
import { installPlatformSettings } from './boot/platformSettings'
import { pinia } from './store'
import { installShell } from './platform/shell'
import { pageInstanceStats } from './platform/router/stack'
import { installStorage } from './platform/storage'
import { readLaunchLink } from './platform/appState'
import { startFirstScreenEarly } from './boot/firstScreen'
import { installIconFont } from './boot/iconFont'

// Boot order: the phone's persisted storage and launch link (at once in a browser), then the first
// screen's chunk and, for the home, its own calls (they need only the stored consent and the launch
// address, and the first screen waits on them), the platform's build settings, the route table and
// tab bar, then the store, the request layer's login, the store's server calls and the shared
// services, then the root.
// The launch handler runs from the root once the privacy prompt has been agreed to. The calls go
// out in the task that ran the bundle; the rest follows in a task of its own, so that neither is a
// long one on a slow phone.
function boot(): void {
  startFirstScreenEarly()
  setTimeout(mount, 0)
}

function mount(): void {
  installPlatformSettings()
  installShell()
  installAppRouter()
  const app = createApp(App)
  app.use(pinia)
  installRequestSession()
  installStoreServer()
  installGlobals(app)
  app.mount('#app')
  void installIconFont()
}
void Promise.all([installStorage(), readLaunchLink()]).then(boot, boot)
// read by the benchmark: page records made and not yet collected
Object.defineProperty(window, '__brisvanePageStats', { value: pageInstanceStats })
