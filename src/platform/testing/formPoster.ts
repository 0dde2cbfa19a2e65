import { setFormPoster, type FormPost } from '../http'

export interface FakeFormPoster {
  /** every form posted to an outside service, in order */
  readonly posted: FormPost[]
  /** what the service answers from now on (nothing until told) */
  willAnswer(reply: unknown): void
  /** puts the platform's own client back */
  restore(): void
}

/** An outside service that is never reached; it remembers each form and answers as told. */
export function fakeFormPoster(): FakeFormPoster {
  const posted: FormPost[] = []
  let reply: unknown
  setFormPoster(async (request) => {
    posted.push(request)
    return reply
  })
  return {
    posted,
    willAnswer(next) {
      reply = next
    },
    restore: () => setFormPoster(),
  }
}
