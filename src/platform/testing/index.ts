// What unit tests use in place of the phone: fakes installed through each service's own setter
// (`setFeedback`, `setImagePicker`, `setFetch`, …; passing nothing restores the real one), and a
// page record for mounting one screen.
export { fakeFeedback, type FakeFeedback } from './feedback'
export { createTestPage, providePage, firePageHook } from '../router/testing'
export { setImagePicker } from '../media'
