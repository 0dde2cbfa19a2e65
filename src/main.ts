import { createApp } from 'vue'
import App from './App.vue'
import './static/css/base.css'
import './static/css/theme_color.css'
import { installAppRouter } from './boot/router'
import { installGlobals } from './boot/globals'
import { pinia } from './store'
import { installShell } from './platform/shell'
import { pageInstanceStats } from './platform/router/stack'
import { startHomeEarly } from './boot/homeEarly'

// Boot order: the home screen's own calls first (they need nothing else and everything waits on
// them), then the route table and tab bar, then the store and the shared services, then the
// root. The launch handler runs from the root once the privacy prompt has been agreed to.
startHomeEarly()
installShell()
installAppRouter()
const app = createApp(App)
app.use(pinia)
installGlobals(app)
app.mount('#app')
// read by the benchmark: page records made and not yet collected
Object.defineProperty(window, '__brisvanePageStats', { value: pageInstanceStats })
