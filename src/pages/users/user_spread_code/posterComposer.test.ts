/*
 * Checks the poster drawing on a fake canvas that logs its calls, and the queue that keeps
 * compositions apart. The drawing tests pass their own image loader, exporter and wait through
 * PosterDeps, so no real picture, canvas or delay is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { PosterError, createSerialQueue, drawPoster, type PosterDeps } from './posterComposer'

function fakeCanvas() {
  // Images and texts share one list, so the order of drawing is checked too: the background has to
  // come first or it would cover the rest.
  const drawn: unknown[][] = []
  const ctx = {
    clearRect: vi.fn(),
    drawImage: (...args: unknown[]) => drawn.push(['image', ...args]),
    fillText: (...args: unknown[]) => drawn.push(['text', ...args]),
    font: '',
    fillStyle: '',
    textBaseline: '',
  }
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, drawn }
}

/**
 * `over` is spread last, so a test replaces just the step it wants to fail.
 */
function deps(over: Partial<PosterDeps> = {}): PosterDeps {
  return {
    // Resolves at once, so the tests skip the 100 ms pause before the export.
    wait: async () => undefined,
    getImageInfo: vi.fn(async (src: string) => ({
      width: 1,
      height: 1,
      path: src,
      image: { src } as HTMLImageElement,
    })),
    canvasToTempFilePath: vi.fn(async () => ({ tempFilePath: 'blob:poster' })),
    ...over,
  }
}

describe('composing a poster', () => {
  it('draws the background, the QR code and the three lines where the poster has them', async () => {
    const { canvas, drawn } = fakeCanvas()
    const d = deps()
    await expect(
      drawPoster(canvas, 'bg.png', 'data:qr', { nickname: '林小满', spreadCode: 'BV10001' }, d),
    ).resolves.toBe('blob:poster')
    expect(drawn).toEqual([
      ['image', { src: 'bg.png' }, 0, 0, 750, 1190],
      ['image', { src: 'data:qr' }, 110, 925, 140, 140],
      ['text', '林小满', 270, 960],
      ['text', '邀请您加入', 270, 1000],
      ['text', '邀请码:BV10001', 270, 1040],
    ])
    expect(d.canvasToTempFilePath).toHaveBeenCalledWith(canvas, {
      fileType: 'jpg',
      destWidth: 750,
      destHeight: 1190,
    })
  })

  // Refuses an empty source as well, because drawPoster turns a missing background into '' before
  // it asks for the image.
  const readable = vi.fn(async (src: string) => {
    if (!src || src.includes('broken')) throw new Error('not readable')
    return { width: 1, height: 1, path: src, image: {} as HTMLImageElement }
  })
  it.each<[string, string | undefined, Partial<PosterDeps>, 'image' | 'export']>([
    ['a background that cannot be read', 'broken.png', {}, 'image'],
    ['no background at all (an empty list)', undefined, {}, 'image'],
    [
      'an export the canvas refuses',
      'bg.png',
      { canvasToTempFilePath: vi.fn(async () => Promise.reject(new Error('tainted'))) },
      'export',
    ],
  ])('fails with its reason for %s', async (_case, background, over, reason) => {
    const { canvas } = fakeCanvas()
    await expect(
      drawPoster(
        canvas,
        background,
        'data:qr',
        { nickname: '', spreadCode: 'BV1' },
        deps({ getImageInfo: readable, ...over }),
      ),
    ).rejects.toEqual(new PosterError(reason))
  })
})

describe('the composition queue', () => {
  it('runs a slide swiped to only after the running one, whatever finishes first, and past a failure', async () => {
    const run = createSerialQueue()
    const log: string[] = []
    // Lets the test decide when the first job ends; it is assigned once that job has started.
    let releaseFirst!: () => void
    const first = run(
      () =>
        new Promise<void>((resolve) => {
          log.push('start 0')
          releaseFirst = () => {
            log.push('end 0')
            resolve()
          }
        }),
    )
    const failing = run(async () => {
      log.push('start 1')
      throw new Error('no picture')
    })
    const third = run(async () => {
      log.push('start 2')
    })
    // One turn of the microtask queue is enough for the first job to start. Jobs 1 and 2 are
    // already queued, and neither would wait for anything of its own, so a log holding only 'start
    // 0' shows that the queue holds them back.
    await Promise.resolve()
    expect(log).toEqual(['start 0'])
    releaseFirst()
    await first
    // The caller of the failed job still gets its error, while the queue swallows it for its own
    // chain and goes on to job 2.
    await expect(failing).rejects.toThrow('no picture')
    await third
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'start 2'])
  })
})
