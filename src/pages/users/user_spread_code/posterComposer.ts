import { canvasToTempFilePath, getImageInfo } from '@/platform'

// Drawing one promotion poster: the background stretched to 750 × 1190, the QR code at the foot and
// three lines of text beside it, exported as a JPG. One canvas serves every slide, so compositions
// run one after another: a fast swipe queues its slide's poster behind the running one instead of
// drawing over it.

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190

export interface PosterText {
  nickname: string
  spreadCode: string
}

export type PosterFailure = 'image' | 'export'

export class PosterError extends Error {
  constructor(readonly reason: PosterFailure) {
    super(reason === 'image' ? '无法获取图片信息' : '海报生成失败')
  }
}

export interface PosterDeps {
  wait: (ms: number) => Promise<void>
  getImageInfo: typeof getImageInfo
  canvasToTempFilePath: typeof canvasToTempFilePath
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const defaultDeps: PosterDeps = { wait: sleep, getImageInfo, canvasToTempFilePath }

/** Draws the poster of `background` on the canvas and resolves with the exported file. */
export async function drawPoster(
  canvas: HTMLCanvasElement,
  background: string | undefined,
  qrCode: string,
  text: PosterText,
  deps: PosterDeps = defaultDeps,
): Promise<string> {
  const bg = await deps.getImageInfo(background ?? '').catch(() => {
    throw new PosterError('image')
  })
  const qr = await deps.getImageInfo(qrCode).catch(() => {
    throw new PosterError('image')
  })
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PosterError('export')
  ctx.clearRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(bg.image, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(qr.image, 110, 925, 140, 140)
  ctx.font = '28px sans-serif'
  ctx.fillStyle = '#333333'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(text.nickname, 270, 960)
  ctx.fillText('邀请您加入', 270, 1000)
  ctx.fillText('邀请码:' + text.spreadCode, 270, 1040)
  await deps.wait(100)
  try {
    const { tempFilePath } = await deps.canvasToTempFilePath(canvas, {
      fileType: 'jpg',
      destWidth: POSTER_WIDTH,
      destHeight: POSTER_HEIGHT,
    })
    return tempFilePath
  } catch {
    throw new PosterError('export')
  }
}

/** Runs jobs one at a time in the order they were asked; a failed job does not stop the next. */
export function createSerialQueue(): <T>(job: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(job: () => Promise<T>) => {
    const run = tail.then(job, job)
    tail = run.catch(() => undefined)
    return run
  }
}
