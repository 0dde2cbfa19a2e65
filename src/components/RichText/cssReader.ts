// Reads a style attribute the way the browser's CSS tokenizer does: escapes decoded, comments gone,
// strings and url() tokens whole. The allow-list judges what comes out of here, never the raw text,
// so `posit\69 on:f\69xed` is judged as `position:fixed`. Anything the reader cannot make sense of
// (an unclosed string, a block, an at-rule) makes its declaration unreadable, and it is dropped.

export type CssValue =
  | { type: 'ident' | 'string' | 'url' | 'hash'; value: string }
  | { type: 'number' | 'percentage'; value: number }
  | { type: 'dimension'; value: number; unit: string }
  | { type: 'function'; name: string; args: CssValue[] }
  | { type: 'comma' | 'slash' }

export interface CssDeclaration {
  /** lower-cased, escapes decoded */
  name: string
  /** the value's terms and separators, whitespace left out; null when it cannot be read */
  value: CssValue[] | null
}

/**
 * A function is still flat here: its start, its arguments and the closing bracket are separate
 * tokens, which readValue later folds into one nested term.
 */
type Token =
  | CssValue
  | { type: 'function-start'; name: string }
  | { type: 'space' | 'colon' | 'semicolon' | 'bad' }
  | { type: 'open' | 'close'; bracket: string }
  | { type: 'delim'; value: string }

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9'
const isHex = (c: string | undefined) => c !== undefined && /^[0-9a-f]$/i.test(c)
/**
 * Carriage returns and form feeds are not tested for because tokenize has already turned them into
 * newlines.
 */
const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n'
const isNameStart = (c: string | undefined) =>
  c !== undefined && (/^[a-z_]$/i.test(c) || c.charCodeAt(0) >= 0x80)
const isNameChar = (c: string | undefined) => isNameStart(c) || isDigit(c) || c === '-'
const isNonPrintable = (c: string) => {
  const n = c.charCodeAt(0)
  return n <= 8 || n === 0x0b || (n >= 0x0e && n <= 0x1f) || n === 0x7f
}
const validEscape = (a: string | undefined, b: string | undefined) =>
  a === '\\' && b !== undefined && b !== '\n'

/**
 * A leading hyphen needs a name-starting character, a second hyphen or an escape after it, so
 * -webkit and --p are names while -5 is not.
 */
function startsName(a: string | undefined, b: string | undefined, c: string | undefined): boolean {
  if (a === '-') return isNameStart(b) || b === '-' || validEscape(b, c)
  return isNameStart(a) || validEscape(a, b)
}

function startsNumber(a: string | undefined, b: string | undefined, c: string | undefined): boolean {
  if (a === '+' || a === '-') return isDigit(b) || (b === '.' && isDigit(c))
  if (a === '.') return isDigit(b)
  return isDigit(a)
}

function tokenize(source: string): Token[] {
  const s = source.replace(/\r\n?|\f/g, '\n').replace(/\0/g, '\uFFFD')
  const tokens: Token[] = []
  let i = 0
  const at = (k = 0): string | undefined => s[i + k]

  // Up to six hex digits make one code point, and a single space after them belongs to the escape:
  // \69 on gives ion, and \65x gives ex because x is no hex digit.
  function escape(): string {
    // the backslash is already consumed
    if (isHex(at())) {
      let hex = ''
      while (hex.length < 6 && isHex(at())) hex += s[i++]
      if (isSpace(at())) i++
      const code = parseInt(hex, 16)
      // Zero, surrogates and values past 0x10ffff become the replacement character;
      // String.fromCodePoint would throw on the last.
      return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff
        ? '\uFFFD'
        : String.fromCodePoint(code)
    }
    if (at() === undefined) return '\uFFFD'
    return s[i++]
  }

  function name(): string {
    let out = ''
    for (;;) {
      if (isNameChar(at())) out += s[i++]
      else if (validEscape(at(), at(1))) {
        i++
        out += escape()
      } else return out
    }
  }

  function number(): number {
    // Callers check startsNumber first, so the match cannot be null. The exponent needs digits,
    // which leaves the e of 15em to the unit.
    const m = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(s.slice(i))!
    // "1." is not a number in CSS: the dot belongs to whatever follows
    let text = m[0]
    const dot = /^([+-]?\d+)\.(?!\d)/.exec(text)
    if (dot) text = dot[1]
    i += text.length
    return Number(text)
  }

  function numeric(): Token {
    const value = number()
    if (startsName(at(), at(1), at(2))) return { type: 'dimension', value, unit: name().toLowerCase() }
    if (at() === '%') {
      i++
      return { type: 'percentage', value }
    }
    return { type: 'number', value }
  }

  // The opening quote is already consumed. A backslash before a line break joins the lines and
  // adds nothing, while a bare line break or the end of the text makes the string bad.
  function str(quote: string): Token {
    let out = ''
    for (;;) {
      const c = at()
      if (c === undefined) return { type: 'bad' }
      if (c === quote) {
        i++
        return { type: 'string', value: out }
      }
      if (c === '\n') return { type: 'bad' }
      i++
      if (c === '\\') {
        if (at() === '\n') i++
        else if (at() !== undefined) out += escape()
      } else out += c
    }
  }

  // Reads the unquoted form after its opening bracket. Spaces are allowed at both ends but not
  // within, so url( a.png ) is read and url(a b.png) is bad.
  function url(): Token {
    let out = ''
    while (isSpace(at())) i++
    for (;;) {
      const c = at()
      if (c === undefined) return { type: 'bad' }
      if (c === ')') {
        i++
        return { type: 'url', value: out }
      }
      if (isSpace(c)) {
        while (isSpace(at())) i++
        if (at() === ')') continue
        return badUrl()
      }
      if (c === '"' || c === "'" || c === '(' || isNonPrintable(c)) return badUrl()
      if (c === '\\') {
        if (!validEscape(c, at(1))) return badUrl()
        i++
        out += escape()
        continue
      }
      out += c
      i++
    }
  }

  // Skips to the closing bracket so that a semicolon within the broken address does not start a
  // new declaration; stepping over escapes in pairs keeps \) from ending it early.
  function badUrl(): Token {
    while (at() !== undefined && at() !== ')') {
      if (validEscape(at(), at(1))) i++
      i++
    }
    i++
    return { type: 'bad' }
  }

  function identLike(): Token {
    const word = name()
    if (at() !== '(') return { type: 'ident', value: word }
    i++
    // Quoted and unquoted addresses come out in different shapes: url(a.png) is a url term,
    // url("a.png") a function named url with a string argument, so whoever judges addresses must
    // handle both.
    if (word.toLowerCase() === 'url') {
      while (isSpace(at()) && isSpace(at(1))) i++
      const next = isSpace(at()) ? at(1) : at()
      if (next !== '"' && next !== "'") return url()
    }
    return { type: 'function-start', name: word.toLowerCase() }
  }

  while (i < s.length) {
    const c = s[i]
    // A comment yields no token, yet it still ends the one before it. If it is never closed, the
    // rest of the text becomes a single bad token.
    if (c === '/' && at(1) === '*') {
      const end = s.indexOf('*/', i + 2)
      if (end < 0) {
        tokens.push({ type: 'bad' })
        break
      }
      i = end + 2
    } else if (isSpace(c)) {
      while (isSpace(at())) i++
      tokens.push({ type: 'space' })
    } else if (c === '"' || c === "'") {
      i++
      tokens.push(str(c))
    } else if (c === '#' && (isNameChar(at(1)) || validEscape(at(1), at(2)))) {
      i++
      tokens.push({ type: 'hash', value: name() })
    } else if (startsNumber(c, at(1), at(2))) {
      tokens.push(numeric())
    } else if (c === '-' && at(1) === '-' && at(2) === '>') {
      // Tested before names, since two hyphens would otherwise start one.
      i += 3
      tokens.push({ type: 'bad' })
    } else if (startsName(c, at(1), at(2))) {
      tokens.push(identLike())
    } else if (c === '<' && s.startsWith('<!--', i)) {
      i += 4
      tokens.push({ type: 'bad' })
    } else {
      i++
      if ('([{'.includes(c)) tokens.push({ type: 'open', bracket: c })
      else if (')]}'.includes(c)) tokens.push({ type: 'close', bracket: c })
      else if (c === ':') tokens.push({ type: 'colon' })
      else if (c === ';') tokens.push({ type: 'semicolon' })
      else if (c === ',') tokens.push({ type: 'comma' })
      // at-rules and a backslash that escapes nothing have no place in an allowed value
      else if (c === '@' || c === '\\') tokens.push({ type: 'bad' })
      else tokens.push({ type: 'delim', value: c })
    }
  }
  return tokens
}

/** The value's tokens as terms and separators, or null when they do not form a readable value. */
function readValue(tokens: Token[]): CssValue[] | null {
  // Shared by the nested calls: an inner list starts after the function's opening and leaves pos
  // just past its closing bracket, where the outer one goes on.
  let pos = 0
  function list(inFunction: boolean): CssValue[] | null {
    const out: CssValue[] = []
    while (pos < tokens.length) {
      const t = tokens[pos++]
      switch (t.type) {
        case 'space':
          break
        case 'close':
          return inFunction && t.bracket === ')' ? out : null
        case 'function-start': {
          const args = list(true)
          if (!args) return null
          out.push({ type: 'function', name: t.name, args })
          break
        }
        case 'delim':
          // The slash is the one delimiter kept, so arithmetic is unreadable: the + in calc(10px +
          // 50vh) gives null for the inner list, and with it for the whole value.
          if (t.value !== '/') return null
          out.push({ type: 'slash' })
          break
        case 'open':
        case 'colon':
        case 'semicolon':
        case 'bad':
          return null
        default:
          out.push(t)
      }
    }
    // a function still open at the end of the value
    return inFunction ? null : out
  }
  // No tokens at all give an empty list, not null.
  return list(false)
}

/** Drops a trailing `!important`: server markup never outranks the app's own rules. */
function withoutImportant(tokens: Token[]): Token[] {
  let end = tokens.length
  while (end > 0 && tokens[end - 1].type === 'space') end--
  const last = tokens[end - 1]
  if (last?.type !== 'ident' || last.value.toLowerCase() !== 'important') return tokens
  let bang = end - 2
  while (bang >= 0 && tokens[bang].type === 'space') bang--
  const mark = tokens[bang]
  return mark?.type === 'delim' && mark.value === '!' ? tokens.slice(0, bang) : tokens
}

/** The declarations of a style attribute, in order; a part that is no declaration is left out. */
export function readDeclarations(style: string): CssDeclaration[] {
  const tokens = tokenize(style)
  const out: CssDeclaration[] = []
  let start = 0
  let depth = 0
  // Runs one step past the last token, where t is undefined, so that a final declaration without a
  // semicolon is collected too.
  for (let k = 0; k <= tokens.length; k++) {
    const t = tokens[k]
    // Semicolons inside brackets do not end a declaration. The depth never falls below 0, so a
    // stray closing bracket cannot hide the semicolons after it; an unclosed opening one takes the
    // rest of the text into its own declaration.
    if (t && (t.type === 'function-start' || t.type === 'open')) depth++
    else if (t?.type === 'close') depth = Math.max(0, depth - 1)
    if (t && !(t.type === 'semicolon' && depth === 0)) continue
    const part = tokens.slice(start, k)
    start = k + 1
    depth = 0
    let p = 0
    while (part[p]?.type === 'space') p++
    const head = part[p]
    if (head?.type !== 'ident') continue
    p++
    while (part[p]?.type === 'space') p++
    if (part[p]?.type !== 'colon') {
      out.push({ name: head.value.toLowerCase(), value: null })
      continue
    }
    // Property names, units and function names are lower-cased but word values are not:
    // POSITION:FIXED gives the name position with the value FIXED, so a check on words has to
    // allow for case.
    out.push({ name: head.value.toLowerCase(), value: readValue(withoutImportant(part.slice(p + 1))) })
  }
  return out
}
