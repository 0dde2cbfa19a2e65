import QRCode from 'qrcode'

// Draws a text as a QR code into a square canvas of `size` px with a white `margin` px all round,
// and hands back the picture as a data address.

export interface MakeQrOptions {
  canvas: HTMLCanvasElement
  text: string
  size: number
  margin: number
}

export async function makeQrCode({ canvas, text, size, margin }: MakeQrOptions): Promise<string> {
  if (!text) throw new Error('no QR text')
  const inner = document.createElement('canvas')
  await QRCode.toCanvas(inner, text, { width: size - 2 * margin, margin: 0, errorCorrectionLevel: 'M' })
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(inner, margin, margin, size - 2 * margin, size - 2 * margin)
  return canvas.toDataURL('image/png')
}
