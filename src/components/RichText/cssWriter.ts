import type { CssValue } from './cssReader'
import { httpAddress, splitByComma } from './cssValues'

// A judged value written out afresh: no escapes, comments or `!important` survive, so the browser
// applies exactly the terms that were judged.

const PLAIN_IDENT = /^-?[a-z][a-z0-9-]*$/i
const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui'])

// Written out the way the CSS syntax serialises a string: nothing inside can end it or escape.
function quoted(text: string): string {
  let out = '"'
  for (const c of text) {
    const code = c.charCodeAt(0)
    if (c === '\\' || c === '"') out += `\\${c}`
    else if (code < 0x20 || code === 0x7f) out += `\\${code.toString(16)} `
    else out += c
  }
  return out + '"'
}

const num = (n: number) => String(Number(n.toPrecision(10)))

export function written(values: CssValue[]): string {
  let out = ''
  let afterTerm = false
  for (const v of values) {
    if (v.type === 'comma' || v.type === 'slash') {
      out += v.type === 'comma' ? ',' : '/'
      afterTerm = false
      continue
    }
    // two terms read apart (by a space or a comment) stay apart
    if (afterTerm) out += ' '
    out += term(v)
    afterTerm = true
  }
  return out
}

function term(v: CssValue): string {
  switch (v.type) {
    case 'ident':
      if (!PLAIN_IDENT.test(v.value)) throw new Error('unwritable')
      return v.value.toLowerCase()
    case 'string':
      return quoted(v.value)
    case 'url':
      return `url(${quoted(httpAddress(v.value) ?? '')})`
    case 'hash':
      return `#${v.value.toLowerCase()}`
    case 'number':
      return num(v.value)
    case 'percentage':
      return `${num(v.value)}%`
    case 'dimension':
      return `${num(v.value)}${v.unit}`
    case 'function':
      if (v.name === 'url' && v.args[0]?.type === 'string')
        return `url(${quoted(httpAddress(v.args[0].value) ?? '')})`
      if (v.name === 'image-set' || v.name === '-webkit-image-set')
        return `${v.name}(${written(v.args.map((a) => (a.type === 'string' ? { ...a, value: httpAddress(a.value) ?? '' } : a)))})`
      return `${v.name}(${written(v.args)})`
    default:
      return ''
  }
}

export function writtenFamily(value: CssValue[]): string {
  return splitByComma(value)
    .map((family) => {
      if (
        family.length === 1 &&
        family[0].type === 'ident' &&
        GENERIC_FAMILIES.has(family[0].value.toLowerCase())
      )
        return family[0].value.toLowerCase()
      // a family name of several words (or of any script) is written as one string
      return quoted(family.map((w) => (w.type === 'ident' || w.type === 'string' ? w.value : '')).join(' '))
    })
    .join(',')
}
