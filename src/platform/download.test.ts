import { describe, expect, it, vi } from 'vitest'
import {
  DOWNLOAD_NETWORK_FAILED,
  DOWNLOAD_TIMED_OUT,
  createFetchDownloader,
  type DownloadState,
} from './download'

/**
 * retry counts the extra attempts, so 2 allows three fetches in total; an interval of 0 keeps the
 * tests from waiting between them.
 */
const OPTIONS = { filename: '_doc/a.apk', retry: 2, retryInterval: 0, timeout: 200 }

/**
 * Each part is queued as its own chunk, which lets a test expect one progress report per part, and
 * content-length supplies the total.
 */
function chunked(parts: number[][], status = 200): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const p of parts) c.enqueue(new Uint8Array(p))
      c.close()
    },
  })
  const size = parts.reduce((n, p) => n + p.length, 0)
  return new Response(stream, { status, headers: { 'content-length': String(size) } })
}

describe('the package downloader', () => {
  it('reports each state with the progress and hands back the whole package', async () => {
    const seen: [DownloadState, number, number][] = []
    const download = createFetchDownloader(async () =>
      chunked([
        [1, 2],
        [3, 4, 5],
      ]),
    )
    const task = await download('https://dl.example.com/a.apk', OPTIONS, (t) =>
      seen.push([t.state, t.downloadedSize, t.totalSize]),
    )
    // Tuples are state, received bytes and total. The total is 0 until the response arrives, then
    // 2 + 3 = 5; received grows from 2 to 5 with the chunks.
    expect(seen).toEqual([
      [1, 0, 0],
      [2, 0, 5],
      [3, 2, 5],
      [3, 5, 5],
      [4, 5, 5],
    ])
    expect(task.status).toBe(200)
    expect(Array.from(task.bytes!)).toEqual([1, 2, 3, 4, 5])
  })

  it('tries again after a server error and succeeds', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('busy', { status: 503 }))
      .mockResolvedValueOnce(chunked([[9]]))
    const task = await createFetchDownloader(fetch)('https://dl.example.com/a.apk', OPTIONS, () => undefined)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(task.status).toBe(200)
    expect(task.description).toBe('')
  })

  it('does not try again after a refusal and keeps its status', async () => {
    // A new Response is built per call because a body can be read only once.
    const fetch = vi.fn(async () => new Response('no', { status: 404 }))
    const task = await createFetchDownloader(fetch)('https://dl.example.com/a.apk', OPTIONS, () => undefined)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(task.status).toBe(404)
    expect(task.bytes).toBeNull()
    // State 4 is also reached after a failure, so it marks the end and not success; status and
    // bytes tell the two apart.
    expect(task.state).toBe(4)
  })

  it('gives up after the retries when nothing answers', async () => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    const task = await createFetchDownloader(fetch)('https://dl.example.com/a.apk', OPTIONS, () => undefined)
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(task.status).toBe(0)
    expect(task.description).toBe(DOWNLOAD_NETWORK_FAILED)
  })

  it('gives up an attempt that stops sending for longer than the time-out', async () => {
    // This promise settles solely through the abort signal, so the test would hang if the time-out
    // did not abort the attempt.
    const stalled = (_u: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) =>
        init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    const task = await createFetchDownloader(stalled)(
      'https://dl.example.com/a.apk',
      { ...OPTIONS, retry: 0, timeout: 20 },
      () => undefined,
    )
    expect(task.status).toBe(0)
    expect(task.description).toBe(DOWNLOAD_TIMED_OUT)
  })
})
