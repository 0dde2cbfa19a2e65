import type { Component } from 'vue'

// Every screen is its own chunk: src/pages + the route path + ".vue". Private pieces of a screen
// live in a components/ folder beside it and are not routes.
const screens = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

export function loadPage(path: string): Promise<Component> | null {
  const load = screens[`/src${path}.vue`]
  return load ? load().then((m) => m.default) : null
}

export function hasScreen(path: string): boolean {
  return `/src${path}.vue` in screens
}
