import { diyUrl, getDiy, getIndexData } from '@/api/home'
import { holdFirstScreen } from '@/platform/idle'
// the rules come with the boot: the banner is asked for the moment the layout is in
import { blocksOf, firstPictureOf } from './components/layout'
import { firstBannerPainted } from '@/components/home/swiperBg/firstPicture'

// The home screen's first two calls (its layout, and the index configuration that takes its
// skeleton down) need nothing but the page id, so the boot may send them before the home chunk
// has arrived and mounted. The home screen takes each answer once; any later load asks the server
// afresh.

/** an answer older than this is not handed over: the shopper may have been away a while */
const FRESH_MS = 30_000

interface Early<T> {
  at: number
  answer: Promise<T>
}

let layout: (Early<Awaited<ReturnType<typeof getDiy>>> & { id: string }) | null = null
let config: Early<Awaited<ReturnType<typeof getIndexData>>> | null = null

function keep<T>(answer: Promise<T>): Early<T> {
  // whoever takes the answer reports its failure; until then a rejection is not an unhandled one
  answer.catch(() => undefined)
  return { at: Date.now(), answer }
}

const fresh = (e: { at: number } | null, now = Date.now()) => !!e && now - e.at <= FRESH_MS

/** What the page itself asked for before the app ran (see the script in index.html), taken once. */
function takeFetchedAhead(url: string): Promise<Response> | undefined {
  const w = globalThis as { __brisvaneHomeLayout?: { url: string; response: Promise<Response> } }
  const ahead = w.__brisvaneHomeLayout
  delete w.__brisvaneHomeLayout
  if (!ahead || ahead.url !== url) {
    // asked for at another address (a build with other settings): its answer is not this call's
    ahead?.response.catch(() => undefined)
    return undefined
  }
  return ahead.response
}

/** Sends the home page's layout and index configuration calls ahead of the screen. */
export function sendHomeCallsEarly(): void {
  layout = { ...keep(getDiy(0, takeFetchedAhead(diyUrl(0)))), id: '0' }
  config = keep(getIndexData())
  prepareFirstScreen(layout.answer)
}

// With the layout's answer: the banner's picture first, the largest paint of the first screen,
// beside the blocks' drawing rather than after it. The blocks further down and their chunks come
// once the first screen is in.
// the early layout was not the page the home opened: its banner will never be drawn
let dropEarly: (() => void) | null = null

function prepareFirstScreen(answer: ReturnType<typeof getDiy>): void {
  const dropped = new Promise<void>((resolve) => (dropEarly = resolve))
  // what comes after the first screen waits for its banner, too
  holdFirstScreen(
    Promise.race([
      answer.then(({ data }) => {
        const url = firstPictureOf(blocksOf(data?.value))
        if (!url) return
        warmPicture(url)
        // on the screen, not only fetched: until then nothing else is asked for
        return Promise.race([firstBannerPainted, dropped])
      }),
      dropped,
    ]),
  )
}

let warmed = ''

// A preload link is asked for as it is added, where a picture's own fetch would wait until the
// blocks drawn in the same turn have been built.
function warmPicture(url: string): void {
  if (!url || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = 'high'
  document.head.appendChild(link)
  warmed = url
}

/** The picture fetched ahead for the first screen, if any. */
export const warmedPicture = (): string => warmed

/** The layout of page `id`: the early answer when it was for the same page, else a new call. */
export function homeLayoutCall(id: number | string): ReturnType<typeof getDiy> {
  const early = layout
  layout = null
  if (early && fresh(early) && early.id === String(id)) return early.answer
  // nothing waits for a banner of a page that is not shown
  dropEarly?.()
  return getDiy(id)
}

/** The index configuration: the early answer the first time, else a new call. */
export function homeConfigCall(): ReturnType<typeof getIndexData> {
  const early = config
  config = null
  return early && fresh(early) ? early.answer : getIndexData()
}
