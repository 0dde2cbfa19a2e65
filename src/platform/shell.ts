import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './system'
import { firstPageShown } from './router/stack'

// The native shell's chrome: an immersive status bar with dark text, and a splash screen that stays
// until the first screen has been drawn.
export function installShell(): void {
  if (!isNative()) return
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  void firstPageShown.then(() => SplashScreen.hide().catch(() => undefined))
}
