import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

// The server writes a moment two ways: "YYYY-MM-DD HH:mm:ss" in local time (red packets; older
// records with slashes or dots), and ISO with its zone (the seckill band's end). Some phones' web
// views cannot read the first with new Date(text), so every screen reads server times here.

const LOCAL_FORMATS = ['YYYY-MM-DD', 'YYYY-M-D'].flatMap((day) => [`${day} HH:mm:ss`, `${day} HH:mm`, day])
const WITH_ZONE = /T.*(?:Z|[+-]\d{2}:?\d{2})$/i

/** The moment a server time text names, in ms since the epoch; NaN when it names none. */
export function parseServerTime(text: unknown): number {
  const s = String(text ?? '').trim()
  if (!s) return NaN
  if (WITH_ZONE.test(s)) {
    const d = dayjs(s)
    return d.isValid() ? d.valueOf() : NaN
  }
  // strict, so "2024-02-31" is no day at all instead of the 2nd of March
  const d = dayjs(s.replace(/^(\d{4})[/.](\d{1,2})[/.]/, '$1-$2-').replace('T', ' '), LOCAL_FORMATS, true)
  return d.isValid() ? d.valueOf() : NaN
}
