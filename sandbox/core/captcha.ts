/*
 * Makes random digit codes, random keys and the picture of a code, as PNG bytes or as a data
 * address. Drawing collects inked pixels in a map, digits first and noise lines over them, and the
 * PNG writer takes its colours from that map. Nothing is stored here, so the caller must keep a
 * text together with its key.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { drawPng, type Rgb } from './png.ts'

// The picture captcha of the merchant login: four digits drawn into a PNG with a little jitter and a
// few noise lines, so a person reads it at a glance and a test has to ask the sandbox for the text.

const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 44
const SCALE = 4
const BACKGROUND: Rgb = [238, 243, 250]
const INKS: Rgb[] = [
  [49, 117, 180],
  [200, 60, 60],
  [40, 140, 90],
  [120, 70, 170],
]

/**
 * The upper bound of randomInt is exclusive, so each digit is 0 to 9; joining as text keeps
 * leading zeros.
 */
export function captchaText(length = 4): string {
  return Array.from({ length }, () => String(randomInt(0, 10))).join('')
}

export function captchaKey(): string {
  return randomBytes(16).toString('hex')
}

interface Stroke {
  x0: number
  y0: number
  x1: number
  y1: number
  ink: Rgb
}

/** Draws `text` (digits) as a PNG. */
export function captchaPng(text: string): Buffer {
  const cells = new Map<number, Rgb>()
  const put = (x: number, y: number, ink: Rgb) => {
    // Without the x check a pixel past the right edge would wrap into the next row: x 120, y 0
    // gives index 120, the same as x 0, y 1.
    if (x >= 0 && y >= 0 && x < CAPTCHA_WIDTH && y < CAPTCHA_HEIGHT) cells.set(y * CAPTCHA_WIDTH + x, ink)
  }
  const glyphWidth = 5 * SCALE
  // Equal gaps around and between the digits: four digits of 20 pixels leave 40 of 120, so the
  // five gaps are 8 each and the second digit starts near 36.
  const gap = (CAPTCHA_WIDTH - text.length * glyphWidth) / (text.length + 1)
  ;[...text].forEach((char, i) => {
    const rows = GLYPHS[char] ?? GLYPHS['0']
    const ink = INKS[i % INKS.length]
    const left = Math.round(gap + i * (glyphWidth + gap)) + randomInt(-2, 3)
    // A glyph is 28 high, which centres at 8; the jitter moves it between 5 and 11, still inside
    // the 44 rows.
    const top = Math.round((CAPTCHA_HEIGHT - 7 * SCALE) / 2) + randomInt(-3, 4)
    rows.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) put(left + gx * SCALE + dx, top + gy * SCALE + dy, ink)
      }),
    )
  })
  const strokes: Stroke[] = Array.from({ length: 3 }, (_, i) => ({
    x0: 0,
    y0: randomInt(0, CAPTCHA_HEIGHT),
    x1: CAPTCHA_WIDTH - 1,
    y1: randomInt(0, CAPTCHA_HEIGHT),
    ink: INKS[(i + 1) % INKS.length],
  }))
  for (const s of strokes) {
    for (let x = 0; x < CAPTCHA_WIDTH; x++) {
      // Steps along x and interpolates y: from 10 to 20, x 60 gives 10 + 10 * 60 / 119, rounded to
      // 15.
      put(x, Math.round(s.y0 + ((s.y1 - s.y0) * (x - s.x0)) / (s.x1 - s.x0)), s.ink)
    }
  }
  return drawPng(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, (x, y) => cells.get(y * CAPTCHA_WIDTH + x) ?? BACKGROUND)
}

export function captchaDataUrl(text: string): string {
  return `data:image/png;base64,${captchaPng(text).toString('base64')}`
}
