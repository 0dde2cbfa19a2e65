import { randomBytes, randomInt } from 'node:crypto'
import { drawPng } from './png.ts'

// The slider puzzle before an SMS code may be asked for: a picture with a square gap and the piece
// that fills it. The user drags the piece along the x axis; a drop within a few pixels of the gap
// solves it, and the solution buys one verification token for one code request.

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
export const PIECE_SIZE = 44
/** how far (in picture pixels) a drop may miss the gap and still count */
export const PUZZLE_TOLERANCE = 5
export const PUZZLE_TTL_MS = 2 * 60 * 1000
export const TOKEN_TTL_MS = 5 * 60 * 1000

export interface PuzzleRow {
  id: string
  /** the gap's left edge, in picture pixels */
  x: number
  y: number
  createdAt: number
}

export interface CaptchaTokenRow {
  token: string
  createdAt: number
}

/** Whether a drop at `dropped` solves a gap at `target`. */
export function solves(target: number, dropped: unknown): boolean {
  const x = Number(dropped)
  return Number.isFinite(x) && Math.abs(x - target) <= PUZZLE_TOLERANCE
}

export function newPuzzle(now = Date.now()): PuzzleRow {
  return {
    id: randomBytes(12).toString('hex'),
    // keep the gap clear of the start position so an undragged piece never solves it
    x: randomInt(PIECE_SIZE + 30, PUZZLE_WIDTH - PIECE_SIZE - 4),
    y: randomInt(8, PUZZLE_HEIGHT - PIECE_SIZE - 8),
    createdAt: now,
  }
}

export function newToken(now = Date.now()): CaptchaTokenRow {
  return { token: randomBytes(16).toString('hex'), createdAt: now }
}

type Pixel = readonly [number, number, number]

// A calm pattern of soft bands and dots, seeded by the puzzle so each picture looks different.
function backgroundPixel(px: number, py: number, seed: number): Pixel {
  const band = Math.sin((px + seed) / 23) + Math.cos((py * 1.7 + seed) / 17)
  const r = 120 + Math.round(50 * Math.sin(band + seed))
  const g = 160 + Math.round(40 * Math.cos(band * 0.8))
  const b = 200 + Math.round(40 * Math.sin(band * 1.3 + 1))
  const dot = (px * 7 + py * 13 + seed) % 97 === 0 ? 60 : 0
  return [Math.min(255, r + dot), Math.min(255, g + dot), Math.min(255, b + dot)]
}

const seedOf = (p: PuzzleRow) => parseInt(p.id.slice(0, 6), 16) % 1000

/** The picture with the gap darkened. */
export function puzzleBackground(p: PuzzleRow): Buffer {
  const seed = seedOf(p)
  return drawPng(PUZZLE_WIDTH, PUZZLE_HEIGHT, (x, y) => {
    const [r, g, b] = backgroundPixel(x, y, seed)
    const inGap = x >= p.x && x < p.x + PIECE_SIZE && y >= p.y && y < p.y + PIECE_SIZE
    if (!inGap) return [r, g, b]
    const edge = x === p.x || y === p.y || x === p.x + PIECE_SIZE - 1 || y === p.y + PIECE_SIZE - 1
    return edge ? [255, 255, 255] : [r >> 2, g >> 2, b >> 2]
  })
}

/** The piece: the gap's own pixels, framed in white. */
export function puzzlePiece(p: PuzzleRow): Buffer {
  const seed = seedOf(p)
  return drawPng(PIECE_SIZE, PIECE_SIZE, (x, y) => {
    const edge = x < 2 || y < 2 || x >= PIECE_SIZE - 2 || y >= PIECE_SIZE - 2
    return edge ? [255, 255, 255] : backgroundPixel(p.x + x, p.y + y, seed)
  })
}
