import { setExternalOpener } from '../system'

export interface FakeOpener {
  /** every address handed to the browser, in order */
  readonly opened: string[]
  /** every number handed to the dialler, in order */
  readonly dialled: string[]
  restore(): void
}

/** A browser and dialler that open nothing and remember what they were given. */
export function fakeOpener(): FakeOpener {
  const opened: string[] = []
  const dialled: string[] = []
  setExternalOpener({
    openURL: async (url) => void opened.push(url),
    makePhoneCall: (n) => void dialled.push(n),
  })
  return { opened, dialled, restore: () => setExternalOpener() }
}
