import { shallowRef } from 'vue'

// The catalogue and vue-i18n's runtime are not needed to draw the first screen, so they come in a
// chunk of their own: a screen whose code asks for a text imports it, a template's first text
// fetches it, and the catalogue module hands its translator over here once it has run.

type Translate = (key: string, named?: Record<string, unknown>) => string

const translate = shallowRef<Translate | null>(null)
let asked = false

/** Called by the catalogue module as it loads. */
export function provideTranslate(t: Translate): void {
  translate.value = t
}

/**
 * `$t` of every template. Should a template ask before the catalogue is in, it gets a blank and is
 * drawn again with the text as soon as the catalogue arrives (the read above is reactive).
 */
export function lazyT(key: string, named?: Record<string, unknown>): string {
  const t = translate.value
  if (t) return t(key, named)
  if (!asked) {
    asked = true
    import('./index').catch(() => (asked = false))
  }
  return ''
}
