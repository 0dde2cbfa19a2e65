import type { Component } from 'vue'
import PagePlaceholder from '@/components/PagePlaceholder/index.vue'

// Every screen is its own chunk: src/pages + the route path + ".vue". Private pieces of a screen
// live in a components/ folder beside it and are not routes. The table itself, with the list of
// what each screen's chunk pulls in, is a chunk of its own: the first screen does not need it.
const screens = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

/** The screen of a route path; a route without a screen of its own opens the plain placeholder. */
export function loadScreen(path: string): Promise<Component> {
  const load = screens[`/src${path}.vue`]
  return load ? load().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}

export function hasScreen(path: string): boolean {
  return `/src${path}.vue` in screens
}
