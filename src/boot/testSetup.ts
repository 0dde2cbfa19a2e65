import { beforeEach } from 'vitest'

// Unit tests run the same boot step as the app, so requests carry the login the test's store holds.
// Imported late, once the test file's own module mocks are in place, so the store it reaches is the
// one the test sees.
beforeEach(async () => {
  const { installRequestSession } = await import('./requestSession')
  installRequestSession()
})
