import { toRaw } from 'vue'

// A JSON reader that remembers the order in which each object's keys were written. JSON.parse
// hands integer-like keys ("38", "40") back in numeric order before the others, so a SKU table of
// sizes would lose the order the server sent it in, and with it the first SKU in stock.

const keyOrder = new WeakMap<object, string[]>()

// control characters must be escaped inside a JSON string, so the pattern names them
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y
const SPACE = /[ \t\n\r]*/y

export function parseKeepingKeyOrder(text: string): unknown {
  let i = 0

  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${i}`)
  }
  const skipSpace = () => {
    SPACE.lastIndex = i
    SPACE.exec(text)
    i = SPACE.lastIndex
  }
  const take = (re: RegExp): string => {
    re.lastIndex = i
    const m = re.exec(text)
    if (!m) return fail()
    i = re.lastIndex
    return m[0]
  }
  const literal = (word: string, value: unknown): unknown => {
    if (!text.startsWith(word, i)) return fail()
    i += word.length
    return value
  }

  function value(): unknown {
    skipSpace()
    switch (text[i]) {
      case '{':
        return object()
      case '[':
        return array()
      case '"':
        return JSON.parse(take(STRING)) as string
      case 't':
        return literal('true', true)
      case 'f':
        return literal('false', false)
      case 'n':
        return literal('null', null)
      default:
        return Number(take(NUMBER))
    }
  }

  function array(): unknown[] {
    const out: unknown[] = []
    i++
    skipSpace()
    if (text[i] === ']') {
      i++
      return out
    }
    for (;;) {
      out.push(value())
      skipSpace()
      if (text[i] === ',') i++
      else if (text[i] === ']') {
        i++
        return out
      } else fail()
    }
  }

  function object(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    const keys: string[] = []
    i++
    skipSpace()
    if (text[i] === '}') {
      i++
      keyOrder.set(out, keys)
      return out
    }
    for (;;) {
      skipSpace()
      if (text[i] !== '"') fail()
      const key = JSON.parse(take(STRING)) as string
      skipSpace()
      if (text[i] !== ':') fail()
      i++
      const v = value()
      if (!Object.prototype.hasOwnProperty.call(out, key)) keys.push(key)
      // an own property even for "__proto__", as JSON.parse does: never the prototype
      Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true })
      skipSpace()
      if (text[i] === ',') i++
      else if (text[i] === '}') {
        i++
        keyOrder.set(out, keys)
        return out
      } else fail()
    }
  }

  const result = value()
  skipSpace()
  if (i !== text.length) fail()
  return result
}

/** The keys of an object in the order they were written, when it came from parseKeepingKeyOrder. */
export function keysInOrder(obj: object | null | undefined): string[] {
  if (!obj || typeof obj !== 'object') return []
  return keyOrder.get(toRaw(obj)) ?? Object.keys(obj)
}
