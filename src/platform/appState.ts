import { App } from '@capacitor/app'
import { isNative } from './system'

// The app coming to the front / going away, and the launch argument the URL scheme delivers.
// In a browser the page becoming visible counts as "app show", and the web-payment completion page
// (another tab) hands over the launch link on a BroadcastChannel, with a storage-event fallback.

type Fn = () => void
const showFns = new Set<Fn>()
const hideFns = new Set<Fn>()

let launchArgument = ''
let pendingShow: ReturnType<typeof setTimeout> | null = null

export const LAUNCH_CHANNEL = 'brisvane-launch'
const LAUNCH_STORAGE_KEY = '__brisvane_launch__'
// A visibility change and a handed-over link usually arrive together; one show is raised for both.
const SHOW_COALESCE_MS = 300

export function onAppShow(fn: Fn): () => void {
  showFns.add(fn)
  return () => showFns.delete(fn)
}

export function onAppHide(fn: Fn): () => void {
  hideFns.add(fn)
  return () => hideFns.delete(fn)
}

export function raiseAppShow(): void {
  if (pendingShow) {
    clearTimeout(pendingShow)
    pendingShow = null
  }
  showFns.forEach((fn) => fn())
}

export function raiseAppHide(): void {
  hideFns.forEach((fn) => fn())
}

export function getLaunchArgument(): string {
  return launchArgument
}

export function clearLaunchArgument(): void {
  launchArgument = ''
}

/** A link arrived (URL scheme, or the completion page in the browser): keep it and raise "app show". */
export function deliverLaunchArgument(url: string): void {
  if (typeof url !== 'string' || url.length > 2048) return
  launchArgument = url
  raiseAppShow()
}

/** How a launch link leaves this page: to the app's tab beside it, and to the phone. */
export interface LaunchHandoff {
  /** hands the link to the app running in another tab of this browser */
  post(url: string): void
  /** leaves this page for the link; the phone hands it to the app that owns the scheme */
  open(url: string): void
}

export interface LaunchHandoffOptions {
  channel?: (name: string) => Pick<BroadcastChannel, 'postMessage' | 'close'>
  storage?: () => Pick<Storage, 'setItem' | 'removeItem'>
  location?: () => Pick<Location, 'href'>
}

export function createLaunchHandoff({
  channel = (name) => new BroadcastChannel(name),
  storage = () => localStorage,
  location = () => window.location,
}: LaunchHandoffOptions = {}): LaunchHandoff {
  return {
    post(url) {
      try {
        const ch = channel(LAUNCH_CHANNEL)
        ch.postMessage({ type: 'launch', url })
        ch.close()
      } catch {
        // no BroadcastChannel: the storage event below still reaches the other tab
      }
      try {
        const store = storage()
        store.setItem(LAUNCH_STORAGE_KEY, JSON.stringify({ url, at: Date.now() }))
        store.removeItem(LAUNCH_STORAGE_KEY)
      } catch {
        // storage off
      }
    },
    open(url) {
      location().href = url
    },
  }
}

let handoff = createLaunchHandoff()

/** Tests hand in a recording hand-off; passing nothing restores the real one. */
export function setLaunchHandoff(next?: LaunchHandoff): void {
  handoff = next ?? createLaunchHandoff()
}

/** Leaves this page for a launch link of the app's own scheme. */
export function openLaunchLink(url: string): void {
  handoff.open(url)
}

/** Used by the completion page when it runs in a browser tab beside the app. */
export function postLaunchLink(url: string): void {
  handoff.post(url)
}

/**
 * On a phone, the link the app was started with (its URL scheme), read before the first screen is
 * chosen so that a link's screen can open first instead of after the home tab. Settles either way.
 */
export function readLaunchLink(
  app: Pick<typeof App, 'getLaunchUrl'> = App,
  native = isNative(),
): Promise<void> {
  if (!native) return Promise.resolve()
  return app.getLaunchUrl().then(
    (r) => {
      const url = r?.url
      if (typeof url === 'string' && url && url.length <= 2048) launchArgument = url
    },
    () => undefined,
  )
}

let installed = false

export function installAppState(): void {
  if (installed) return
  installed = true
  if (isNative()) {
    void App.addListener('appUrlOpen', ({ url }) => deliverLaunchArgument(url))
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) raiseAppShow()
      else raiseAppHide()
    })
    return
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      raiseAppHide()
    } else {
      if (pendingShow) clearTimeout(pendingShow)
      pendingShow = setTimeout(raiseAppShow, SHOW_COALESCE_MS)
    }
  })
  let seen = ''
  const take = (data: unknown) => {
    const d = data as { type?: string; url?: unknown } | null
    if (d && d.type === 'launch' && typeof d.url === 'string' && d.url !== seen) {
      seen = d.url
      setTimeout(() => (seen = ''), 1000)
      deliverLaunchArgument(d.url)
    }
  }
  try {
    const ch = new BroadcastChannel(LAUNCH_CHANNEL)
    ch.onmessage = (e) => take(e.data)
  } catch {
    // fall through to the storage event
  }
  window.addEventListener('storage', (e) => {
    if (e.key !== LAUNCH_STORAGE_KEY || !e.newValue) return
    try {
      take({ type: 'launch', url: (JSON.parse(e.newValue) as { url: string }).url })
    } catch {
      // not ours
    }
  })
}
