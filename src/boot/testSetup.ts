import { beforeEach } from 'vitest'

// Unit tests run the same boot steps as the app, so requests carry the login the test's store holds
// and the store's actions reach the server operations. Imported late, once the test file's own
// module mocks are in place, so the store and the operations it reaches are the ones the test sees.
beforeEach(async () => {
  const { installRequestSession } = await import('./requestSession')
  installRequestSession()
  const { installStoreServer } = await import('./storeServer')
  installStoreServer()
})
