import type { Ref } from 'vue'

// The main colour of the theme a screen's root carries, for the few places that need it as a value
// (the title bar, a canvas) rather than through CSS.

export const DEFAULT_THEME_COLOUR = '#e93323'

export function themeColourOf(root: Ref<HTMLElement | null>): string {
  const el = root.value
  const colour = el ? getComputedStyle(el).getPropertyValue('--view-theme').trim() : ''
  return colour || DEFAULT_THEME_COLOUR
}
